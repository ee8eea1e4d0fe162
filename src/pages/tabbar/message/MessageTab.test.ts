/*
 * Drives the messages tab through a fake backend that serves numbered notices ten at a time and
 * remembers which were marked read. Every case starts with the tab already open and page 1 loaded,
 * then scrolls, taps or navigates and compares the recorded requests with what is on screen. The
 * total, the set of read ids and the kit's fakes are shared by the cases, so the hooks reset or
 * close them around each one.
 */
import type { VueWrapper } from '@vue/test-utils'
import { callHooks } from '@/platform/nav-lifecycle'
import { getCurrentPages, navigateBack } from '@/platform/router'
import MessageTab from './MessageTab.vue'
import { closeTab, fakes, ok, openTab, settle, type Sent } from '../task/tab-test-kit'

// vi.mock is lifted above the imports, so the factory loads the kit itself instead of relying on
// the import above. Both reach the same module instance, which is why the fakes read below are the
// ones the tab uses.
vi.mock('@/shared/helpers/http', async () => (await import('../task/tab-test-kit')).httpFake)
vi.mock('@/platform/ui', async () => (await import('../task/tab-test-kit')).uiFake)
vi.mock('@/shared/utils', async (orig) => (await import('../task/tab-test-kit')).utilsFake(orig))

const { sent, toasts, bridge } = fakes
/**
 * 25 notices make two full pages and a last one of five.
 */
let total = 25
const read = new Set<string>()

/**
 * Every third notice, starting with m0, is unread until its id is in the read set; m1 and m2 are
 * read from the start.
 */
function notice(i: number) {
  const id = `m${i}`
  return {
    id,
    status: i % 3 === 0 && !read.has(id) ? '0' : '1',
    processNo: `NO-${i}`,
    createdTime: '2026-12-31T18:00:01',
    projectName: '北湖工程',
    processDefinitionName: '开工报告',
    processDefinitionKey: 'startReportProcessTask',
    processInstanceId: `pi${i}`,
    taskName: '总监理工程师',
    taskId: `t${i}`,
  }
}

function serve(o: Sent): unknown {
  if (o.url.endsWith('/message/updateStatus')) {
    read.add(o.body.id)
    return ok(true)
  }
  // Page 3 starts at 20 and gets min(10, 25 - 20) = 5 rows; a page past the end gets an empty
  // list, because the length is held at 0 or more.
  const from = (o.body.page - 1) * 10
  return ok({ total, results: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => notice(from + i)) })
}

let wrapper: VueWrapper

const listBodies = () => sent.filter((s) => s.url.endsWith('/message/list')).map((s) => s.body)
const readBodies = () => sent.filter((s) => s.url.endsWith('/message/updateStatus')).map((s) => s.body)
const cards = () => wrapper.findAll('[data-test="msg-card"]')
const footer = () => wrapper.find('[data-test="load-more"]')
/**
 * Scrolling is simulated by calling the page's reachBottom hook directly. Index 0 is the bottom of
 * the page stack, which is the tab itself.
 */
const bottom = () => callHooks(getCurrentPages()[0]!, 'reachBottom')

beforeEach(async () => {
  // The state is reset before the tab opens, since opening already requests page 1 from serve.
  total = 25
  read.clear()
  wrapper = await openTab('pages/tabbar/message', MessageTab, [{ path: 'pages/business/detail' }], serve)
})

afterEach(closeTab)

describe('messages tab', () => {
  it('shows page 1 with the card texts and the dots of unread notices', () => {
    expect(bridge).toHaveBeenCalledTimes(1)
    expect(listBodies()).toEqual([{ page: 1, pageSize: 10, type: 'APP' }])
    expect(cards()).toHaveLength(10)
    const first = cards()[0]!
    expect(first.text()).toContain('NO-0')
    expect(first.text()).toContain('2026-12-31 18:00:01')
    expect(first.text()).toContain('您有一条来自【北湖工程】工程的【开工报告】的消息通知')
    // Of the ten cards, 0, 3, 6 and 9 carry a dot.
    expect(cards().map((c) => c.find('[data-test="unread-dot"]').exists())).toEqual(
      Array.from({ length: 10 }, (_, i) => i % 3 === 0),
    )
  })

  it('with 25 notices pages 2 and 3 load on scrolling, then "noMore"', async () => {
    bottom()
    await settle()
    // page 2 has landed: nothing is loading, more is to come
    expect(footer().attributes('data-status')).toBe('more')
    bottom()
    await settle()
    expect(footer().attributes('data-status')).toBe('noMore')
    // This third scroll must send nothing: with all 25 shown, the recorded pages stay at 1, 2, 3.
    bottom()
    await settle()
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)
    // the refresh icon shows the placeholders and starts again from page 1
    await wrapper.find('[data-test="right-icon"]').trigger('click')
    // Checked before settle, while the new page 1 is still on its way; afterwards the placeholders
    // are gone again.
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true)
    expect(footer().exists()).toBe(false)
    await settle()
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 3, 1])
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(false)
  })

  it('an unread notice is marked read and opens the detail; back on the tab its dot is gone', async () => {
    await cards()[0]!.find('.msg-card__body').trigger('click')
    await settle()
    expect(readBodies()).toEqual([{ id: 'm0', status: 1, type: 'APP' }])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/business/detail')
    expect(top.query).toEqual({
      id: 'm0',
      processInstanceId: 'pi0',
      projectName: '北湖工程',
      nodeName: '开工报告',
      processDefinitionKey: 'startReportProcessTask',
      processNo: 'NO-0',
    })
    await navigateBack()
    await settle()
    // One call came from opening the tab and the second from returning to it.
    expect(bridge).toHaveBeenCalledTimes(2)
    // serve now reports m0 with status "1", because the mark-as-read request put its id in the
    // read set.
    expect(cards()[0]!.find('[data-test="unread-dot"]').exists()).toBe(false)
  })

  it('a read notice opens the detail without a mark-as-read request', async () => {
    // Card 1 is m1, which is read from the start. The tap goes to the header here and to the body
    // in the case before, so both parts open the detail.
    await cards()[1]!.find('.msg-card__header').trigger('click')
    await settle()
    expect(readBodies()).toEqual([])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/business/detail')
  })

  it('a bad answer shows its message and keeps the list', async () => {
    // Swapped in after page 1 has loaded, so the failure hits page 2.
    fakes.answer = () => ({ code: 10001, message: '服务繁忙', data: null })
    bottom()
    await settle()
    expect(toasts).toEqual(['服务繁忙'])
    expect(cards()).toHaveLength(10)
    expect(footer().attributes('data-status')).toBe('failed')
    fakes.answer = serve
    await wrapper.find('[data-test="load-more-retry"]').trigger('click')
    await settle()
    // The retry asks for page 2 again, so a failed page does not advance the count and no notices
    // are skipped.
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })
})
