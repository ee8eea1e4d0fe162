// Serves the browser build (and the web root's static pages inside it) from one directory.
// Text files go out compressed from the .br/.gz siblings written at build time.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { COMPRESSED_SUFFIX, isCompressible, type Encoding } from '../../build/precompress'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/** The file under root that a request path names, or undefined when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const base = resolve(root)
  const file = resolve(join(base, decoded))
  return file === base || file.startsWith(base + sep) ? file : undefined
}

async function fileAt(path: string): Promise<{ path: string; size: number; mtime: Date } | undefined> {
  try {
    let st = await stat(path)
    if (st.isDirectory()) {
      path = join(path, 'index.html')
      st = await stat(path)
    }
    return st.isFile() ? { path, size: st.size, mtime: st.mtime } : undefined
  } catch {
    return undefined
  }
}

/**
 * The encoding to answer with for a request's Accept-Encoding: brotli before gzip, none
 * when neither is accepted (a q of 0 refuses; "*" accepts both).
 */
export function pickEncoding(accept: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  const q = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const weight = (e: Encoding) => q.get(e) ?? q.get('*') ?? 0
  return (['br', 'gzip'] as const).find((e) => available.includes(e) && weight(e) > 0)
}

/** Cache lifetime by path: hashed build assets never change, everything else is checked on each load. */
export function cacheControlOf(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

async function compressedSibling(file: string, accept: string | undefined) {
  const available: Encoding[] = []
  const found = new Map<Encoding, { path: string; size: number }>()
  for (const e of ['br', 'gzip'] as const) {
    const sib = await fileAt(file + COMPRESSED_SUFFIX[e])
    if (sib && sib.path === file + COMPRESSED_SUFFIX[e]) {
      available.push(e)
      found.set(e, sib)
    }
  }
  const chosen = pickEncoding(accept, available)
  return chosen ? { encoding: chosen, ...found.get(chosen)! } : undefined
}

/**
 * Answers a GET or HEAD for a file of the build. A path without an extension that names no
 * file is a page address of the app and gets index.html; a missing asset is a 404.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD')
    return plain(res, 405, 'Method Not Allowed')
  }
  const target = resolveInside(root, urlPath)
  if (!target) return plain(res, 404, 'Not Found')
  let file = await fileAt(target)
  if (!file && extname(urlPath) === '') file = await fileAt(join(resolve(root), 'index.html'))
  if (!file) return plain(res, 404, urlPath === '/' ? 'Not Found: the app is not built (npm run build)' : 'Not Found')

  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file.path),
    'Last-Modified': file.mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControlOf(urlPath),
  }
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''))
  const compressible = isCompressible(file.path)
  if (compressible) headers['Vary'] = 'Accept-Encoding'
  if (!Number.isNaN(since) && Math.floor(file.mtime.getTime() / 1000) * 1000 <= since) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  // A byte range is always of the file as stored, never of a compressed copy.
  const packed = compressible && !req.headers.range ? await compressedSibling(file.path, req.headers['accept-encoding']) : undefined
  if (packed) {
    headers['Content-Encoding'] = packed.encoding
    headers['Content-Length'] = packed.size
    res.writeHead(200, headers)
    return send(req, res, packed.path, packed.size)
  }
  let start = 0
  let end = file.size - 1
  let status = 200
  const range = req.headers.range
  if (range && file.size > 0) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim())
    if (m && (m[1] || m[2])) {
      if (m[1]) {
        start = Number(m[1])
        end = m[2] ? Math.min(Number(m[2]), file.size - 1) : file.size - 1
      } else {
        start = Math.max(0, file.size - Number(m[2]))
      }
      if (start > end || start >= file.size) {
        res.writeHead(416, { 'Content-Range': `bytes */${file.size}` })
        res.end()
        return
      }
      status = 206
      headers['Content-Range'] = `bytes ${start}-${end}/${file.size}`
    }
  }
  headers['Content-Length'] = file.size === 0 ? 0 : end - start + 1
  res.writeHead(status, headers)
  send(req, res, file.path, file.size, { start, end })
}

function send(req: IncomingMessage, res: ServerResponse, path: string, size: number, range?: { start: number; end: number }): void {
  if (req.method === 'HEAD' || size === 0) {
    res.end()
    return
  }
  const stream = createReadStream(path, range)
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}
