/*
 * Drives the tasks tab through a fake backend with three lists: to do, done and started by me.
 * Opening the tab loads the task types, page 1 of the first list and one count for each title. The
 * cases then scroll, refresh, filter, change tabs and open cards, and compare the recorded
 * requests with the screen. Lists and counts share one address and are told apart by page size
 * alone. The kit's fakes are shared state, so closeTab runs after each case.
 */
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { callHooks } from '@/platform/nav-lifecycle'
import { getCurrentPages, navigateBack } from '@/platform/router'
import TaskTab from './TaskTab.vue'
import { closeTab, fakes, ok, openTab, settle, type Sent } from './tab-test-kit'

// The factory imports the kit itself because vi.mock is lifted above the imports; the cached
// module gives it the same fakes the cases read.
vi.mock('@/shared/helpers/http', async () => (await import('./tab-test-kit')).httpFake)
vi.mock('@/platform/ui', async () => (await import('./tab-test-kit')).uiFake)
vi.mock('@/shared/utils', async (orig) => (await import('./tab-test-kit')).utilsFake(orig))

const { sent, toasts, bridge, tabsByRoutes } = fakes
const TASKS = '/proxyKx/workflow/getUserTaskList'
/**
 * Keyed by queryType. The first list has 11 rows so that it needs a second page; the other two fit
 * on one.
 */
const totals: Record<string, number> = { '1': 11, '2': 4, '3': 2 }

/**
 * Without a task the taskId key is left out altogether rather than set to undefined.
 */
function row(tab: string, i: number, withTask = true) {
  return {
    ...(withTask ? { taskId: `t${tab}-${i}` } : {}),
    processInstanceId: `pi${tab}-${i}`,
    processDefinitionKey: 'gasTkt',
    processDefinitionName: '吊装作业票',
    taskName: '总监理工程师',
    processNo: `NO-${tab}-${i}`,
    projectName: '滨江路工程',
    taskCreateTime: '2026-12-30T08:05:09',
    residenceTime: '2天',
    extra: 'kept',
  }
}

function serve(o: Sent): unknown {
  if (o.url.endsWith('/dictionary/getBatchDictionaryData'))
    return ok({ processDefinitionName: [{ label: '开工报告', value: 'kgbg' }, { label: '吊装作业票', value: 'gasTkt' }] })
  if (o.url.endsWith('/message/updateStatus')) return ok(true)
  const tab = String(o.body.queryType)
  // A request with page size 1 is taken as a count: it gets the total and no rows.
  if (o.body.pageSize === 1) return ok({ total: totals[tab], results: [] })
  const total = totals[tab]!
  const from = (o.body.page - 1) * 10
  // Page 2 of the first list starts at 10 and gets min(10, 11 - 10) = 1 row. In the other lists
  // the first row has no task id, so both kinds of card can be opened there.
  const results = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => row(tab, from + i, tab === '1' || i > 0))
  return ok({ total, results })
}

let wrapper: VueWrapper

/**
 * Splits the requests to the shared address by page size: 10 for the lists, 1 for the counts.
 */
const pageBodies = () => sent.filter((s) => s.url.endsWith(TASKS) && s.body.pageSize === 10).map((s) => s.body)
const countBodies = () => sent.filter((s) => s.url.endsWith(TASKS) && s.body.pageSize === 1).map((s) => s.body)
const titles = () => wrapper.findAll('[role="tab"]').map((t) => t.text())
const cards = () => wrapper.findAll('[data-test="task-card"]')
// the filter panel is drawn over the tab bar, outside the page
const panel = (sel: string) => new DOMWrapper(document.body).find(`[data-test="filter-panel"] ${sel}`)

beforeEach(async () => {
  wrapper = await openTab('pages/tabbar/task', TaskTab, [{ path: 'pages/business/task/form' }, { path: 'pages/business/detail' }], serve)
})

afterEach(closeTab)

