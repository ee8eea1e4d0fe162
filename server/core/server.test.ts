// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import http from 'node:http'
import net from 'node:net'
import { ApiError, CODES, Raw, control, issueToken, onReset, requireUser, route } from './app'
import { startServer, type RunningServer } from './server'

let seeded = 0
let counter = 0
onReset(() => { counter = 0; seeded++ })

route('POST', '/proxyKx/t/echo', (ctx) => ({ body: ctx.body, query: ctx.query, files: ctx.files.map((f) => ({ ...f, data: f.data.toString('utf8') })) }))
route('GET', '/proxyKx/t/count', () => ++counter)
route('GET', '/proxyKx/t/nothing', () => undefined)
route('POST', '/proxyKx/t/fail', () => { throw new ApiError(CODES.FAIL, '保存失败', { why: 'x' }) })
route('GET', '/proxyKx/t/crash', () => { throw new Error('boom') })
route('GET', '/proxyKx/t/me', (ctx) => requireUser(ctx))
route('POST', '/proxyScApi/t/login', (ctx) => issueToken({ userId: ctx.body.userId }))
route('GET', '/proxyFjSeeApi/files/*', (ctx) => new Raw(200, { 'Content-Type': 'text/plain' }, `file ${ctx.path}`))
route('ANY', '/proxyKx/t/any', (ctx) => ctx.method)
control('GET', 't-extra', () => 'extra')

let root: string
let on: RunningServer
let off: RunningServer

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-'))
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(root, 'static', 'book'), { recursive: true })
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(root, 'static', 'book', 'private.html'), '<p>privacy</p>')
  writeFileSync(join(root, 'secret.txt'), 'inside')
  on = await startServer({ port: 0, control: true, root, routesDir: false })
  off = await startServer({ port: 0, control: false, root, routesDir: false })
})

afterAll(async () => {
  await on.close()
  await off.close()
  rmSync(root, { recursive: true, force: true })
})

beforeEach(async () => {
  await post(on, '/__control/reset', {})
})

async function post(s: RunningServer, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return { status: res.status, json: await res.json() }
}

async function get(s: RunningServer, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(s.url + path, { headers })
  const text = await res.text()
  let json: any
  try { json = JSON.parse(text) } catch { json = undefined }
  return { status: res.status, json, text, headers: res.headers }
}

