// File service of the stand-in: multipart uploads kept in memory, the address
// of a stored file (an internal one, as the real service answers), the public
// file view, and the photo upload with a similarity check.
import { randomBytes } from 'node:crypto'
import { ApiError, CODES, control, onReset, Raw, requireUser, route, type Ctx, type UploadedFile, text } from '../core/app'
import { seedFiles } from '../fixtures/core/files'

const FJ = '/proxyFjApi'
const FJ_SEE = '/proxyFjSeeApi'
const KX = '/proxyKx'

/** Where the real file service says its files lie; the client rewrites it to the public view. */
export const INTERNAL_FILE_HOST = 'http://10.20.30.40:9000'
export const DEFAULT_BUCKET = 'largescreen'

export type SimilarityResult = 'stored' | 'not similar' | 'similar'
const SIMILARITY_RESULTS: readonly SimilarityResult[] = ['stored', 'not similar', 'similar']

interface StoredFile {
  bucket: string
  fileName: string
  originalName: string
  type: string
  data: Buffer
}

let stored = new Map<string, StoredFile>()
// photos held after a similarity check until they are registered
let cached = new Map<string, { originalName: string; data: Buffer }>()
let similarity: SimilarityResult | null = null
// what the similarity checks and registrations were sent, for tests
let checks: { fields: Record<string, unknown>; file: { name: string; type: string; size: number } }[] = []
let registrations: unknown[] = []

const keyOf = (bucket: string, fileName: string) => `${bucket}\n${fileName}`

function reset(): void {
  stored = new Map()
  cached = new Map()
  similarity = null
  checks = []
  registrations = []
  for (const f of seedFiles()) keep(f.bucket, f.fileName, f.originalName, f.data)
}
onReset(reset)
reset()

// ---- content types from the bytes themselves, never from what the uploader declared

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp'])

const BY_EXTENSION: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

function startsWith(data: Buffer, bytes: number[] | string, at = 0): boolean {
  const sig = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes)
  return data.length >= at + sig.length && data.subarray(at, at + sig.length).equals(sig)
}

export function sniffType(data: Buffer, name: string): string {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(data, 'GIF87a') || startsWith(data, 'GIF89a')) return 'image/gif'
  if (startsWith(data, 'RIFF') && startsWith(data, 'WEBP', 8)) return 'image/webp'
  if (startsWith(data, 'RIFF') && startsWith(data, 'WAVE', 8)) return 'audio/wav'
  if (startsWith(data, 'BM') && data.length > 14) return 'image/bmp'
  if (startsWith(data, '%PDF-')) return 'application/pdf'
  if (startsWith(data, 'ftyp', 4)) {
    if (startsWith(data, 'qt  ', 8)) return 'video/quicktime'
    if (startsWith(data, 'M4A ', 8)) return 'audio/mp4'
    return 'video/mp4'
  }
  if (startsWith(data, '#!AMR')) return 'audio/amr'
  if (startsWith(data, 'ID3') || (data.length > 1 && data[0] === 0xff && (data[1]! & 0xe0) === 0xe0)) return 'audio/mpeg'
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm'
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04])) return BY_EXTENSION[extensionOf(name)] ?? 'application/zip'
  return 'application/octet-stream'
}

function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? m[1]!.toLowerCase() : ''
}

function keep(bucket: string, fileName: string, originalName: string, data: Buffer): StoredFile {
  const file = { bucket, fileName, originalName, type: sniffType(data, originalName), data }
  stored.set(keyOf(bucket, fileName), file)
  return file
}

/** A fresh stored name: a day folder and a random stem, keeping a plain extension. */
function newName(originalName: string): string {
  const ext = extensionOf(originalName)
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  return `${day}/${randomBytes(8).toString('hex')}${ext ? `.${ext}` : ''}`
}

function theFile(ctx: Ctx): UploadedFile {
  const file = ctx.files.find((f) => f.field === 'file')
  if (!file) throw new ApiError(CODES.BAD_REQUEST, '未选择文件')
  return file
}

/** A stored file as the tests and other areas see it. */
export function storedFile(fileName: string, bucket = DEFAULT_BUCKET): StoredFile | undefined {
  return stored.get(keyOf(bucket, fileName))
}

// ---- file service