describe('tasks tab', () => {
  it('loads the task types once, then page 1 with the counts on every showing', async () => {
    expect(tabsByRoutes).toHaveBeenCalledTimes(1)
    expect(bridge).toHaveBeenCalledTimes(1)
    expect(sent.filter((s) => s.url.endsWith('/dictionary/getBatchDictionaryData')).map((s) => s.body)).toEqual([
      ['nextNode', 'processDefinitionName'],
    ])
    // The first request already carries empty filters and the default order, so an added or
    // dropped field fails here.
    expect(pageBodies()).toEqual([
      { queryType: '1', page: 1, currentIndex: 1, pageSize: 10, projectName: '', taskName: '', processDefinitionName: '', residenceOrder: 'desc' },
    ])
    expect(countBodies()).toEqual(['1', '2', '3'].map((queryType) => ({ page: 1, pageSize: 1, queryType })))
    expect(titles()).toEqual(['待办 (11)', '已办 (4)', '我发起的 (2)'])
    expect(cards()).toHaveLength(10)
    expect(cards()[0]!.text()).toContain('2026-12-30 08:05:09')
    expect(cards()[0]!.text()).toContain('停留时长：2天')
    // Eleven tasks exist and ten are shown, but the footer does not appear until the user scrolls.
    expect(wrapper.find('[data-test="load-more"]').exists()).toBe(false)

    // Returning shows the tab again, which refreshes the badges and page 1. The tabs of the bar
    // are worked out on load, so that count stays at 1.
    await navigateBackAfterOpening()
    expect(bridge).toHaveBeenCalledTimes(2)
    expect(pageBodies()).toHaveLength(2)
    expect(tabsByRoutes).toHaveBeenCalledTimes(1)
  })

  it('pages to the end on reaching the bottom', async () => {
    callHooks(getCurrentPages()[0]!, 'reachBottom')
    // Waits for one render but not for the answer; after settle the loading state would already be
    // over.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="load-more"]').attributes('data-status')).toBe('loading')
    await settle()
    expect(pageBodies().map((b) => b.page)).toEqual([1, 2])
    expect(pageBodies()[1]!.currentIndex).toBe(2)
    expect(cards()).toHaveLength(11)
    expect(wrapper.find('[data-test="load-more"]').attributes('data-status')).toBe('noMore')
    expect(wrapper.find('[data-test="load-more"]').text()).toBe('没有更多数据了')
    // the refresh icon starts again from page 1
    await wrapper.find('[data-test="right-icon"]').trigger('click')
    expect(wrapper.find('[data-test="load-more"]').exists()).toBe(false)
    await settle()
    expect(pageBodies().map((b) => b.page)).toEqual([1, 2, 1])
  })

  it('a count that is not good shows its title alone; a failed count request leaves the titles', async () => {
    // Just the count of the second list is refused; its rows and the other counts are still
    // served.
    fakes.answer = (o) => (o.body.pageSize === 1 && o.body.queryType === '2' ? { code: 10001, message: 'x', data: null } : serve(o))
    await wrapper.find('[data-test="right-icon"]').trigger('click')
    await settle()
    expect(titles()).toEqual(['待办 (11)', '已办', '我发起的 (2)'])
    // Now every count request is rejected while the lists still answer.
    fakes.answer = (o) => (o.body.pageSize === 1 ? Promise.reject({ errMsg: 'request:fail' }) : serve(o))
    await wrapper.find('[data-test="right-icon"]').trigger('click')
    await settle()
    // The titles stay as the previous refresh left them, so 已办 is still without a number.
    expect(titles()).toEqual(['待办 (11)', '已办', '我发起的 (2)'])
    // One toast for three rejected counts, and none for the refused count before it.
    expect(toasts).toEqual(['获取任务数量失败'])
  })

  it('a tab change clears every filter and loads the new tab', async () => {
    await wrapper.find('[data-test="filter-open"]').trigger('click')
    await panel('[data-test="filter-task-name"] input').setValue('监理')
    await panel('[data-test="filter-project-name"] input').setValue('滨江')
    // The filters were typed but not confirmed; the tab change has to drop them too, so the next
    // request carries empty texts.
    await wrapper.find('[data-tab="2"]').trigger('click')
    await settle()
    expect(pageBodies().at(-1)).toMatchObject({ queryType: '2', taskName: '', projectName: '', residenceOrder: 'desc' })
    // Three counts from opening the tab and three more from the change.
    expect(countBodies()).toHaveLength(6)
    // The second list's rows do carry a residenceTime, so its absence on the card is the tab's
    // choice, not missing data.
    expect(cards()[0]!.text()).not.toContain('停留时长')
  })

  it('sends the chosen task type as its label; "重置" clears without reloading', async () => {
    await wrapper.find('[data-test="filter-open"]').trigger('click')
    await panel('[data-test="filter-task-type"]').trigger('click')
    await settle()
    // The picker is drawn outside the wrapper, so it is looked up in the document. Confirming
    // without scrolling takes the first type, 开工报告.
    const confirm = document.querySelector<HTMLElement>('[data-test="type-picker"] .van-picker__confirm')!
    confirm.click()
    await settle()
    expect((panel('[data-test="filter-task-type"] input').element as HTMLInputElement).value).toBe('开工报告')
    await panel('[data-test="filter-project-name"] input').setValue('a&b')
    // Counted after the type was picked, so the check below shows that confirming the panel sends
    // exactly one list request.
    const before = pageBodies().length
    await panel('[data-test="filter-confirm"]').trigger('click')
    await settle()
    expect(pageBodies().at(-1)).toMatchObject({ processDefinitionName: '开工报告', projectName: 'a&b' })
    expect(pageBodies()).toHaveLength(before + 1)
    await panel('[data-test="filter-reset"]').trigger('click')
    await settle()
    // Resetting empties the fields but sends nothing; the list on screen still belongs to the
    // confirmed filters.
    expect(pageBodies()).toHaveLength(before + 1)
    expect((panel('[data-test="filter-project-name"] input').element as HTMLInputElement).value).toBe('')
    // later pages keep asking with the filters of page 1
    callHooks(getCurrentPages()[0]!, 'reachBottom')
    await settle()
    // The panel is empty by now, yet page 2 must match page 1, or the list would mix filtered and
    // unfiltered rows.
    expect(pageBodies().at(-1)).toMatchObject({ page: 2, processDefinitionName: '开工报告', projectName: 'a&b' })
  })

  it('a to-do card marks its task read and opens the task form with the record', async () => {
    await cards()[0]!.trigger('click')
    await settle()
    expect(sent.filter((s) => s.url.endsWith('/message/updateStatus')).map((s) => s.body)).toEqual([
      { taskId: 't1-0', status: 1, type: 'APP' },
    ])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/business/task/form')
    // The whole record travels in the query as JSON, including fields the tab does not use, such
    // as extra. Two things differ from the served row: the time is in its display form and tabKey
    // names the list it came from.
    expect(JSON.parse(top.query.task!)).toEqual({ ...row('1', 0), taskCreateTime: '2026-12-30 08:05:09', tabKey: '1' })
  })

  // In this list card 0 has no task id and opens the read-only route by process; card 1 has one
  // and opens the form.
  it.each([
    [0, 'pages/business/detail'],
    [1, 'pages/business/task/form'],
  ])('on "已办" card %i without or with a task id opens %s', async (index, route) => {
    await wrapper.find('[data-tab="2"]').trigger('click')
    await settle()
    await cards()[index]!.trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(route)
    const read = sent.filter((s) => s.url.endsWith('/message/updateStatus')).map((s) => s.body)
    if (index === 0) {
      // toEqual treats an undefined taskId like a missing one, so the request may be built from
      // the record without a special case.
      expect(read).toEqual([{ status: 1, type: 'APP' }])
      expect(top.query).toEqual({
        processInstanceId: 'pi2-0',
        projectName: '滨江路工程',
        nodeName: '吊装作业票',
        processDefinitionKey: 'gasTkt',
        processNo: 'NO-2-0',
      })
    } else {
      expect(JSON.parse(top.query.task!).tabKey).toBe('2')
    }
  })
})

/**
 * Leaves the tab by opening a card and comes back, which makes the tab page be shown a second time
 * without being loaded again.
 */
async function navigateBackAfterOpening() {
  await cards()[0]!.trigger('click')
  await settle()
  await navigateBack()
  await settle()
}
