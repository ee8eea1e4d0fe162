// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from '../../build/precompress'
import { startServer, type RunningServer } from './server'
import { cacheControlOf, pickEncoding } from './static'

/**
 * Starts the real server over a small build in a temporary directory and checks how files are
 * encoded, cached, cut into ranges and revalidated. The files are written and compressed before
 * the server starts, and raw reads the port of that shared server, so requests work only after
 * beforeAll. Expected bodies are compared with the same constants that were written to disk.
 */
const SCRIPT = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '任务' + i })))
const PAGE = '<!doctype html><title>app</title>' + '<p>splash</p>'.repeat(40)

let root: string
let server: RunningServer

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-static-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), PAGE)
  writeFileSync(join(root, 'assets', 'index-abc.js'), SCRIPT)
  writeFileSync(join(root, 'assets', 'tiny-abc.js'), 'export {}')
  writeFileSync(join(root, 'assets', 'logo-abc.png'), Buffer.alloc(4096, 7))
  // Has to follow the writes, because it makes the compressed copies from the files it finds in
  // the directory.
  precompressDir(root)
  server = await startServer({ port: 0, control: false, root, routesDir: false })
})

afterAll(async () => {
  // The server stops first, so no request is still reading a file when the directory is deleted.
  await server.close()
  rmSync(root, { recursive: true, force: true })
})

/** A raw GET: the body as sent, not decoded (fetch would decompress it). */
function raw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
      })
      .on('error', fail)
  })
}

describe('choosing the encoding', () => {
  // Weights only refuse, they do not rank: 'gzip;q=0.5, br;q=0.1' still gives br, since any q
  // above 0 accepts and br is tried first. In '*;q=0, gzip' br falls back to the weight 0 of '*',
  // while gzip has its own default of 1.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j answers %s', (accept, expected) => {
    expect(pickEncoding(accept, ['br', 'gzip'])).toBe(expected)
  })

  it('offers only the copies that exist', () => {
    expect(pickEncoding('br, gzip', ['gzip'])).toBe('gzip')
    expect(pickEncoding('br', [])).toBeUndefined()
  })
})

describe('serving the build', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('answers a script in %s, which decodes to the file', async (encoding, decode) => {
    const r = await raw('/assets/index-abc.js', { 'Accept-Encoding': encoding })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['vary']).toBe('Accept-Encoding')
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    // Shows that the bytes really were compressed; the header alone would not prove it.
    expect(r.body.length).toBeLessThan(SCRIPT.length / 3)
    expect(decode(r.body).toString('utf8')).toBe(SCRIPT)
  })

  it('answers the file as it is to a client that accepts no compression', async () => {
    const r = await raw('/assets/index-abc.js')
    expect(r.headers['content-encoding']).toBeUndefined()
    // Vary is sent with the plain copy as well, or a shared cache could hand one client's encoding
    // to another that does not accept it.
    expect(r.headers['vary']).toBe('Accept-Encoding')
    expect(r.body.toString('utf8')).toBe(SCRIPT)
  })

  it('answers a page address with the compressed index.html', async () => {
    // The path has no extension and names no file, so index.html answers, from its compressed
    // copy.
    const r = await raw('/pages/tabbar/task', { 'Accept-Encoding': 'gzip, br' })
    expect(r.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(r.body).toString('utf8')).toBe(PAGE)
  })

  it('answers a byte range from the file as stored', async () => {
    // br is accepted here, yet the range wins: offsets refer to the stored file. Both ends are
    // inclusive, so 0-5 is the six bytes of 'export'.
    const r = await raw('/assets/index-abc.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-5' })
    expect(r.status).toBe(206)
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body.toString('utf8')).toBe('export')
  })

  it.each([
    ['/assets/index-abc.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-abc.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/oms/login', 'no-cache'],
  ])('%s is cached with %s', async (path, expected) => {
    // The rule looks at the requested path, not the file served: '/pages/oms/login' gets
    // index.html and stays no-cache. Function and real header are both checked, so they cannot
    // drift apart.
    expect(cacheControlOf(path)).toBe(expected)
    expect((await raw(path, { 'Accept-Encoding': 'br' })).headers['cache-control']).toBe(expected)
  })

  it('answers 304 to a revalidation of an unchanged index.html', async () => {
    const first = await raw('/')
    // HTTP dates carry whole seconds, so the server rounds the file time down before comparing;
    // otherwise a file changed at 10.4 s would look newer than its own Last-Modified.
    const again = await raw('/', { 'If-Modified-Since': String(first.headers['last-modified']) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers['cache-control']).toBe('no-cache')
    // The epoch is older than the file, so the full page is sent again.
    const old = await raw('/', { 'If-Modified-Since': new Date(0).toUTCString() })
    expect(old.status).toBe(200)
  })
})