describe('envelope', () => {
  it('wraps what a handler returns, parsing JSON, urlencoded bodies and the query', async () => {
    const r = await post(on, '/proxyKx/t/echo?ids=1,2,3&name=a b&', { page: 1, pageSize: 10 })
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code: 10000, message: '操作成功', data: { body: { page: 1, pageSize: 10 }, query: { ids: '1,2,3', name: 'a b' }, files: [] } })

    const form = await fetch(`${on.url}/proxyKx/t/echo`, { method: 'POST', body: new URLSearchParams({ a: '1', b: '中 文' }) })
    expect((await form.json()).data.body).toEqual({ a: '1', b: '中 文' })
  })

  it('answers null data for a handler that returns nothing, and an empty record for no body', async () => {
    expect((await get(on, '/proxyKx/t/nothing')).json).toEqual({ code: 10000, message: '操作成功', data: null })
    const res = await fetch(`${on.url}/proxyKx/t/echo`, { method: 'POST' })
    expect((await res.json()).data.body).toEqual({})
  })

  it('passes multipart fields and files to the handler', async () => {
    const fd = new FormData()
    fd.append('isSimilarContrast', '1')
    fd.append('file', new Blob(['png-bytes'], { type: 'image/png' }), '现场.png')
    const res = await fetch(`${on.url}/proxyKx/t/echo`, { method: 'POST', body: fd })
    const { data } = await res.json()
    expect(data.body).toEqual({ isSimilarContrast: '1' })
    expect(data.files).toEqual([{ field: 'file', name: '现场.png', type: 'image/png', data: 'png-bytes' }])
  })

  it.each([
    ['ApiError', 'POST', '/proxyKx/t/fail', 200, { code: CODES.FAIL, message: '保存失败', data: { why: 'x' } }],
    ['unknown path under a prefix', 'GET', '/proxyKx/t/none', 404, { code: 404, message: '接口不存在', data: null }],
    ['wrong method', 'GET', '/proxyKx/t/fail', 405, { code: 405, message: '请求方法不支持', data: null }],
    ['crashing handler', 'GET', '/proxyKx/t/crash', 500, { code: 500, message: '服务器内部错误', data: null }],
  ])('answers a failure envelope for %s', async (_name, method, path, status, envelope) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await fetch(on.url + path, { method })
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(envelope)
    spy.mockRestore()
  })

  it('logs a crash to stderr without the request body', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    route('POST', '/proxyKx/t/crash-post', () => { throw new Error('boom') })
    await post(on, '/proxyKx/t/crash-post', { password: 'hunter2' })
    const printed = spy.mock.calls.flat().join(' ')
    expect(printed).toContain('/proxyKx/t/crash-post')
    expect(printed).not.toContain('hunter2')
    spy.mockRestore()
  })

  it('answers 413 and closes the connection for a body over 50 MB', async () => {
    const reply = await new Promise<string>((done, fail) => {
      const sock = net.connect(on.port, '127.0.0.1', () => {
        sock.write('POST /proxyKx/t/echo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60000000\r\n\r\n{')
      })
      let text = ''
      sock.on('data', (d) => { text += d.toString() })
      sock.on('close', () => done(text))
      sock.on('error', fail)
    })
    expect(reply).toMatch(/^HTTP\/1.1 413/)
    expect(reply).toContain('"code":413')
  })

  it('answers a malformed JSON body with 400', async () => {
    const res = await fetch(`${on.url}/proxyKx/t/echo`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{bad' })
    expect(res.status).toBe(400)
    expect((await res.json()).code).toBe(400)
  })

  it('serves prefix routes, ANY routes and raw answers', async () => {
    const r = await get(on, '/proxyFjSeeApi/files/a/b.png')
    expect(r.text).toBe('file /proxyFjSeeApi/files/a/b.png')
    expect(r.headers.get('content-type')).toBe('text/plain')
    expect(r.headers.get('x-content-type-options')).toBe('nosniff')
    expect((await post(on, '/proxyKx/t/any', {})).json.data).toBe('POST')
  })

  it('refuses a second registration of the same endpoint and paths outside the prefixes', () => {
    expect(() => route('GET', '/proxyKx/t/count', () => 1)).toThrow(/twice/)
    expect(() => route('ANY', '/proxyKx/t/count', () => 1)).toThrow(/twice/)
    expect(() => route('GET', '/api/x', () => 1)).toThrow(/prefixes/)
  })
})

describe('tokens', () => {
  it('answers the user of a live token, "未登录" without one and "token已过期" once expired', async () => {
    const { json } = await post(on, '/proxyScApi/t/login', { userId: 7 })
    const token = json.data as string
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect((await get(on, '/proxyKx/t/me', { token })).json).toEqual({ code: 10000, message: '操作成功', data: { userId: 7 } })
    expect((await get(on, '/proxyKx/t/me')).json).toEqual({ code: 401, message: '未登录', data: null })

    const other = (await post(on, '/proxyScApi/t/login', { userId: 8 })).json.data as string
    expect((await post(on, '/__control/expire-token', { token })).json.data).toEqual({ expired: 1 })
    const stale = await get(on, '/proxyKx/t/me', { token })
    expect(stale.status).toBe(200)
    expect(stale.json).toEqual({ code: 401, message: 'token已过期', data: null })
    expect((await get(on, '/proxyKx/t/me', { token: other })).json.code).toBe(10000)

    await post(on, '/__control/expire-token', {})
    expect((await get(on, '/proxyKx/t/me', { token: other })).json.message).toBe('token已过期')
  })

  it('forgets every token on reset', async () => {
    const token = (await post(on, '/proxyScApi/t/login', { userId: 1 })).json.data as string
    await post(on, '/__control/reset', {})
    expect((await get(on, '/proxyKx/t/me', { token })).json.message).toBe('token已过期')
  })
})

