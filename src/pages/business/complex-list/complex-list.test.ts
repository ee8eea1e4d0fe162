import { flushPromises, mount } from '@vue/test-utils'
import { pageRecordKey } from '@/platform/page'
import { EventChannel } from '@/platform/channel'
import { navigateTo, type PageRecord } from '@/platform/router'
import { callHooks } from '@/platform/nav-lifecycle'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import ComplexList from './complex-list.vue'

interface Sent {
  url: string
  body?: any
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}
const sent: Sent[] = []

vi.mock('@/shared/helpers/http', () => ({
  http: (o: { url: string; body?: unknown }) =>
    new Promise((resolve, reject) => sent.push({ url: o.url, body: o.body, resolve: (data) => resolve({ statusCode: 200, data, header: {} }), reject })),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok', eventChannel: new EventChannel() })),
}))

const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const lists = () => sent.filter((s) => s.body?.pageSize === 10)
const answer = (s: Sent, results: unknown[], total = results.length) => s.resolve(ok({ total, results }))
const btn = (...codes: string[]) => codes.map((code) => ({ code }))
const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-test=record-card]').map((c) => c.attributes('data-id'))

let record: PageRecord

async function open() {
  const query = { projectId: '1001', projectName: '工程', nodeName: '管沟开挖', processDefinitionKey: 'ggkwTask' }
  record = { id: 1, route: 'r', query, exposed: {}, eventChannel: new EventChannel() } as PageRecord
  const w = mount(ComplexList, { global: { provide: { [pageRecordKey as symbol]: record } } })
  await flushPromises()
  return w
}

beforeEach(() => {
  sent.length = 0
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => clearStorageSync())

describe('staged list', () => {
  it('rights that cannot be read: no capsule, nothing loads; a tab lists the first stage', async () => {
    const w = await open()
    expect(sent).toHaveLength(0)
    expect(w.find('[data-test=capsule-tab]').exists()).toBe(false)
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(lists().map((s) => [s.url.split('/').pop(), s.body.processStatus, s.body.subProjectName])).toEqual([
      ['getPipeTrenchesExcavationForApp', 1, '管沟开挖'],
    ])
  })

  it('a capsule change asks once, and a late answer of the stage before is dropped', async () => {
    setStorageSync('sysFunRight', [{ code: 'ggkw', btn: [], children: [{ code: 'gzjl', btn: btn('add') }, { code: 'jyp', btn: btn('edit') }] }])
    const w = await open()
    const first = lists()[0]!
    await w.findAll('[data-test=capsule]')[1]!.trigger('click')
    await flushPromises()
    expect(lists()).toHaveLength(2)
    answer(lists()[1]!, [{ id: 'lot1', processNo: 'L1' }])
    await flushPromises()
    answer(first, [{ id: 'work1', processNo: 'W1' }])
    await flushPromises()
    expect(cards(w)).toEqual(['lot1'])
  })

  it('a failed later page keeps the records shown; a failed page 1 empties the list', async () => {
    setStorageSync('sysFunRight', [{ code: 'ggkw', btn: [], children: [{ code: 'gzjl', btn: btn('add') }] }])
    const w = await open()
    answer(lists()[0]!, Array.from({ length: 10 }, (_, i) => ({ id: `w${i}`, processNo: `W${i}` })), 15)
    await flushPromises()
    await w.findComponent({ name: 'ListFrame' }).vm.$emit('bottom')
    lists()[1]!.resolve({ code: 10001, message: '服务繁忙', data: null })
    await flushPromises()
    expect(cards(w)).toHaveLength(10)
    await w.find('[data-test=right-icon]').trigger('click')
    lists()[2]!.resolve({ code: 10001, message: '服务繁忙', data: null })
    await flushPromises()
    expect(cards(w)).toEqual([])
  })

  it('a record the next stage was made from cannot be ticked', async () => {
    setStorageSync('sysFunRight', [{ code: 'ggkw', btn: [], children: [{ code: 'gzjl', btn: btn('choose') }, { code: 'jyp', btn: [] }] }])
    const w = await open()
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    answer(lists()[1]!, [
      { id: 'used', processNo: 'U', hasGenerateInspection: '1' },
      { id: 'free', processNo: 'F', hasGenerateInspection: '0' },
    ])
    await flushPromises()
    await w.findComponent({ name: 'ListFrame' }).vm.$emit('menu', { key: 'choose', title: '选择', visible: true, disabled: false })
    await flushPromises()
    expect(w.find('[data-test=footer-action]').text()).toBe('生成检验批')
    await w.findAll('[data-test=record-check]')[0]!.trigger('click')
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['已勾选过该条数据，不可重复勾选'])
    await w.find('[data-test=choose-all]').trigger('click')
    expect(w.find('[data-test=selected-count]').text()).toBe('已选：1项')
  })

  it('a form that closes reloads page 1, but not when the list closed with it (a relaunch)', async () => {
    setStorageSync('sysFunRight', [{ code: 'ggkw', btn: [], children: [{ code: 'gzjl', btn: btn('add') }] }])
    const w = await open()
    answer(lists()[0]!, [{ id: 'work1', processNo: 'W1' }])
    await flushPromises()
    vi.mocked(navigateTo).mockClear()
    await w.findComponent({ name: 'ListFrame' }).vm.$emit('menu', { key: 'add', title: '新增', visible: true, disabled: false })
    await flushPromises()
    const { events } = vi.mocked(navigateTo).mock.calls[0]![0]
    events!.refresh!(true)
    await flushPromises()
    expect(lists()).toHaveLength(2)
    callHooks(record, 'unload')
    events!.refresh!(true)
    await flushPromises()
    expect(lists()).toHaveLength(2)
  })
})
