/*
 * Checks the list service from its calls down to the requests it sends, with only the transport,
 * the UI prompts and the router replaced, so addresses, methods and bodies are seen as they would
 * leave the app. A test passes an answer function to serve, calls the service, then compares the
 * result with the recorded requests and the toast titles. The transport and the mocks are shared
 * by the whole module, which is why hooks clear the calls before a test and remove the transport
 * after it.
 */
import { setNetTransportForTest, type NetTransport } from '@/platform/net'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import {
  deleteBusiness,
  getApproveColor,
  getBusinessList,
  getCapsuleList,
  getOriginalBaOption,
  getOriginalTabData,
  getStatusColor,
  handleTabNum,
} from './service'

// A modal here never settles, so code awaiting one stays pending instead of carrying on with an
// invented choice.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => new Promise(() => {})),
}))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn() }))

interface Sent {
  url: string
  method: string
  body: unknown
}

/** Answers each request through `answer` (a body, or 'drop' to fail the transport). */
function serve(answer: (s: Sent) => unknown): Sent[] {
  const sent: Sent[] = []
  const t: NetTransport = async (url, init) => {
    // A request without a body is recorded as undefined rather than parsed, since JSON.parse would
    // throw on it.
    const s = { url, method: init.method ?? 'GET', body: init.body ? JSON.parse(String(init.body)) : undefined }
    sent.push(s)
    const a = answer(s)
    // Throwing inside the async transport rejects its promise, as fetch does when the network
    // fails; this is how "no answer" differs from a refusal.
    if (a === 'drop') throw new TypeError('Failed to fetch')
    // The Response has status 200 by default, so a refusal such as code 10001 is told apart by its
    // body alone.
    return new Response(JSON.stringify(a))
  }
  setNetTransportForTest(t)
  return sent
}

const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

// toasts() reads every recorded call, so titles left from an earlier test would break the exact
// list comparisons.
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => setNetTransportForTest(null))

describe('getBusinessList', () => {
  const body = { processStatus: -1, projectId: '1001', page: 1, pageSize: 10 }

  it('posts the body to the key\'s list address and answers its page', async () => {
    const sent = serve(() => ok({ total: 1, results: [{ id: 'a' }] }))
    const r = await getBusinessList('gasTkt', body)
    expect(r).toEqual({ success: true, data: { total: 1, results: [{ id: 'a' }] } })
    expect(sent[0]).toMatchObject({ method: 'POST', body })
    expect(sent[0]!.url).toMatch(/\/proxyKx\/gasTkt\/query$/)
  })

  // With no answer the service only logs, hence the empty toast list; a good code with null data
  // still counts as a failure and, its message being empty, shows the fallback text.
  it.each([
    ['a bad code', { code: 10001, message: '服务繁忙', data: null }, ['服务繁忙']],
    ['no data', { code: 10000, message: '', data: null }, ['获取失败']],
    ['no answer', 'drop', []],
  ])('%s answers {false, null}', async (_n, answer, shown) => {
    serve(() => answer)
    expect(await getBusinessList('gasTkt', body)).toEqual({ success: false, data: null })
    expect(toasts()).toEqual(shown)
  })

  // listUrlOf throws for this key inside the try of getBusinessList, so the error becomes the
  // ordinary failure result before any request is made.
  it('a key outside the catalogue answers {false, null} without asking', async () => {
    const sent = serve(() => ok({}))
    expect(await getBusinessList('noSuchKey', body)).toEqual({ success: false, data: null })
    expect(sent).toHaveLength(0)
  })
})

