/*
 * Drives createPagedList through requests that each test settles by hand, so the order in which
 * answers arrive is under its control. Every helper records a request as an entry in its own calls
 * array, and the tests then check which pages were asked for and what rows, status, loading and
 * page() say. The later groups add the endInView option, first on a bare list and then inside a
 * mounted component that hears scroll events. Toast titles are the one piece of state shared by
 * all tests, and they are emptied before each one. formatTime is checked on its own with a small
 * table.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPagedList, formatTime } from './paging'

const toasts: string[] = []
// vi.mock is hoisted above the imports, so its factory may not read toasts while it runs. The
// array is touched only when showToast is called, and by then the constant exists.
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

/**
 * One request as the list sent it, left pending until the test calls resolve or reject. A call
 * that is never settled stands for a page still on its way.
 */
interface Call {
  page: number
  resolve: (body: unknown) => void
  reject: (e: unknown) => void
}

function setup() {
  const calls: Call[] = []
  const list = createPagedList<{ n: number }>({
    // The body is wrapped in { data } because load reads the envelope from the response's data
    // member. load runs synchronously as far as this call, so calls already holds the entry when
    // reload() or more() returns, and a test can answer before it awaits.
    request: (page) =>
      new Promise((resolve, reject) => calls.push({ page, resolve: (body) => resolve({ data: body }), reject })),
    prepare: (r) => ({ n: r.n as number }),
  })
  // The index i counts requests in the order they were sent and is not a page number. After page
  // 1, page 2 and a reload, index 2 is page 1 again.
  const answer = (i: number, total: number, ns: number[]) =>
    calls[i]!.resolve({ code: 10000, message: '', data: { total, results: ns.map((n) => ({ n })) } })
  return { list, calls, answer }
}

