// What the file, video and recording widgets share: their value (stored file names
// joined by ","), the name a local file is uploaded under, the view address of a stored
// name, and the download of a stored file with the login headers.
import { api } from '@/config/api'
import { download } from '@/platform/download'
import { getTempFile, putTempFile, releaseTempFile } from '@/platform/files'
import { getFilePath } from '@/shared/helpers/service'
import { Tools } from '@/shared/tools'

/** The stored names of a value; a value that is no text (or list of texts) has none. */
export function splitNames(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.filter((v) => typeof v === 'string') : typeof value === 'string' ? value.split(',') : []
  return parts.filter((name) => name !== '')
}

export function joinNames(names: readonly string[]): string {
  return names.join(',')
}

/** A file name that cannot split a stored list: its "," become "，". */
export function storableName(name: string): string {
  return name.replace(/,/g, '，')
}

/**
 * Uploads a picked temporary file under a storable name (the service names the stored file
 * after the uploaded one), then lets the local file go: a video can be large.
 */
export async function uploadPicked<T>(path: string, upload: (path: string) => Promise<T>): Promise<T> {
  const file = getTempFile(path)
  const sent = file && file.name.includes(',') ? putTempFile(file.blob, storableName(file.name)) : path
  try {
    return await upload(sent)
  } finally {
    releaseTempFile(sent)
    releaseTempFile(path)
  }
}

/** The view address of a stored name; '' when the service has none or cannot be asked. */
export async function lookupAddress(name: string): Promise<string> {
  try {
    return await getFilePath(name)
  } catch (e) {
    console.log('获取文件地址失败', name, e)
    return ''
  }
}

/** Downloads an address with the login headers; the temporary path, or null. Never fails. */
export async function downloadWithLogin(url: string): Promise<string | null> {
  if (!url) return null
  try {
    const res = await download.downloadFile({ url, header: { token: Tools.getToken() || '', channel: api.channel } })
    if (res.statusCode === 200) return res.tempFilePath
    console.log('下载失败', res.statusCode)
    return null
  } catch (e) {
    console.log('下载失败', e)
    return null
  }
}
