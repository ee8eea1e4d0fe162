import { flushPromises, mount } from '@vue/test-utils'
import { pageRecordKey } from '@/platform/page'
import { EventChannel } from '@/platform/channel'
import { navigateTo, parseUrl, type PageRecord } from '@/platform/router'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import StatusListPage from './StatusListPage.vue'
import type { ListKind } from './kinds'

interface Sent {
  url: string
  method?: string
  data?: any
  body?: any
}
const sent: Sent[] = []
let serve: (o: Sent) => unknown = () => undefined

vi.mock('@/shared/helpers/http', () => ({
  http: (o: Sent) => {
    sent.push(o)
    return Promise.resolve(serve(o)).then((data) => ({ statusCode: 200, data, header: {} }))
  },
}))
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok', eventChannel: new EventChannel() })),
}))

const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const page = (results: unknown[], total = results.length) => ok({ total, results })
const lists = () => sent.filter((s) => s.body?.pageSize === 10)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const all = [{ code: 'add' }, { code: 'edit' }, { code: 'delete' }]

async function open(kind: ListKind, query: Record<string, string>) {
  const record = { id: 1, route: 'r', query, exposed: {}, eventChannel: new EventChannel() } as PageRecord
  const w = mount(StatusListPage, { props: { kind }, global: { provide: { [pageRecordKey as symbol]: record } } })
  await flushPromises()
  return w
}