/**
 * Both ends are included: range(11, 20) has 20 - 11 + 1 = 10 entries, one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const ns = (rows: { n: number }[]) => rows.map((r) => r.n)

beforeEach(() => {
  toasts.length = 0
})

describe('paged list', () => {
  it('shows "noMore" at once when page 1 holds everything', async () => {
    const { list, answer } = setup()
    const done = list.reload(true)
    expect(list.loading.value).toBe(true)
    // The end is worked out from the total: 10 <= 1 * 10 gives "noMore" without asking for an
    // empty page 2.
    answer(0, 10, range(1, 10))
    await done
    expect(list.status.value).toBe('noMore')
    expect(list.loading.value).toBe(false)
  })

  it('with 11 rows: no footer, then "loading" while page 2 comes, then "noMore"', async () => {
    const { list, calls, answer } = setup()
    const first = list.reload(true)
    answer(0, 11, range(1, 10))
    await first
    // 11 <= 10 is false and no moreStatus was given, so a first page leaves the empty status that
    // reload set. Page 2 then ends the list, since 11 <= 20.
    expect(list.status.value).toBe('')
    const second = list.more()
    expect(list.status.value).toBe('loading')
    expect(calls[1]!.page).toBe(2)
    answer(1, 11, [11])
    await second
    expect(list.status.value).toBe('noMore')
    expect(ns(list.rows.value)).toEqual(range(1, 11))
    // nothing more is asked for
    await list.more()
    expect(calls).toHaveLength(2)
  })

  it('asks for nothing while a page is loading', async () => {
    const { list, calls, answer } = setup()
    const first = list.reload(false)
    // A bottom during page 1 is neither sent nor kept: after page 1 lands, calls still holds one
    // entry until the next more(). The same call made while page 2 loads is kept.
    void list.more()
    expect(calls).toHaveLength(1)
    answer(0, 30, range(1, 10))
    await first
    const second = list.more()
    void list.more()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    answer(1, 30, range(11, 20))
    // This resolves although page 3 is never answered, so the follow-up request must not be
    // awaited as part of the promise that more() returned.
    await second
    // the bottom kept while page 2 loaded asks for page 3 once
    expect(list.status.value).toBe('loading')
    // The counter moves only when a page lands well, so it still says 2 while page 3 is pending.
    expect(list.page()).toBe(2)
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
  })

  it('drops the answer of a request that a reload has superseded', async () => {
    const { list, calls, answer } = setup()
    const first = list.reload(false)
    answer(0, 30, range(1, 10))
    await first
    const stale = list.more()
    // reload calls load directly and so passes the in-flight guard that holds back more(). It
    // takes a newer id, which makes the pending page 2 outdated.
    const fresh = list.reload(true)
    answer(2, 5, [101, 102])
    await fresh
    // The old page 2 answers last. Its id is no longer the latest, so load returns before touching
    // rows or status, and its finally block leaves the flags alone. Without that check rows 11 to
    // 20 would be appended after 101 and 102.
    answer(1, 30, range(11, 20))
    await stale
    expect(ns(list.rows.value)).toEqual([101, 102])
    expect(list.status.value).toBe('noMore')
    expect(list.loading.value).toBe(false)
    expect(calls).toHaveLength(3)
  })

  // The three ways into failed(): a code other than 10000, a good code with no data, and a
  // rejected promise. The server's message is shown only when it isn't empty, and the errMsg of a
  // rejection goes to the log and not to the toast.
  it.each([
    ['a bad answer', (c: Call) => c.resolve({ code: 10001, message: '服务繁忙', data: null }), '服务繁忙'],
    ['a bad answer without a message', (c: Call) => c.resolve({ code: 10000, message: '', data: null }), '获取失败'],
    ['a transport failure', (c: Call) => c.reject({ errMsg: 'request:fail' }), '获取失败'],
  ])('%s leaves the rows and the page as they were, with a retry line', async (_n, fail, toast) => {
    const { list, calls, answer } = setup()
    const first = list.reload(true)
    answer(0, 30, range(1, 10))
    await first
    const second = list.more()
    answer(1, 30, range(11, 20))
    await second
    const third = list.more()
    fail(calls[2]!)
    await third
    expect(toasts).toEqual([toast])
    expect(ns(list.rows.value)).toEqual(range(1, 20))
    expect(list.status.value).toBe('failed')
    expect(list.page()).toBe(2)
    // the retry (or the next scroll to the end) asks for the same page again
    void list.more()
    // page stayed at 2 because it is set only on a good answer, so the retry computes 2 + 1 = 3
    // again and skips no rows.
    expect(calls[3]!.page).toBe(3)
  })

  it('a failed reload releases the placeholders and keeps what was shown', async () => {
    const { list, calls, answer } = setup()
    const first = list.reload(true)
    answer(0, 8, range(1, 8))
    await first
    // reload blanks the footer at once but remembers the earlier "noMore". A failed page 1 puts
    // that status back, where a failed later page would show "failed".
    const again = list.reload(true)
    expect(list.status.value).toBe('')
    calls[1]!.reject({ errMsg: 'timeout' })
    await again
    expect(list.loading.value).toBe(false)
    expect(list.status.value).toBe('noMore')
    expect(ns(list.rows.value)).toEqual(range(1, 8))
  })

  // ask() refuses while the status is "noMore", so the footer left by the 3-row answer has to go
  // before the list can grow. With a total of 12, 12 <= 10 is false, the status stays empty and
  // page 2 may be asked for.
  it('after "noMore" a reload clears the footer so a grown list pages again', async () => {
    const { list, calls, answer } = setup()
    const first = list.reload(false)
    answer(0, 3, [1, 2, 3])
    await first
    const second = list.reload(false)
    expect(list.status.value).toBe('')
    answer(1, 12, range(1, 10))
    await second
    void list.more()
    expect(calls[2]!.page).toBe(2)
  })
})

describe('formatTime', () => {
  // Missing values must be caught before dayjs sees them, since dayjs(undefined) means the current
  // time. Text without a zone is read and written as local time, so the expected strings hold in
  // any time zone.
  it.each([
    ['2026-12-28T09:15:03', '2026-12-28 09:15:03'],
    ['2026-12-28 09:15:03', '2026-12-28 09:15:03'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['soon', 'soon'],
  ])('%s → %s', (input, out) => {
    expect(formatTime(input)).toBe(out)
  })
})

describe('paged list options', () => {
  function make(extra: { moreStatus?: 'more'; emptyOnFailedFirst?: boolean }) {
    const calls: Call[] = []
    const list = createPagedList<{ n: number }>({
      request: (page) => new Promise((resolve, reject) => calls.push({ page, resolve: (body) => resolve({ data: body }), reject })),
      prepare: (r) => ({ n: r.n as number }),
      ...extra,
    })
    return { list, calls }
  }

  it('"more" after a good page with more to come, "noMore" at the end', async () => {
    const { list, calls } = make({ moreStatus: 'more' })
    const first = list.reload(true)
    calls[0]!.resolve({ code: 10000, message: '', data: { total: 11, results: range(1, 10).map((n) => ({ n })) } })
    await first
    // 11 <= 10 is false, so the given moreStatus replaces the empty footer that a first page
    // leaves by default.
    expect(list.status.value).toBe('more')
    const second = list.more()
    expect(list.status.value).toBe('loading')
    calls[1]!.reject({ errMsg: 'timeout' })
    await second
    expect(list.status.value).toBe('failed')
  })

  // emptyOnFailedFirst applies to page 1 alone. Rows from a failed later page's predecessors still
  // belong to the same query, so the ten rows stay until the reload itself fails.
  it('a failed page 1 empties the rows when asked to, a failed later page never does', async () => {
    const { list, calls } = make({ moreStatus: 'more', emptyOnFailedFirst: true })
    const first = list.reload(false)
    calls[0]!.resolve({ code: 10000, message: '', data: { total: 30, results: range(1, 10).map((n) => ({ n })) } })
    await first
    const later = list.more()
    calls[1]!.reject({ errMsg: 'timeout' })
    await later
    expect(list.rows.value).toHaveLength(10)
    const again = list.reload(false)
    calls[2]!.resolve({ code: 10001, message: '失败', data: null })
    await again
    expect(list.rows.value).toEqual([])
  })
})

describe('paged list: the next page without another scroll', () => {
  function following(inView: () => boolean) {
    const calls: Call[] = []
    const list = createPagedList<{ n: number }>({
      request: (page) => new Promise((resolve, reject) => calls.push({ page, resolve: (body) => resolve({ data: body }), reject })),
      prepare: (r) => ({ n: r.n as number }),
      endInView: inView,
    })
    const answer = (i: number, total: number, rows: number[]) =>
      calls[i]!.resolve({ code: 10000, message: '', data: { total, results: rows.map((n) => ({ n })) } })
    return { list, calls, answer }
  }
  // A zero timeout runs after the pending promise callbacks, so an answer has gone through load
  // and any follow-up request has been sent by then.
  const settled = () => new Promise((r) => setTimeout(r, 0))

  // The end is reported out of view throughout, so only the kept bottom can cause page 3. The
  // total of 34 is more than the 30 rows of three pages, so the absence of a page 4 shows that the
  // bottom was spent and not that the list had ended.
  it('a bottom reached while a next page loads asks for the one after as soon as it lands, once', async () => {
    const { list, calls, answer } = following(() => false)
    const first = list.reload(false)
    // while a first page loads, a bottom is the layout moving: not kept
    void list.more()
    answer(0, 34, range(1, 10))
    await first
    expect(calls.map((c) => c.page)).toEqual([1])
    void list.more()
    void list.more()
    void list.more()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    answer(1, 34, range(11, 20))
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    answer(2, 34, range(21, 30))
    await settled()
    // the kept bottom was used up by page 3
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(ns(list.rows.value)).toEqual(range(1, 30))
  })

  // With the end constantly in view, the total is what stops the chain: 24 is above 10 and 20, but
  // 24 <= 30 makes page 3 the last.
  it('a page that leaves the end in view is followed by the next, up to the last page; a first page too', async () => {
    const { list, calls, answer } = following(() => true)
    const first = list.reload(true)
    answer(0, 24, range(1, 10))
    await first
    await settled()
    // the first page does not fill the screen: page 2 is asked without a scroll
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    answer(1, 24, range(11, 20))
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    answer(2, 24, range(21, 24))
    await settled()
    expect(list.status.value).toBe('noMore')
    expect(ns(list.rows.value)).toEqual(range(1, 24))
    expect(calls).toHaveLength(3)
    // after a reload (the refresh icon) the list fills the screen again
    const again = list.reload(false)
    answer(3, 24, range(1, 10))
    await again
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 1, 2])
  })

  it('a first page whose end is out of view stays as it came', async () => {
    const { list, calls, answer } = following(() => false)
    const first = list.reload(true)
    answer(0, 24, range(1, 10))
    await first
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1])
  })

  it('a server whose total promises more than it sends is not asked without end', async () => {
    const { list, calls, answer } = following(() => true)
    const first = list.reload(false)
    answer(0, 999, range(1, 10))
    await first
    await settled()
    // By the total alone the list would go on, as 999 <= 20 is false. The count of added rows,
    // here 0, is handed to follow.landed, and the "noMore" expected below comes through the end
    // callback.
    answer(1, 999, [])
    await settled()
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(list.status.value).toBe('noMore')
    await list.more()
    expect(calls).toHaveLength(2)
    expect(ns(list.rows.value)).toEqual(range(1, 10))
  })

  it('a failed page asks for nothing by itself; a reload forgets a kept bottom', async () => {
    const { list, calls, answer } = following(() => false)
    const first = list.reload(false)
    answer(0, 30, range(1, 10))
    await first
    void list.more()
    void list.more() // kept while page 2 loads
    // A failed load yields false, so settle never reaches follow.landed and the kept bottom sends
    // nothing.
    calls[1]!.reject(new Error('offline'))
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(list.page()).toBe(1)

    const second = list.more()
    void list.more() // kept ...
    const again = list.reload(false) // ... and forgotten
    // Index 3 is the reload's page 1, and index 2 is the retried page 2 that it overtook. Page 1
    // lands without a page 2 following, because reload resets what was kept.
    answer(3, 30, range(1, 10))
    await again
    answer(2, 30, range(11, 20)) // superseded: dropped
    await second
    await settled()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 1])
    expect(ns(list.rows.value)).toEqual(range(1, 10))
  })
})

describe('paged list in a component: any scroll that brings the end into view', () => {
  // Waits for an animation frame and then a timeout, which covers work put off to a frame as well
  // as the promise callbacks that follow it.
  const frames = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

  function mounted() {
    const calls: Call[] = []
    let inView = false
    let list!: ReturnType<typeof createPagedList<{ n: number }>>
    const Host = defineComponent({
      setup() {
        // The list is made inside setup so that it is tied to the component's life; the unmount
        // tests below depend on this.
        list = createPagedList<{ n: number }>({
          request: (page) => new Promise((resolve, reject) => calls.push({ page, resolve: (body) => resolve({ data: body }), reject })),
          prepare: (r) => ({ n: r.n as number }),
          endInView: () => inView,
        })
        return () => h('div', { class: 'box' })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    // An Event built this way does not bubble, so a listener on an ancestor hears it only in the
    // capture phase.
    const scroll = () => wrapper.element.dispatchEvent(new Event('scroll'))
    const answer = (i: number, total: number, rows: number[]) =>
      calls[i]!.resolve({ code: 10000, message: '', data: { total, results: rows.map((n) => ({ n })) } })
    return { list: () => list, calls, answer, scroll, wrapper, setInView: (v: boolean) => (inView = v) }
  }

  it('asks for the next page on a scroll that leaves the end in view, each page once, and stops at the last', async () => {
    const m = mounted()
    // before a first page has landed a scroll asks for nothing
    m.setInView(true)
    // The page counter starts at 1, so a request sent here would ask for page 2 before page 1 had
    // been loaded.
    m.scroll()
    await frames()
    expect(m.calls).toHaveLength(0)
    m.setInView(false)
    const first = m.list().reload(true)
    m.answer(0, 25, range(1, 10))
    await first
    await frames()
    expect(m.calls.map((c) => c.page)).toEqual([1])
    // a jump to the end: no edge of the outlet is needed
    m.setInView(true)
    m.scroll()
    m.scroll()
    await frames()
    expect(m.calls.map((c) => c.page)).toEqual([1, 2])
    expect(m.list().status.value).toBe('loading')
    m.scroll() // while page 2 is on its way
    await frames()
    // Out of view again before page 2 lands, so nothing but a remembered scroll could ask for page
    // 3. The footer reads "more" afterwards: unlike more(), a scroll during loading is not kept.
    m.setInView(false)
    m.answer(1, 25, range(11, 20))
    await frames()
    expect(m.list().status.value).toBe('more')
    m.setInView(true)
    m.scroll()
    await frames()
    m.answer(2, 25, range(21, 25))
    await frames()
    m.scroll()
    await frames()
    expect(m.calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(m.list().status.value).toBe('noMore')
    expect(ns(m.list().rows.value)).toEqual(range(1, 25))
    m.wrapper.unmount()
  })

  it('after a failed next page a scroll asks nothing by itself; the retry asks for that page again', async () => {
    const m = mounted()
    const first = m.list().reload(false)
    m.answer(0, 25, range(1, 10))
    await first
    m.setInView(true)
    m.scroll()
    await frames()
    m.calls[1]!.reject({ errMsg: 'request:fail' })
    await frames()
    expect(m.list().status.value).toBe('failed')
    // The end is in view and rows remain, yet a failed footer waits for an explicit more().
    // Otherwise each scroll while offline would send another request and show another toast.
    m.scroll()
    await frames()
    expect(m.calls.map((c) => c.page)).toEqual([1, 2])
    void m.list().more()
    expect(m.calls.map((c) => c.page)).toEqual([1, 2, 2])
    m.wrapper.unmount()
  })

  it('a list unmounted while a next page loads asks nothing when it lands, nor sends a reload', async () => {
    const m = mounted()
    const first = m.list().reload(false)
    m.answer(0, 25, range(1, 10))
    await first
    void m.list().more()
    void m.list().more() // kept while page 2 loads
    m.wrapper.unmount()
    m.setInView(true)
    // A kept bottom and an end in view are both reasons to ask for page 3, and neither may count
    // once the component is gone.
    m.answer(1, 25, range(11, 20))
    await frames()
    // load returns false before it sends anything when the list is gone, so this await finishes
    // without an answer.
    await m.list().reload(false)
    expect(m.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('an unmounted list hears no scroll', async () => {
    const m = mounted()
    const first = m.list().reload(false)
    m.answer(0, 25, range(1, 10))
    await first
    m.wrapper.unmount()
    m.setInView(true)
    // The host element has left the document, so the event is sent to the body. Rows remain (25
    // against 10) and the end is in view, so a listener left behind would have cause to ask for
    // page 2.
    document.body.dispatchEvent(new Event('scroll'))
    await frames()
    expect(m.calls).toHaveLength(1)
  })
})
