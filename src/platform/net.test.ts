/*
 * Checks the network calls against a replaced transport, so the requests reach no server: what is
 * sent as URL, headers and body, and how answers, failures and time-outs come back. fakeTransport
 * records what it was given and then answers, while the tests about waiting use transports that
 * stay open and move fake timers by hand. Transport and timers are both reset after each test.
 */
import { appendQuery, request, setNetTransportForTest, uploadFile, whenNetQuiet, type NetTransport } from './net'
import { putTempFile, releaseTempFile } from './files'

interface Sent {
  url: string
  init: RequestInit
}

/**
 * answer runs once per request because a Response body can be read only once, so a test with two
 * requests needs a fresh one each time.
 */
function fakeTransport(answer: () => Response | Promise<Response>): { sent: Sent[]; t: NetTransport } {
  const sent: Sent[] = []
  return {
    sent,
    t: async (url, init) => {
      sent.push({ url, init })
      return answer()
    },
  }
}

afterEach(() => {
  setNetTransportForTest(null)
  vi.useRealTimers()
})

describe('request', () => {
  it.each([
    [200, '{"code":10000,"data":[1]}', { code: 10000, data: [1] }],
    [500, '{"code":500,"message":"x"}', { code: 500, message: 'x' }],
    [404, 'not here', 'not here'],
    [204, '', ''],
  ])('resolves status %i with the body parsed when it is JSON', async (status, body, data) => {
    // The Response constructor throws when status 204 comes with a body, even an empty string,
    // hence null. Headers yields names in lower case, so X-A is expected as x-a.
    const { t } = fakeTransport(() => new Response(status === 204 ? null : body, { status, headers: { 'X-A': '1' } }))
    setNetTransportForTest(t)
    const res = await request({ url: '/api', method: 'GET' })
    expect(res).toMatchObject({ statusCode: status, data, header: { 'x-a': '1' } })
  })

  it('sends GET data as an encoded query string and no body', async () => {
    const { sent, t } = fakeTransport(() => new Response('{}'))
    setNetTransportForTest(t)
    await request({ url: '/a?x=1#frag', method: 'GET', data: { cid: 'a&b=c #%', ids: [1, 2], skip: undefined, n: 0 } })
    // New pairs go after the existing query and before the fragment. The array is joined to 1,2
    // and encoded, undefined is left out, and 0 is kept.
    expect(sent[0]!.url).toBe('/a?x=1&cid=a%26b%3Dc%20%23%25&ids=1%2C2&n=0#frag')
    expect(sent[0]!.init.body).toBeUndefined()
  })

  it('sends POST data as JSON, or form-urlencoded when the header says so', async () => {
    const { sent, t } = fakeTransport(() => new Response('{}'))
    setNetTransportForTest(t)
    await request({ url: '/p', method: 'POST', data: { a: 1, b: '中' }, header: { token: 't' } })
    expect(sent[0]!.init.body).toBe('{"a":1,"b":"中"}')
    expect(sent[0]!.init.headers).toEqual({ token: 't', 'Content-Type': 'application/json' })
    await request({
      url: '/p',
      method: 'POST',
      data: { a: 'x y', b: '&' },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // The lower-case header name counts too, and a space is written as %20 rather than +.
    expect(sent[1]!.init.body).toBe('a=x%20y&b=%26')
  })

  it('rejects with the time-out, also when the transport never answers', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    setNetTransportForTest((_url, init) => {
      signal = init.signal ?? undefined
      // This promise ignores the abort signal, so the rejection can't come from the transport.
      return new Promise<Response>(() => {})
    })
    const p = request({ url: '/slow', method: 'GET', timeout: 5000 })
    // Attached before the clock moves: otherwise p would reject with no handler and be reported as
    // unhandled.
    const seen = expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await seen
    expect(signal?.aborted).toBe(true)
  })

  it('rejects with errMsg when the transport fails', async () => {
    setNetTransportForTest(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: '/down', method: 'GET' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('appendQuery', () => {
  // A separator is added only where one is missing, so none follows a trailing ? or &. Empty or
  // absent data leaves the URL as it is, and an object value becomes encoded JSON.
  it.each([
    ['/a', { k: 'v' }, '/a?k=v'],
    ['/a?', { k: 'v' }, '/a?k=v'],
    ['/a?b=1&', { k: 'v' }, '/a?b=1&k=v'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
    ['/a', { o: { x: 1 } }, '/a?o=%7B%22x%22%3A1%7D'],
  ])('%s + %j', (url, data, out) => {
    expect(appendQuery(url, data)).toBe(out)
  })
})

describe('uploadFile', () => {
  it('sends a temp file as multipart with its fields, without a content-type of its own', async () => {
    const { sent, t } = fakeTransport(() => new Response('{"code":10000,"data":{"fileName":"f1"}}', { status: 200 }))
    setNetTransportForTest(t)
    const path = putTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpg')
    const res = await uploadFile({
      url: '/up',
      filePath: path,
      name: 'file',
      formData: { bucketName: 'b' },
      header: { token: 't', 'Content-Type': 'multipart/form-data' },
    })
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":10000,"data":{"fileName":"f1"}}' })
    const body = sent[0]!.init.body as FormData
    expect(body.get('bucketName')).toBe('b')
    expect((body.get('file') as File).name).toBe('a.jpg')
    // The caller's Content-Type is dropped because fetch writes its own with the multipart
    // boundary, without which a server can't split the parts.
    expect(sent[0]!.init.headers).toEqual({ token: 't' })
    releaseTempFile(path)
  })

  it('rejects a path that names no file', async () => {
    await expect(uploadFile({ url: '/up', filePath: '_temp/999/x.jpg', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
  })
})

describe('whenNetQuiet', () => {
  it('waits while a request is under way, then for the quiet time after it', async () => {
    vi.useFakeTimers()
    let answer!: (r: Response) => void
    setNetTransportForTest(() => new Promise<Response>((r) => (answer = r)))
    const asked = request({ url: '/api' })
    let quiet = false
    void whenNetQuiet(300).then(() => (quiet = true))
    // A full second exceeds the 300 ms quiet time, but the open request holds the wait back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(quiet).toBe(false)
    answer(new Response('{}'))
    await asked
    await vi.advanceTimersByTimeAsync(200)
    expect(quiet).toBe(false)
    // 200 + 150 ms since the answer passes the 300 ms mark.
    await vi.advanceTimersByTimeAsync(150)
    expect(quiet).toBe(true)
  })

  it('gives up waiting after its longest wait', async () => {
    vi.useFakeTimers()
    setNetTransportForTest(() => new Promise<Response>(() => undefined))
    // The 60 s time-out outlasts the 2000 ms limit, so only the limit can end the wait; the catch
    // takes the later rejection.
    void request({ url: '/never', timeout: 60_000 }).catch(() => undefined)
    let quiet = false
    void whenNetQuiet(300, 2000).then(() => (quiet = true))
    await vi.advanceTimersByTimeAsync(1900)
    expect(quiet).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(quiet).toBe(true)
    // the exchange ends by its time-out and the count with it
    await vi.advanceTimersByTimeAsync(60_000)
  })
})
