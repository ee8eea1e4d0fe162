// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { upstreamFromEnv } from './upstream'
import { startServer, type RunningServer } from './server'

// Checks how the environment becomes a map of upstream bases, and how a server with such a map
// forwards calls. The forwarding tests run a local HTTP server as the real installation; it stores
// each request in seen and echoes the address, so both directions can be compared. One server
// points at it and another at a port where no answer is expected.
describe('upstreamFromEnv', () => {
  it('sends every prefix to STANDIN_UPSTREAM, keeping the prefix', () => {
    // The trailing slash is removed before the prefix is added, so no double slash appears.
    expect(upstreamFromEnv({ STANDIN_UPSTREAM: 'https://real.example/' })).toEqual({
      '/proxyScApi': 'https://real.example/proxyScApi',
      '/proxyKx': 'https://real.example/proxyKx',
      '/proxyFjApi': 'https://real.example/proxyFjApi',
      '/proxyFjSeeApi': 'https://real.example/proxyFjSeeApi',
    })
  })

  it('lets a per-prefix setting replace its prefix', () => {
    // UPSTREAM_KX stands in for the whole prefix, so '/proxyKx' is not appended to it; the
    // prefixes without a setting of their own fall back to the root.
    expect(upstreamFromEnv({ STANDIN_UPSTREAM: 'http://a:1', UPSTREAM_KX: 'http://b:2/kx/', UPSTREAM_FJSEE: 'http://c' })).toEqual({
      '/proxyScApi': 'http://a:1/proxyScApi',
      '/proxyKx': 'http://b:2/kx',
      '/proxyFjApi': 'http://a:1/proxyFjApi',
      '/proxyFjSeeApi': 'http://c',
    })
    // Without a root, prefixes that are not set are left out of the map, and the server answers
    // them with its own handlers.
    expect(upstreamFromEnv({ UPSTREAM_SC: 'http://s' })).toEqual({ '/proxyScApi': 'http://s' })
    expect(upstreamFromEnv({})).toEqual({})
  })

  // The first value fails to parse; the second parses but has the wrong protocol. Both errors name
  // the variable.
  it.each(['not an address', 'ftp://x'])('refuses %s', (value) => {
    expect(() => upstreamFromEnv({ STANDIN_UPSTREAM: value })).toThrow(/STANDIN_UPSTREAM/)
  })
})

describe('forwarding', () => {
  let real: http.Server
  let seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[]
  let standin: RunningServer
  let broken: RunningServer

  beforeAll(async () => {
    seen = []
    real = http.createServer((req, res) => {
      const chunks: Buffer[] = []
      req.on('data', (c) => chunks.push(c))
      req.on('end', () => {
        // Stored before the answer goes out, so seen.at(-1) is ready once the client's fetch
        // resolves.
        seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() })
        // The 201 and the extra header tell a relayed answer from a local one.
        res.writeHead(201, { 'Content-Type': 'application/json', 'X-Real': 'yes' })
        res.end(JSON.stringify({ code: 10000, message: 'real', data: req.url }))
      })
    })
    await new Promise<void>((done) => real.listen(0, '127.0.0.1', done))
    const port = (real.address() as AddressInfo).port
    standin = await startServer({ port: 0, routesDir: false, upstream: upstreamFromEnv({ STANDIN_UPSTREAM: `http://127.0.0.1:${port}`, UPSTREAM_FJ: `http://127.0.0.1:${port}/file-svc` }) })
    broken = await startServer({ port: 0, routesDir: false, upstream: { '/proxyKx': 'http://127.0.0.1:1' } })
  })

  afterAll(async () => {
    await standin.close()
    await broken.close()
    await new Promise((done) => real.close(done))
  })

  it('forwards method, address, headers and body and relays the answer', async () => {
    // The bare comma and the trailing '&' would change if the query were parsed and rebuilt.
    const res = await fetch(`${standin.url}/proxyKx/sys/x?ids=1,2&`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 't1', channel: 'c1' },
      body: JSON.stringify({ page: 1 }),
    })
    expect(res.status).toBe(201)
    expect(res.headers.get('x-real')).toBe('yes')
    expect(await res.json()).toEqual({ code: 10000, message: 'real', data: '/proxyKx/sys/x?ids=1,2&' })
    expect(seen.at(-1)).toMatchObject({ method: 'POST', url: '/proxyKx/sys/x?ids=1,2&', body: '{"page":1}', headers: { token: 't1', channel: 'c1' } })
    // The incoming host header is not forwarded; the client sets it from the target, so only the
    // port differs here.
    expect(seen.at(-1)!.headers.host).toBe(new URL(standin.url).host.replace(/:\d+$/, '') + ':' + (real.address() as AddressInfo).port)
  })

  it('puts a per-prefix base in place of its prefix', async () => {
    await fetch(`${standin.url}/proxyFjApi/file/upload`, { method: 'POST', body: 'x' })
    // The base ends in '/file-svc' and takes the place of '/proxyFjApi', leaving '/file/upload'
    // behind it.
    expect(seen.at(-1)!.url).toBe('/file-svc/file/upload')
  })

  it('answers 502 when the installation cannot be reached', async () => {
    // Silences the error line that the server logs for the failed upstream.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await fetch(`${broken.url}/proxyKx/a`)
    expect(res.status).toBe(502)
    expect(await res.json()).toEqual({ code: 502, message: '上游服务不可用', data: null })
    spy.mockRestore()
  })
})
