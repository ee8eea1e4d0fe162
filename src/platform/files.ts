// Temporary file handles: what a phone calls a temp file path, here a Blob
// kept in memory under a path like "_temp/3/photo.jpg".

interface TempFile {
  blob: Blob
  name: string
  url?: string
}

const files = new Map<string, TempFile>()
let counter = 0

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
  'application/pdf': 'pdf',
}

function safeName(name: string | undefined, blob: Blob): string {
  // keep the path one segment deep whatever the caller passes
  const cleaned = (name ?? '').replace(/[\\/]/g, '_').replace(/^\.+/, '').trim()
  if (cleaned) return cleaned
  const ext = EXT[blob.type.split(';')[0]!.trim()]
  return ext ? `file.${ext}` : 'file'
}

/** Keeps the blob and answers its temporary path. */
export function putTempFile(blob: Blob, name?: string): string {
  const n = safeName(name, blob)
  const path = `_temp/${++counter}/${n}`
  files.set(path, { blob, name: n })
  return path
}

export function getTempFile(path: string): { blob: Blob; name: string } | undefined {
  const f = files.get(path)
  return f && { blob: f.blob, name: f.name }
}

export function isTempFilePath(path: string): boolean {
  return files.has(path)
}

/** An object URL for showing the file (img src, canvas source); '' when unknown. */
export function tempFileUrl(path: string): string {
  const f = files.get(path)
  if (!f) return ''
  if (!f.url && typeof URL.createObjectURL === 'function') f.url = URL.createObjectURL(f.blob)
  return f.url ?? ''
}

/**
 * An address of the file's picture that outlives the temporary file (for a thumbnail drawn
 * from a copy already at hand); '' when unknown or unsupported. Free it with releasePictureUrl.
 */
export function pictureUrlOf(path: string): string {
  const f = files.get(path)
  if (!f || typeof URL.createObjectURL !== 'function') return ''
  return URL.createObjectURL(f.blob)
}

export function releasePictureUrl(url: string): void {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url)
}

/** Forgets the file and frees its object URL. */
export function releaseTempFile(path: string): void {
  const f = files.get(path)
  if (!f) return
  if (f.url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(f.url)
  files.delete(path)
}

/** How many temporary files are kept (for leak checks). */
export function tempFileCount(): number {
  return files.size
}
