// Reads a temporary file (files.ts) as a data address ("data:<type>;base64,...").
import { getTempFile } from './files'

/**
 * The blob is looked up before the read starts, so releasing the path afterwards does not disturb
 * a read under way. An unknown or released path rejects.
 */
export function readAsDataURL(path: string): Promise<string> {
  const file = getTempFile(path)
  if (!file) return Promise.reject({ errMsg: 'readAsDataURL:fail no such file' })
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject({ errMsg: 'readAsDataURL:fail unreadable' })
    reader.readAsDataURL(file.blob)
  })
}