route('POST', `${FJ}/file/upload`, (ctx) => {
  requireUser(ctx)
  const file = theFile(ctx)
  const bucket = text(ctx.body.bucketName) || DEFAULT_BUCKET
  const kept = keep(bucket, newName(file.name), file.name, file.data)
  return { fileName: kept.fileName, originalName: kept.originalName, bucketName: bucket }
})

function internalAddress(f: StoredFile): string {
  const path = [f.bucket, ...f.fileName.split('/')].map(encodeURIComponent).join('/')
  return `${INTERNAL_FILE_HOST}/${path}`
}

route('POST', `${FJ}/file/getObjectUrl`, (ctx) => {
  requireUser(ctx)
  const f = storedFile(text(ctx.body.fileName), text(ctx.body.bucketName) || DEFAULT_BUCKET)
  if (!f) throw new ApiError(CODES.FAIL, '文件不存在')
  return internalAddress(f)
})

route('POST', `${FJ}/file/delete`, (ctx) => {
  requireUser(ctx)
  return stored.delete(keyOf(text(ctx.body.bucketName) || DEFAULT_BUCKET, text(ctx.body.fileName)))
})

function attachmentHeader(name: string): string {
  // a plain fallback for old clients and the exact name in RFC 5987 form
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_')
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

route('GET', `${FJ_SEE}/*`, (ctx) => {
  const notFound = new Raw(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' }, 'not found')
  let segments: string[]
  try {
    segments = ctx.path.slice(FJ_SEE.length).split('/').filter(Boolean).map(decodeURIComponent)
  } catch {
    return notFound
  }
  if (segments.length < 2) return notFound
  const f = storedFile(segments.slice(1).join('/'), segments[0])
  if (!f) return notFound
  const headers: Record<string, string> = {
    'Content-Type': f.type,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'private, max-age=3600',
    // nothing served here may run script, whatever it holds
    'Content-Security-Policy': "default-src 'none'; sandbox",
  }
  if (!IMAGE_TYPES.has(f.type)) headers['Content-Disposition'] = attachmentHeader(f.originalName)
  return new Raw(200, headers, f.data)
})

// ---- photo upload with the similarity check (business service)

route('POST', `${KX}/image/comparator/getImageSimilarityComparison`, (ctx) => {
  requireUser(ctx)
  const file = theFile(ctx)
  checks.push({ fields: { ...ctx.body }, file: { name: file.name, type: file.type, size: file.data.length } })
  const image = IMAGE_TYPES.has(sniffType(file.data, file.name))
  const result = similarity ?? (image ? 'not similar' : 'stored')
  if (result === 'stored') {
    const kept = keep(DEFAULT_BUCKET, newName(file.name), file.name, file.data)
    return { similarContrast: false, isSimilar: false, fileSysFileName: kept.fileName, localFileName: file.name }
  }
  const cacheFileName = `cache/${newName(file.name)}`
  cached.set(cacheFileName, { originalName: file.name, data: file.data })
  return { similarContrast: true, isSimilar: result === 'similar', cacheFileName, localFileName: file.name }
})

route('POST', `${KX}/image/comparator/insertImageInfo`, (ctx) => {
  requireUser(ctx)
  registrations.push(structuredClone(ctx.body))
  const cacheFileName = text(ctx.body.cacheFileName)
  const held = cached.get(cacheFileName)
  if (!held) throw new ApiError(CODES.FAIL, '缓存文件不存在')
  cached.delete(cacheFileName)
  const name = text(ctx.body.fileName) || held.originalName
  const kept = keep(DEFAULT_BUCKET, newName(name), name, held.data)
  return { fileSysFileName: kept.fileName }
})

// Sets what the next similarity checks answer; null goes back to the default
// ("not similar" for images, "stored" for other files).
control('POST', 'similarity', (ctx) => {
  const result = ctx.body?.result ?? null
  if (result !== null && !SIMILARITY_RESULTS.includes(result)) {
    throw new ApiError(CODES.BAD_REQUEST, `similarity: result must be one of ${SIMILARITY_RESULTS.join(', ')} or null`)
  }
  similarity = result
  return { result: similarity }
})

// What the checks (form fields and file) and the registrations (JSON bodies) received.
control('GET', 'similarity', () => ({ result: similarity, checks, registrations }))