describe('control API', () => {
  it('reset runs every reset hook and clears faults and log', async () => {
    const before = seeded
    await get(on, '/proxyKx/t/count')
    await post(on, '/__control/fault', { path: '/proxyKx/t/count', code: 1 })
    await post(on, '/__control/reset', {})
    expect(seeded).toBe(before + 1)
    expect((await get(on, '/__control/log')).json.data).toEqual([])
    expect((await get(on, '/proxyKx/t/count')).json.data).toBe(1)
  })

  it('health answers, and extra control endpoints are served', async () => {
    expect((await get(on, '/__control/health')).json.data.ok).toBe(true)
    expect((await get(on, '/__control/t-extra')).json.data).toBe('extra')
  })

  it.each(['/__control/health', '/__control/log', '/__control/t-extra', '/__control/nothing'])('answers 404 for %s when control is off', async (path) => {
    expect((await get(off, path)).status).toBe(404)
    expect((await post(off, '/__control/reset', {})).status).toBe(404)
  })

  it('keeps the endpoints working when control is off', async () => {
    expect((await get(off, '/proxyKx/t/count')).json.code).toBe(10000)
  })
})

describe('faults', () => {
  it('answers the given code, message and data instead of the handler, for `times` requests', async () => {
    await post(on, '/__control/fault', { path: '/proxyKx/t/count', code: 20001, message: '系统繁忙', times: 2 })
    expect((await get(on, '/proxyKx/t/count')).json).toEqual({ code: 20001, message: '系统繁忙', data: null })
    expect((await get(on, '/proxyKx/t/count')).json.code).toBe(20001)
    expect((await get(on, '/proxyKx/t/count')).json).toEqual({ code: 10000, message: '操作成功', data: 1 })
  })

  it('matches a prefix ending in "*", and the newest fault wins', async () => {
    await post(on, '/__control/fault', { path: '/proxyKx/t/*', code: 1, message: 'a' })
    await post(on, '/__control/fault', { path: '/proxyKx/t/count', code: 2, message: 'b', times: 1 })
    expect((await get(on, '/proxyKx/t/count')).json.message).toBe('b')
    expect((await get(on, '/proxyKx/t/count')).json.message).toBe('a')
    expect((await get(on, '/proxyKx/t/nothing')).json.message).toBe('a')
    expect((await get(on, '/proxyScApi/t/anything')).json.code).toBe(404)
  })

  it('sets the HTTP status of the ordinary answer, or of the given envelope', async () => {
    await post(on, '/__control/fault', { path: '/proxyKx/t/count', status: 500, times: 1 })
    const r = await get(on, '/proxyKx/t/count')
    expect(r.status).toBe(500)
    expect(r.json).toEqual({ code: 10000, message: '操作成功', data: 1 })
    await post(on, '/__control/fault', { path: '/proxyKx/t/count', status: 503, code: 503, message: 'down', data: [1] })
    expect(await get(on, '/proxyKx/t/count')).toMatchObject({ status: 503, json: { code: 503, message: 'down', data: [1] } })
  })

  it('drops the connection without an answer', async () => {
    await post(on, '/__control/fault', { path: '/proxyKx/t/count', drop: true, times: 1 })
    await expect(fetch(`${on.url}/proxyKx/t/count`)).rejects.toThrow()
    expect((await get(on, '/proxyKx/t/count')).json.data).toBe(1)
  })

  it('delays the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await post(on, '/__control/fault', { path: '/proxyKx/t/count', delayMs: 30_000, times: 1 })
      let done = false
      const answer = get(on, '/proxyKx/t/count').then((r) => { done = true; return r })
      await vi.waitFor(async () => expect((await get(on, '/__control/log?path=/proxyKx/t/count')).json.data).toHaveLength(1))
      await vi.advanceTimersByTimeAsync(29_000)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1_000)
      expect((await answer).json.data).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [{ delayMs: 1 }],
    [{ path: 'no-slash' }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', status: 99 }],
  ])('refuses a malformed fault %j', async (fault) => {
    expect((await post(on, '/__control/fault', fault)).json.code).toBe(400)
  })

  it('applies to pages of the build as well', async () => {
    await post(on, '/__control/fault', { path: '/', code: 1, message: 'x', times: 1 })
    expect((await get(on, '/')).json.message).toBe('x')
  })
})

