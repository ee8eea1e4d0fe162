/*
 * Checks how a request is built, sent and answered, and what an expired login sets off. Requests
 * go through a fake transport that records them and returns a prepared answer, while the modal and
 * the relaunch are mocks. The modal's promise stays open until a test settles it through
 * `confirmModal`, which lets a test look at the state before and after the user's choice. The
 * module under test remembers an open modal and its registered tasks between tests, so a test that
 * opens a modal has to answer it and one that registers tasks has to release them.
 */
import { setNetTransportForTest, type NetTransport } from '@/platform/net'
import { reLaunch } from '@/platform/router'
import { clearStorageSync, getStorageInfoSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { appendPairs, buildRequest, http, onBeforeExpiryKeep, onBeforeExpiryRelaunch, tokenVerify } from './http'

// Vitest lifts these mocks above the imports, so the request module gets them too.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })) }))

interface Sent {
  url: string
  init: RequestInit
}

/**
 * Takes a factory rather than a Response because a body can be read only once, and some tests send
 * several requests.
 */
function answering(make: () => Response): Sent[] {
  const sent: Sent[] = []
  const t: NetTransport = async (url, init) => {
    sent.push({ url, init })
    return make()
  }
  setNetTransportForTest(t)
  return sent
}

const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status })

// lets the modal's promise chain run
const settle = () => new Promise((r) => setTimeout(r, 0))

let confirmModal: (v: { confirm: boolean; cancel: boolean }) => void
beforeEach(() => {
  // The modal mock is reset and given its behaviour anew, while `reLaunch` is only cleared of its
  // calls so that it still returns a promise.
  vi.mocked(showModal).mockReset()
  // Keeps the resolver of the latest modal. Until it is called the expiry check counts the modal
  // as open and shows no other, even in a later test.
  vi.mocked(showModal).mockImplementation(() => new Promise((r) => (confirmModal = r)))
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  setNetTransportForTest(null)
  // A token left behind would change the headers expected when none is stored.
  clearStorageSync()
})

describe('building a request', () => {
  it.each([
    ['plain address', '/x/del', { id: 7 }, '/x/del?id=7&'],
    ['address with a query', '/x/del?a=1', { ids: [3, 4, 5] }, '/x/del?a=1&ids=3,4,5&'],
    ['several pairs in order', '/x', { b: 2, a: 'one' }, '/x?b=2&a=one&'],
    ['blank and non-ASCII values', '/x', { name: '管道 焊接' }, '/x?name=%E7%AE%A1%E9%81%93%20%E7%84%8A%E6%8E%A5&'],
    ['values that would cut parameters', '/x', { q: 'a&b=c#d%' }, '/x?q=a%26b%3Dc%23d%25&'],
    ['list items that hold a comma', '/x', { ids: ['1,2', 3] }, '/x?ids=1%2C2,3&'],
    ['an undefined member', '/x', { a: undefined, b: 1 }, '/x?b=1&'],
  ])('POST appends the pairs: %s', (_, url, data, expected) => {
    // For the ids '1,2' and 3 the comma inside the item becomes %2C while the joining comma stays
    // plain, giving `ids=1%2C2,3&`, so the two can be told apart.
    expect(appendPairs(url, data)).toBe(expected)
    expect(buildRequest({ url, method: 'POST', data }).url).toBe(expected)
  })

  it('POST without data leaves the address and sends an empty record', () => {
    expect(buildRequest({ url: '/x', method: 'POST' })).toMatchObject({ url: '/x', body: {} })
    // The empty record only fills in for a missing body; an array is passed on as it is.
    expect(buildRequest({ url: '/x', method: 'POST', body: [1] }).body).toEqual([1])
  })

  it.each([
    ['no data', undefined, '/g'],
    ['cid', { cid: 'c1' }, '/g?cid=c1'],
    ['a list and a value to encode', { ids: [1, 2], q: 'x&y' }, '/g?ids=1,2&q=x%26y'],
  ])('GET: %s goes to the query, with no body', (_, data, expected) => {
    const r = buildRequest({ url: '/g', data })
    // Unlike the POST form, the GET query has no "&" at its end, and without data the address
    // gains no "?".
    expect(r.url).toBe(expected)
    expect(r.method).toBe('GET')
    expect(r.body).toBeUndefined()
  })

  it.each([
    ['no token stored', undefined, undefined, { channel: 'tarvik-daping', token: '' }],
    ['a stored token', 'tk1', undefined, { channel: 'tarvik-daping', token: 'tk1' }],
    ['a caller token over the stored one', 'tk1', { token: 'new' }, { channel: 'tarvik-daping', token: 'new' }],
    ['an extra header', undefined, { 'X-A': '1' }, { channel: 'tarvik-daping', token: '', 'X-A': '1' }],
  ])('headers with %s', (_, stored, header, expected) => {
    if (stored) setStorageSync('token', stored)
    // Compares the whole record, so a stray header would fail too. The caller's headers are spread
    // last, which is why 'new' wins over 'tk1'.
    expect(buildRequest({ url: '/x', header }).header).toEqual(expected)
  })

  it('times out after 60000 ms unless told', () => {
    expect(buildRequest({ url: '/x' }).timeout).toBe(60000)
    expect(buildRequest({ url: '/x', timeout: 5 }).timeout).toBe(5)
  })
})