beforeEach(() => {
  sent.length = 0
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => clearStorageSync())

describe('status lists', () => {
  it('a work ticket on the business list: drafts only, once, without counts; an expired one opens read-only', async () => {
    setStorageSync('sysFunRight', [{ code: 'dqzyp', btn: all }])
    serve = () => page([{ id: 't1', processNo: 'N1', projectName: '工程A', workEndTime: '2000-01-01 08:00:00' }])
    const w = await open('list', { projectId: '1001', processDefinitionKey: 'gasTkt', nodeName: '吊装作业票', from: 'application' })
    expect(sent.map((s) => s.body.processStatus)).toEqual([-1])
    expect(w.find('[data-test=status-tabs]').exists()).toBe(false)
    expect(w.findAll('[data-test=record-line]').map((l) => l.text())).toEqual(['工程名称工程A', '作业开始时间', '作业结束时间2000-01-01 08:00:00'])
    expect(w.find('[data-test=record-tag]').text()).toBe('已过期')
    await w.find('.record-card__body').trigger('click')
    const { route, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0]![0].url)
    expect(route).toBe('pages/business/complex-form/complex-form')
    expect(query).toMatchObject({ model: 'edit', id: 't1', overTime: 'true' })
  })

  it('deleting the only draft empties the list and ends the selection mode', async () => {
    setStorageSync('sysFunRight', [{ code: 'kgbg', btn: all }])
    let drafts = [{ id: 'd1', processNo: 'N1' }]
    serve = (o) => (o.method === 'POST' && Array.isArray(o.body) ? ((drafts = []), ok(null)) : page(o.body.processStatus === -1 ? drafts : []))
    const w = await open('list', { projectId: '1001', processDefinitionKey: 'startReportProcessTask', nodeName: '开工报告' })
    await w.findAll('.van-tab')[3]!.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=record-card]')).toHaveLength(1)
    await w.findComponent({ name: 'ListFrame' }).vm.$emit('menu', { key: 'delete', title: '批量删除', visible: true, disabled: false })
    await flushPromises()
    await w.find('[data-test=choose-all]').trigger('click')
    expect(w.find('[data-test=selected-count]').text()).toBe('已选：1项')
    await w.findComponent({ name: 'ListFrame' }).vm.$emit('footer')
    await w.findComponent({ name: 'ListFrame' }).vm.$emit('confirm')
    await flushPromises()
    expect(w.findAll('[data-test=record-card]')).toHaveLength(0)
    expect(w.find('[data-test=select-bar]').exists()).toBe(false)
    expect(w.find('[data-test=list-empty]').exists()).toBe(true)
  })

  it('a key outside the catalogue: no menu, and loading shows "获取失败"', async () => {
    setStorageSync('sysFunRight', [{ code: 'kgbg', btn: all }])
    const w = await open('list', { projectId: '1001', processDefinitionKey: 'noSuchKey' })
    expect(w.find('[data-test=balloon-button]').exists()).toBe(false)
    expect(toasts()).toEqual(['获取失败'])
    expect(sent).toHaveLength(0)
    expect(w.find('[data-test=list-failed]').exists()).toBe(true)
  })

  it('the application process list without a project loads nothing', async () => {
    const w = await open('alist', { processDefinitionKey: 'startReportProcessTask', nodeName: '开工报告' })
    expect(sent).toHaveLength(0)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['进行中', '已完成', '我发起', '草稿'])
  })

  it('a form that closes makes the list load page 1 again', async () => {
    setStorageSync('sysFunRight', [{ code: 'kgbg', btn: all }])
    serve = (o) => page([{ id: `r${o.body.page}`, processNo: 'N' }], 30)
    const w = await open('alist', { projectId: '1001', processDefinitionKey: 'startReportProcessTask', nodeName: '开工报告' })
    await w.findComponent({ name: 'ListFrame' }).vm.$emit('bottom')
    await flushPromises()
    await w.findComponent({ name: 'ListFrame' }).vm.$emit('menu', { key: 'add', title: '新增', visible: true, disabled: false })
    const { url, events } = vi.mocked(navigateTo).mock.calls[0]![0]
    expect(parseUrl(url).query).toMatchObject({ model: 'add', projectId: '1001', processDefinitionKey: 'startReportProcessTask' })
    events!.refresh!(true)
    await flushPromises()
    expect(lists().map((s) => s.body.page)).toEqual([1, 2, 1])
    expect(w.findAll('[data-test=record-card]')).toHaveLength(1)
  })

  it.each(['list', 'alist'] as const)('the %s list asks for the tab counts with every page, each time before the page', async (kind) => {
    setStorageSync('sysFunRight', [{ code: 'kgbg', btn: all }])
    serve = (o) => page([{ id: `r${o.body.page}`, processNo: 'N' }], 30)
    const w = await open(kind, { projectId: '1001', processDefinitionKey: 'startReportProcessTask', nodeName: '开工报告' })
    await w.findComponent({ name: 'ListFrame' }).vm.$emit('bottom')
    await flushPromises()
    // four counts of one record, then the page of ten
    expect(sent.map((s) => `${s.body.pageSize}:${s.body.page}`)).toEqual(['1:1', '1:1', '1:1', '1:1', '10:1', '1:1', '1:1', '1:1', '1:1', '10:2'])
  })

  it('a draft swiped to "删除" asks once and deletes through the catalogue\'s GET; other tabs offer no swipe', async () => {
    setStorageSync('sysFunRight', [{ code: 'dqzyp', btn: all }])
    serve = (o) => (o.method === 'GET' ? ok(null) : page([{ id: 't1', processNo: 'N1' }, { id: 't2', processNo: 'N2' }]))
    const w = await open('zyp', { projectId: '1001', processDefinitionKey: 'gasTkt', nodeName: '吊装作业票' })
    expect(w.findAll('[data-test=swipe-delete]')).toHaveLength(2)
    await w.findAll('[data-test=swipe-delete]')[1]!.trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.dialog-popup [data-test=content]')!.textContent).toBe('确认要删除当前数据吗')
    const frame = w.findComponent({ name: 'ListFrame' })
    await frame.vm.$emit('confirm')
    await frame.vm.$emit('confirm')
    await flushPromises()
    const deletes = sent.filter((s) => s.method === 'GET')
    expect(deletes).toHaveLength(1)
    expect(deletes[0]!.data).toEqual({ ids: ['t2'] })
    w.unmount()

    setStorageSync('sysFunRight', [{ code: 'kgbg', btn: all }])
    const running = await open('list', { projectId: '1001', processDefinitionKey: 'startReportProcessTask' })
    expect(running.findAll('[data-test=record-card]').length).toBeGreaterThan(0)
    expect(running.findAll('[data-test=swipe-delete]')).toHaveLength(0)
  })
})