describe('request log', () => {
  it('lists service requests oldest first, secrets masked at any depth, filtered by path', async () => {
    await post(on, '/proxyScApi/t/login?token=abc&page=1', {
      account: 'admin',
      password: 'd41d8cd98f00b204e9800998ecf8427e',
      nested: { oldPwd: 'x', list: [{ accessToken: 'y', keep: 1 }] },
      pwdDigest: 'z',
      appSecret: 's',
    })
    await get(on, '/proxyKx/t/count', { token: 'header-token' })
    await get(on, '/assets/index-abc.js')

    const all = (await get(on, '/__control/log')).json.data
    expect(all.map((e: any) => e.path)).toEqual(['/proxyScApi/t/login', '/proxyKx/t/count'])
    expect(all[0]).toMatchObject({
      method: 'POST',
      query: { token: '***', page: '1' },
      body: { account: 'admin', password: '***', nested: { oldPwd: '***', list: [{ accessToken: '***', keep: 1 }] }, pwdDigest: '***', appSecret: '***' },
    })
    const text = JSON.stringify(all)
    expect(text).not.toContain('d41d8cd98f00b204e9800998ecf8427e')
    expect(text).not.toContain('header-token')

    expect((await get(on, '/__control/log?path=/proxyKx/t/count')).json.data).toHaveLength(1)
    expect((await get(on, `/__control/log?path=${encodeURIComponent('/proxyScApi/*')}`)).json.data).toHaveLength(1)
  })

  it('lists uploaded files by name and size only', async () => {
    const fd = new FormData()
    fd.append('file', new Blob(['12345']), 'a.jpg')
    await fetch(`${on.url}/proxyKx/t/echo`, { method: 'POST', body: fd })
    const [entry] = (await get(on, '/__control/log')).json.data
    expect(entry.files).toEqual([{ field: 'file', name: 'a.jpg', type: 'application/octet-stream', size: 5 }])
  })

})

describe('the build', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/index-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/static/book/private.html', 200, 'text/html; charset=utf-8', '<p>privacy</p>'],
    ['/pages/oms/login', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('serves %s', async (path, status, type, body) => {
    const r = await get(on, path)
    expect(r.status).toBe(status)
    expect(r.headers.get('content-type')).toBe(type)
    expect(r.headers.get('x-content-type-options')).toBe('nosniff')
    expect(r.text).toBe(body)
  })

  it.each(['/assets/missing.js', '/static/book/none.html', '/../secret.txt', '/static/../../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/%E0%A4%A.js', '/a%00.js'])(
    'answers 404 for %s',
    async (path) => {
      // Sent as written: fetch would tidy the dots away before they reach the server.
      const status = await new Promise<number>((done, fail) => {
        http.get({ host: '127.0.0.1', port: on.port, path }, (res) => { res.resume(); done(res.statusCode ?? 0) }).on('error', fail)
      })
      expect(status).toBe(404)
    },
  )

  it('answers a byte range', async () => {
    const r = await get(on, '/assets/index-abc.js', { Range: 'bytes=0-6' })
    expect(r.status).toBe(206)
    expect(r.text).toBe('console')
    expect(r.headers.get('content-range')).toBe('bytes 0-6/14')
  })
})
