// Reading and parsing request bodies: JSON, urlencoded forms and multipart uploads.
import type { IncomingMessage } from 'node:http'

export const MAX_BODY_BYTES = 50 * 1024 * 1024
const MAX_PARTS = 1000

export interface UploadedFile {
  field: string
  name: string
  type: string
  data: Buffer
}

export interface ParsedBody {
  body: any
  files: UploadedFile[]
}

export class BodyError extends Error {
  constructor(readonly status: 400 | 413, message: string) {
    super(message)
    this.name = 'BodyError'
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new BodyError(413, 'body too large'))
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (chunk: Buffer) => {
      if (failed) return
      size += chunk.length
      if (size > limit) {
        failed = true
        chunks.length = 0
        reject(new BodyError(413, 'body too large'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => { if (!failed) resolve(Buffer.concat(chunks)) })
    req.on('error', (err) => { if (!failed) { failed = true; reject(err) } })
  })
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase()
}

/** The value of one parameter of a header such as Content-Type or Content-Disposition. */
function headerParam(header: string, name: string): string | undefined {
  // Browsers do not backslash-escape quoted values; they percent-encode the quote itself.
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"([^"]*)"|([^;]*))`, 'i')
  const m = re.exec(header)
  if (!m) return undefined
  return m[1] !== undefined ? m[1] : m[2].trim()
}

export function parseUrlencoded(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

/** Parses a multipart/form-data body. Fields go to `body` (last one wins), parts with a filename to `files`. */
export function parseMultipart(buf: Buffer, contentType: string): ParsedBody {
  const boundary = headerParam(contentType, 'boundary')
  if (!boundary || boundary.length > 200) throw new BodyError(400, 'multipart boundary missing')
  const dash = Buffer.from(`--${boundary}`)
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  const body: Record<string, string> = {}
  const files: UploadedFile[] = []

  let pos = buf.indexOf(dash)
  if (pos < 0) throw new BodyError(400, 'multipart boundary not found')
  pos += dash.length
  for (let parts = 0; ; parts++) {
    // After a boundary: "--" closes the body, CRLF opens the next part.
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break
    if (buf[pos] !== 0x0d || buf[pos + 1] !== 0x0a) throw new BodyError(400, 'malformed multipart boundary')
    if (parts >= MAX_PARTS) throw new BodyError(400, 'too many multipart parts')
    pos += 2
    const headEnd = buf.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new BodyError(400, 'malformed multipart headers')
    const headers: Record<string, string> = {}
    for (const line of buf.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':')
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
    }
    const next = buf.indexOf(delimiter, headEnd + 4)
    if (next < 0) throw new BodyError(400, 'unterminated multipart part')
    const data = buf.subarray(headEnd + 4, next)
    pos = next + delimiter.length

    const disposition = headers['content-disposition'] ?? ''
    const field = headerParam(disposition, 'name')
    if (field === undefined) continue
    const filename = fileName(disposition)
    if (filename === undefined) {
      body[field] = data.toString('utf8')
    } else {
      files.push({
        field,
        name: filename,
        type: headers['content-type'] || 'application/octet-stream',
        data: Buffer.from(data),
      })
    }
  }
  return { body, files }
}

function fileName(disposition: string): string | undefined {
  const extended = headerParam(disposition, 'filename\\*')
  if (extended !== undefined) {
    const m = /^([^']*)'[^']*'(.*)$/.exec(extended)
    if (m) {
      try { return decodeURIComponent(m[2]) } catch { /* fall back to the plain name */ }
    }
  }
  const plain = headerParam(disposition, 'filename')
  return plain === undefined ? undefined : plain.replace(/%22/g, '"')
}

/** Turns the raw bytes into the handler's `body` and `files` by the request's content type. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { body: {}, files: [] }
  const type = mediaType(contentType)
  if (type === 'multipart/form-data') return parseMultipart(raw, contentType ?? '')
  if (type === 'application/x-www-form-urlencoded') return { body: parseUrlencoded(raw.toString('utf8')), files: [] }
  const text = raw.toString('utf8')
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { body: JSON.parse(text), files: [] }
    } catch {
      throw new BodyError(400, 'malformed JSON body')
    }
  }
  // No or another content type: take it as JSON when it is JSON, else leave the body empty.
  try {
    return { body: JSON.parse(text), files: [] }
  } catch {
    return { body: {}, files: [] }
  }
}
