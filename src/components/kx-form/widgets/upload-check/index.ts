// The upload of a photo or a file with the server's similarity check, shared by the
// image picker and the file picker.
//
// Contract of uploadWithCheck(path, { mask }):
// - `path` is a local temporary file path (platform/files). Call it with your own loading
//   indicator showing, or none; it is always hidden by the time the promise settles and
//   before the similarity dialog opens.
// - Answers the stored file name: the check's `fileSysFileName` when the upload stored the
//   file at once, otherwise the registration's `fileSysFileName`.
// - Answers null when the file was dropped: no check answer, a failed registration (the
//   toast "上传失败" or the server's message is shown here), or the user cancelled the
//   dialog "与照片库照片相似，是否确认上传？". Never rejects.
// - `mask`: whether the "上传中" indicator after "确认" blocks taps.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { insertFile, judgeFileSimilar, type ImageInfoRequest, type UploadCheckResult } from '@/shared/helpers/service'
import { DeviceStore, Tools } from '@/shared/tools'

export const SIMILAR_TEXT = '与照片库照片相似，是否确认上传？'
export const UPLOAD_FAILED = '上传失败'

export interface UploadCheckOptions {
  mask?: boolean
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

function fail(message?: unknown): null {
  hideLoading()
  showToast({ title: typeof message === 'string' && message ? message : UPLOAD_FAILED, icon: 'none' })
  return null
}

type Pending = Pick<ImageInfoRequest, 'cacheFileName' | 'fileName' | 'isSimilar'>

/** Registers a checked file with the project's image records; its stored name, or null. */
async function register(pending: Pending): Promise<string | null> {
  const request: ImageInfoRequest = {
    ...pending,
    projectName: Tools.getStorage(DeviceStore.projectName) ?? '',
    projectId: Tools.getStorage(DeviceStore.projectId) ?? '',
    processName: Tools.getStorage(DeviceStore.processDefinitionKey) ?? '',
  }
  let res: Awaited<ReturnType<typeof insertFile>>
  try {
    res = await insertFile(request)
  } catch (e) {
    // a request that fails in transport counts as a missing answer
    console.log('登记失败', e)
    return fail()
  }
  if (!res) return fail()
  if (res.code !== 10000 || !present(res.data)) return fail(res.message)
  const name = res.data?.fileSysFileName
  if (!present(name)) return fail()
  hideLoading()
  return String(name)
}

function pendingOf(check: UploadCheckResult): Pending {
  return { cacheFileName: check.cacheFileName, fileName: check.localFileName, isSimilar: check.isSimilar }
}

export async function uploadWithCheck(path: string, options: UploadCheckOptions = {}): Promise<string | null> {
  const check = await judgeFileSimilar(path)
  if (!check) return fail()
  if (!present(check.similarContrast)) {
    // not compared: the upload has stored the file already
    if (!present(check.fileSysFileName)) return fail()
    hideLoading()
    return String(check.fileSysFileName)
  }
  if (!check.isSimilar) return register(pendingOf(check))
  const pending = pendingOf(check)
  hideLoading()
  const answer = await showModal({ title: '提示', content: SIMILAR_TEXT, confirmText: '确认' })
  if (!answer.confirm) return null
  showLoading({ title: '上传中', mask: !!options.mask })
  return register(pending)
}
