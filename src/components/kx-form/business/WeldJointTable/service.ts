// The requests and device steps of the PE weld-joint tables: a joint number from the
// business service, and the watermarked re-weld photo with its similarity check.
import { api } from '@/config/api'
import { chooseImage } from '@/platform/camera'
import { releaseTempFile } from '@/platform/files'
import { hideLoading, showLoading } from '@/platform/ui'
import { http, type ApiResponse } from '@/shared/helpers/http'
import { DeviceStore, Tools } from '@/shared/tools'
import { getAddress } from '@/shared/utils'
import { addWaterMark } from '../../widgets/img-picker/watermark'
import { uploadWithCheck } from '../../widgets/upload-check'

/** The canvas the re-weld photos are stamped on. */
export const WATERMARK_CANVAS = 'waterMarkCanvas'

/** A new joint number (`sourceCodeNum`: the joint being re-welded, '' for a new joint); null without one. */
export async function getCodeNumber(codeType: string, sourceCodeNum: string): Promise<string | null> {
  try {
    const res = await http<ApiResponse<unknown>>({ url: api.getCodeNumberUrl, data: { codeType, sourceCodeNum } })
    const answer = res.data
    if (answer && answer.code === 10000 && answer.data !== undefined && answer.data !== null && answer.data !== '') return String(answer.data)
  } catch (e) {
    console.log('生成编号失败', (e as { errMsg?: string })?.errMsg ?? e)
  }
  return null
}

/** The photo through the similarity check and the upload: its stored name, or null. */
export function judgeFileIsSimilar(path: string): Promise<string | null> {
  showLoading({ title: '处理中', mask: true })
  return uploadWithCheck(path, { mask: true })
}

/**
 * Takes one camera photo, stamps time, project and address on it at its own size and
 * exports it at half size, then uploads it: the stored name, or null (cancelled, not
 * stamped or not uploaded).
 */
export async function takeReweldPhoto(): Promise<string | null> {
  let taken: string
  try {
    const res = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] })
    taken = res.tempFilePaths[0] ?? ''
  } catch (e) {
    console.log('拍照取消或失败', e)
    return null
  }
  if (!taken) return null
  showLoading({ title: '处理水印...', mask: true })
  let stamped = ''
  try {
    const address = await getAddress(1).catch(() => '')
    // a window width of 0 keeps the photo's own size: the re-weld layout
    stamped = await addWaterMark(taken, WATERMARK_CANVAS, {
      windowWidth: 0,
      projectName: Tools.getStorage(DeviceStore.projectName) || '',
      address: address || '',
    })
  } catch (e) {
    console.log('水印处理失败', e)
  } finally {
    hideLoading()
    releaseTempFile(taken)
  }
  if (!stamped) return null
  try {
    return await judgeFileIsSimilar(stamped)
  } finally {
    hideLoading()
    releaseTempFile(stamped)
  }
}