describe('http', () => {
  it('sends the built request and resolves the whole answer', async () => {
    setStorageSync('token', 'tk')
    const sent = answering(json({ code: 10000, message: 'ok', data: { a: 1 } }))
    const res = await http({ url: '/proxyKx/x', method: 'POST', data: { id: 1 }, body: { b: 2 } })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 10000, data: { a: 1 } } })
    // On a POST `data` goes only into the address and `body` only into the JSON, so the id must
    // not turn up in the body below.
    expect(sent[0]!.url).toBe('/proxyKx/x?id=1&')
    expect(sent[0]!.init.method).toBe('POST')
    expect(sent[0]!.init.body).toBe('{"b":2}')
    expect(sent[0]!.init.headers).toMatchObject({ channel: 'tarvik-daping', token: 'tk' })
  })

  it.each([200, 500, 404])('resolves an answer of HTTP status %i like any other', async (status) => {
    answering(json({ code: 500, message: '服务器错误' }, status))
    // The code 500 carries no expiry phrase, so no modal opens that a later test would find still
    // open.
    await expect(http({ url: '/x' })).resolves.toMatchObject({ statusCode: status, data: { code: 500 } })
  })

  it('rejects only when no answer arrives, logging no body', async () => {
    setNetTransportForTest(async () => {
      throw new TypeError('Failed to fetch')
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(http({ url: '/proxyScApi/login?x=1', method: 'POST', body: { password: 'p4ss' } })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    // Searches every logged argument at once. The password sits in the body and x=1 in the query,
    // and the log line keeps only the address before the "?".
    expect(JSON.stringify(log.mock.calls)).not.toContain('p4ss')
    expect(JSON.stringify(log.mock.calls)).not.toContain('x=1')
    log.mockRestore()
  })
})

describe('tokenVerify', () => {
  it.each([
    ['token已过期', 'token已过期，请重新登录'],
    ['用户未登录', '用户未登录，请重新登录'],
  ])('"%s" shows one modal; confirming relaunches the login, storage untouched', async (message, content) => {
    setStorageSync('token', 'stale')
    setStorageSync('account', 'a')
    answering(json({ code: 401, message }))
    // The answer resolves while the modal is still open, because the expiry check does not wait
    // for the user.
    const res = await http({ url: '/x' })
    expect(res.data).toEqual({ code: 401, message })
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content, showCancel: false, global: true })
    expect(reLaunch).not.toHaveBeenCalled()
    confirmModal({ confirm: true, cancel: false })
    // The relaunch runs in the modal's promise chain, so it can be seen only after a turn of the
    // event loop, which also lets the check mark the modal as closed.
    await settle()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/oms/login' })
    expect(getStorageInfoSync().keys.sort()).toEqual(['account', 'token'])
  })

  it('several expired answers at once ask only once; a later one asks again', async () => {
    answering(json({ code: 401, message: 'token已过期' }))
    // The first of the three answers marks the modal as open and the other two return early. The
    // mark is lifted only once the modal's chain has finished, so '/d' below asks again.
    await Promise.all([http({ url: '/a' }), http({ url: '/b' }), http({ url: '/c' })])
    expect(showModal).toHaveBeenCalledTimes(1)
    confirmModal({ confirm: true, cancel: false })
    await settle()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    await http({ url: '/d' })
    expect(showModal).toHaveBeenCalledTimes(2)
    // Answered as well, so that the open mark does not carry over into the next test.
    confirmModal({ confirm: true, cancel: false })
    await settle()
  })

  it('runs the registered tasks once, before the relaunch; a released or failing task stops nothing', async () => {
    const order: string[] = []
    const release = onBeforeExpiryRelaunch(() => order.push('released'))
    const failing = onBeforeExpiryRelaunch(() => {
      throw new Error('full')
    })
    // Notes how many relaunches had happened when the task ran; 0 shows that it came first.
    const keeping = onBeforeExpiryRelaunch(() => order.push(`kept, relaunched ${vi.mocked(reLaunch).mock.calls.length}`))
    release()
    answering(json({ code: 401, message: 'token已过期' }))
    await http({ url: '/x' })
    // The tasks wait for the confirmation, not just for the expired answer.
    expect(order).toEqual([])
    confirmModal({ confirm: true, cancel: false })
    await settle()
    expect(order).toEqual(['kept, relaunched 0'])
    expect(reLaunch).toHaveBeenCalledTimes(1)
    // The tasks live in a set shared by the whole module and would otherwise run again in later
    // tests.
    failing()
    keeping()
  })

  it('runs the keep tasks first, so what they hand to a form is there when the pages keep it; a released or failing one stops nothing', async () => {
    const order: string[] = []
    // The page's task is registered first on purpose: the order comes from the two sets, not from
    // the order of registration.
    const releases = [
      onBeforeExpiryRelaunch(() => order.push('page keeps')),
      onBeforeExpiryKeep(() => order.push('released popup')),
      onBeforeExpiryKeep(() => {
        throw new Error('gone')
      }),
      onBeforeExpiryKeep(() => order.push('popup hands over')),
    ]
    releases[1]()
    answering(json({ code: 401, message: '用户未登录' }))
    await http({ url: '/x' })
    // Closing without a confirm runs no task and no relaunch, but it does end the modal, so the
    // next expired answer can ask again.
    confirmModal({ confirm: false, cancel: false })
    await settle()
    expect(order).toEqual([])
    await http({ url: '/x' })
    confirmModal({ confirm: true, cancel: false })
    await settle()
    expect(order).toEqual(['popup hands over', 'page keeps'])
    expect(reLaunch).toHaveBeenCalledTimes(1)
    // The second entry is released twice, which is harmless because deleting an absent task does
    // nothing.
    for (const release of releases) release()
  })

  it.each([
    ['a good answer holding the phrase', { code: 10000, message: 'token已过期' }],
    ['another failure', { code: 500, message: '保存失败' }],
    ['a body that is text', 'token已过期'],
    ['an empty body', ''],
    ['null', null],
    ['a failure without message', { code: 401 }],
  ])('does nothing on %s', (_, body) => {
    // Each row stops at a different guard: code 10000 is let through before the phrase is looked
    // for, text is not an object, and null needs its own test because its typeof is 'object'.
    tokenVerify(body)
    expect(showModal).not.toHaveBeenCalled()
  })
})
