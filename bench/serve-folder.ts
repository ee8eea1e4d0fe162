// Serves a built bench page from its folder on a free port of 127.0.0.1.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

/**
 * Expects dir as an absolute path without a trailing separator, because the resolved file is
 * compared with dir + sep. Port 0 lets the system choose, so the address is read only once
 * listening has begun.
 */
export async function serveFolder(dir: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    let path = '/'
    try {
      // The query is cut off before decoding, so an encoded question mark stays in the file name.
      // A malformed escape throws, and the empty path then ends in a 404.
      path = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    } catch {
      path = ''
    }
    const file = resolve(dir, '.' + (path.endsWith('/') ? path + 'index.html' : path))
    if (!path || !file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }
}