describe('deleteBusiness', () => {
  it('deletes by POST with the ids in the address and as the list body (contractingTask)', async () => {
    const sent = serve(() => ok(null))
    expect(await deleteBusiness('contractingTask', ['a1', 'a2'])).toBe(true)
    expect(sent[0]!.method).toBe('POST')
    expect(sent[0]!.url).toMatch(/\/attorneyPower\/removeTotalAttorneyPower\?ids=a1,a2&$/)
    expect(sent[0]!.body).toEqual(['a1', 'a2'])
    expect(showLoading).toHaveBeenCalledWith({ title: '删除中', mask: false })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('deletes by GET with the ids in the query (gasTkt)', async () => {
    const sent = serve(() => ok(null))
    expect(await deleteBusiness('gasTkt', ['b1', 'b2'])).toBe(true)
    expect(sent[0]!.method).toBe('GET')
    expect(sent[0]!.url).toMatch(/\/gasTkt\/delete\?ids=b1,b2$/)
  })

  // Unlike the list request, a delete without an answer also shows a toast, from the catch branch.
  it.each([
    ['a refusal', { code: 10001, message: '只能删除自己的草稿', data: null }, '只能删除自己的草稿'],
    ['a refusal without message', { code: 10001, message: '', data: null }, '删除失败，请稍后重试'],
    ['no answer', 'drop', '删除失败，请稍后重试'],
  ])('%s answers false, shows why and releases the indicator', async (_n, answer, toast) => {
    serve(() => answer)
    expect(await deleteBusiness('gasTkt', ['b1'])).toBe(false)
    expect(toasts()).toEqual([toast])
    expect(hideLoading).toHaveBeenCalled()
  })

  // No transport is set because deleteBusiness returns before it shows the indicator or sends
  // anything.
  it('a key outside the catalogue shows "<key>未匹配到url"', async () => {
    expect(await deleteBusiness('noSuchKey', ['x'])).toBe(false)
    expect(toasts()).toEqual(['noSuchKey未匹配到url'])
  })
})

describe('handleTabNum', () => {
  const totals: Record<number, unknown> = { 0: 3, 1: 4, [-2]: 2, [-1]: 25 }

  it('asks the four tabs in parallel with page size 1 and puts the counts in the names', async () => {
    // The total is picked by the status in the request body, so each count is tied to its own tab:
    // status -1 gives 25, which must end up on 草稿.
    const sent = serve((s) => ok({ total: totals[(s.body as { processStatus: number }).processStatus] }))
    const tabs = await handleTabNum('startReportProcessTask', { projectId: '1001', subProjectName: '沟槽' })
    expect(tabs).toEqual([
      { name: '进行中 (3)', value: 0 },
      { name: '已完成 (4)', value: 1 },
      { name: '我发起 (2)', value: -2 },
      { name: '草稿 (25)', value: -1 },
    ])
    expect(sent.map((s) => s.body)).toEqual(
      [0, 1, -2, -1].map((processStatus) => ({ processStatus, page: 1, pageSize: 1, projectId: '1001', subProjectName: '沟槽' })),
    )
  })

  // The refused tab is returned untouched, while an empty data object passes the check and
  // Number(undefined) || 0 gives 0.
  it('a bad answer leaves that tab its bare name; a missing total counts 0', async () => {
    serve((s) => {
      const st = (s.body as { processStatus: number }).processStatus
      if (st === -2) return { code: 10001, message: 'x', data: null }
      return ok(st === 1 ? {} : { total: 1 })
    })
    expect((await handleTabNum('gasTkt'))!.map((t) => t.name)).toEqual(['进行中 (1)', '已完成 (0)', '我发起', '草稿 (1)'])
  })

  // Promise.all rejects on the one failure, so the three good counts are discarded too.
  it('one request without answer gives null and one toast', async () => {
    serve((s) => ((s.body as { processStatus: number }).processStatus === 1 ? 'drop' : ok({ total: 1 })))
    expect(await handleTabNum('gasTkt')).toBeNull()
    expect(toasts()).toEqual(['获取tab数量失败'])
  })
})

describe('templates and colours', () => {
  // Renaming a returned tab must not reach the shared defaults, or counts put into names would
  // leak into later calls.
  it('gives fresh copies of the tabs and the staged menu', () => {
    const a = getOriginalTabData()
    a[0]!.name = 'x'
    expect(getOriginalTabData()[0]!.name).toBe('进行中')
    expect(getOriginalBaOption('gdqdsyTask').find((o) => o.key === 'choose')!.visible).toBe(false)
    expect(getOriginalBaOption('ggkwTask').map((o) => [o.title, o.visible, o.disabled])).toEqual([
      ['新增', true, false],
      ['选择', true, true],
      ['批量删除', true, true],
    ])
    expect(getCapsuleList('ggkwTask').map((c) => c.title)).toEqual(['工作记录', '检验批', '分项验收', '监理旁站', '动土作业票'])
    expect(getCapsuleList('gasTkt')).toEqual([])
  })

  // 草稿 and undefined have no entry in the colour table and take the red fallback.
  it.each([
    ['办理中', '#0034d9'],
    ['已过期', '#fc5826'],
    ['未过期', '#4fbb7a'],
    ['草稿', '#E43D33'],
    [undefined, '#E43D33'],
  ])('getApproveColor(%s) is %s on border and text', (status, colour) => {
    expect(getApproveColor(status)).toEqual({ borderColor: colour, color: colour })
  })

  // toString exists on every object's prototype; the own-key check keeps it from being found, so
  // it gets the grey fallback like any unknown result.
  it.each([
    ['未到达', '#0034d9'],
    ['待办', '#E43D33'],
    ['已通过', '#4fbb7a'],
    ['退回', '#fc6c4a'],
    ['toString', '#666'],
  ])('getStatusColor(%s) is %s', (result, colour) => {
    expect(getStatusColor(result)).toBe(colour)
  })
})
