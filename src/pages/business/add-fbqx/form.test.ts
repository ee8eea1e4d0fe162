import { flushPromises, mount } from '@vue/test-utils'
import { pageRecordKey } from '@/platform/page'
import { EventChannel } from '@/platform/channel'
import { $emit } from '@/platform/bus'
import type { PageRecord } from '@/platform/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import WeldPopup from '@/components/kx-form/business/PERR_FBQX_HF/WeldPopup.vue'
import type { FormField } from '@/components/kx-form/types'
import BeadCutForm from './form.vue'

interface Sent {
  url: string
  method?: string
  data?: Record<string, unknown>
  body?: any
}
/**
 * Emptied through its length, never reassigned, so the mock and the tests keep sharing one array.
 */
const sent: Sent[] = []
let answers: Record<string, (o: Sent) => unknown> = {}
// Vitest hoists this above the imports. That works because sent and answers are read only when
// http is called, after both exist.
vi.mock('@/shared/helpers/http', async (orig) => ({
  ...(await orig<object>()),
  http: (o: Sent) => {
    sent.push(o)
    // Matches on the end of the address, so the host does not matter. An address without an entry
    // is rejected like a failed request.
    const path = Object.keys(answers).find((p) => o.url.endsWith(p))
    if (!path) return Promise.reject({ errMsg: 'request:fail' })
    return Promise.resolve(answers[path](o)).then((data) => ({ statusCode: 200, data, header: {} }))
  },
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))

// what the form asks to bring into view on a refusal (the scrolling is tested with its helper)
vi.mock('@/components/kx-form/validation/reveal', async (orig) => ({
  ...(await orig<object>()),
  revealField: vi.fn(async () => {}),
}))
const { revealField } = await import('@/components/kx-form/validation/reveal')
const revealedLabels = () => vi.mocked(revealField).mock.calls.map(([el]) => el.querySelector('label')?.textContent?.trim())

/**
 * Code 10000 stands for success; refusals below use 10001, still with HTTP status 200.
 */
const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const P = '/pePipeHotSuperviseRecord'
const paths = () => sent.map((s) => s.url.replace(/^.*\/pePipeHotSuperviseRecord/, ''))
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const summary = [{ jcbz: '100%', zs: 2, yjs: 2, yijs: 2, hgs: 2, bhgs: 0 }]
/**
 * A stored record carries its summary as JSON text, whereas the save body holds it as an array.
 */
const record = { id: 'FBQX-9', projectId: 1001, projectName: '澜岳新城', installType: '穿越管', status: '进行中', appearanceCheck: JSON.stringify(summary) }
/**
 * R2 comes first on purpose: the R1, R2 order expected when editing cannot come from the answer
 * itself.
 */
const welds = [
  { weldNo: 'R2', no: 2, result: '合格' },
  { weldNo: 'R1', no: 1, result: '合格' },
]

let mounted: ReturnType<typeof mount>[] = []
/**
 * Opens the page as its opener would. refreshes gathers what the page reports back, and form()
 * looks the kx-form up anew on each call.
 */
async function open(message: unknown, query: Record<string, string> = { projectId: '1001', projectName: '澜岳新城' }) {
  const channel = new EventChannel()
  const refreshes: unknown[] = []
  channel.on('refresh', (v: unknown) => refreshes.push(v))
  // sent before the page subscribes, as the list does
  channel.emit('acceptDataFromOpenerPage', message)
  const page = { id: 1, route: 'pages/business/add-fbqx/form', query, exposed: {}, eventChannel: channel } as PageRecord
  const w = mount(BeadCutForm, { global: { provide: { [pageRecordKey as symbol]: page } }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  await flushPromises()
  const form = () => w.findComponent({ name: 'kx-form' }).vm as unknown as { formData: Record<string, unknown> }
  return { w, refreshes, form }
}

/**
 * Confirms the popup with its preset field values by emitting the event directly, so the popup's
 * own confirm button is not exercised.
 */
async function addWeld(w: ReturnType<typeof mount>) {
  await w.find('[data-test=weld-add]').trigger('click')
  await flushPromises()
  const popup = w.findComponent(WeldPopup)
  const values = Object.fromEntries((popup.props('fields') as FormField[]).map((f) => [f.name, f.value]))
  popup.vm.$emit('confirm', values)
  await flushPromises()
}

beforeEach(() => {
  sent.length = 0
  vi.mocked(revealField).mockClear()
  answers = {
    [`${P}/getLatestByProjectIdAndInstallType`]: () => ok(null),
    [`${P}/getCheckNum`]: () => ok(2),
    // Copies the rows, so a form that changes them cannot alter the shared constant.
    [`${P}/findSubsByParentId`]: () => ok(welds.map((x) => ({ ...x }))),
    [`${P}/save`]: () => ok('FBQX-10'),
  }
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before clearing, while the pages can still do their own storage cleanup.
  mounted.forEach((w) => w.unmount())
  mounted = []
  clearStorageSync()
})

describe('adding a bead-cut check', () => {
  it('opens the table once a type is picked, adds welds to the limit and saves the summary with the values', async () => {
    setStorageSync('appearanceCheck', JSON.stringify({ appearanceCheck: [{ jcbz: 'stale' }], status: '已报废' }))
    const { w, form, refreshes } = await open(null)
    // a summary another record left behind is gone as the page opens
    expect(getStorageSync('appearanceCheck')).not.toContain('stale')
    expect(w.find('[data-test=bead-cut-table]').exists()).toBe(false)
    // Nothing is requested until an install type is picked.
    expect(sent).toEqual([])
    form().formData.installType = '穿越管'
    await flushPromises()
    expect(sent.map((s) => s.data)).toEqual([
      { installType: '穿越管', projectId: '1001' },
      { installType: '穿越管', projectId: '1001' },
    ])
    await addWeld(w)
    await addWeld(w)
    // getCheckNum answers 2, so the second weld reaches the limit and the check passes.
    expect(w.find('[data-test=check-status]').text()).toBe('检查通过！')
    sent.length = 0
    const save = w.find('[data-test=save]')
    await save.trigger('click')
    // A second tap with no flush in between must not send a second save.
    await save.trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/save'])
    const body = sent[0].body
    expect(Object.keys(body)).toEqual(['appearanceCheck', 'status', 'projectId', 'installType', 'welds'])
    expect(body).toMatchObject({ appearanceCheck: summary, status: '进行中', projectId: '1001', installType: '穿越管' })
    expect(body.welds.map((x: any) => [x.weldNo, x.no, x.result])).toEqual([['R1', 1, '合格'], ['R2', 2, '合格']])
    expect(toasts()).toEqual(['保存成功'])
    expect(refreshes).toEqual([true])
    // The button stays disabled after a successful save, so the same check cannot be added twice.
    expect(save.attributes('disabled')).toBeDefined()
  })

  it('stops at the required install type, then at an empty weld list', async () => {
    const { w, form } = await open(null)
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('请选择安装类型')
    expect(revealedLabels()).toEqual(['安装类型'])
    form().formData.installType = '地埋管'
    await flushPromises()
    sent.length = 0
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请添加焊缝信息'])
    // An empty weld list is refused on the page, before any request.
    expect(sent).toEqual([])
  })

  it('a refused save shows its message and can be tapped again; leaving forgets the stored summary', async () => {
    answers[`${P}/save`] = () => ({ code: 10001, message: '当前工程已有记录在填写中' })
    const { w, form } = await open(null)
    form().formData.installType = '穿越管'
    await flushPromises()
    await addWeld(w)
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['当前工程已有记录在填写中'])
    expect(w.find('[data-test=save]').attributes('disabled')).toBeUndefined()
    expect(getStorageSync('appearanceCheck')).toBeTruthy()
    w.unmount()
    // Already unmounted here, so the list is emptied to keep afterEach from doing it again.
    mounted = []
    expect(getStorageSync('appearanceCheck')).toBeFalsy()
    sent.length = 0
    // A bus listener that outlived the page would react to this event and send a request.
    $emit('changeMasterForm', { refresh: true })
    await flushPromises()
    expect(sent).toEqual([])
  })
})

describe('a saved bead-cut check', () => {
  it('editing: the table has project and type at once and asks for the total once; the body carries the id', async () => {
    const { w } = await open(record, { mode: 'update', projectId: '1001', projectName: '澜岳新城' })
    // The exact list also shows that the latest-record lookup is skipped for a saved check.
    expect(paths()).toEqual(['/findSubsByParentId', '/getCheckNum'])
    expect(sent[0].data).toEqual({ parentId: 'FBQX-9' })
    expect(w.findAll('[data-test=weld-no]').map((n) => n.text())).toEqual(['R1', 'R2'])
    await w.find('[data-test=save]').trigger('click')
    await flushPromises()
    // The two loading requests come first, so index 2 is the save.
    expect(Object.keys(sent[2].body)).toEqual(['id', 'appearanceCheck', 'status', 'projectId', 'installType', 'welds'])
    expect(sent[2].body.id).toBe('FBQX-9')
  })

  it('finished: read-only with the stored summary and no "保存"', async () => {
    const { w } = await open({ ...record, status: '已完成' }, { mode: 'detail', projectId: '1001', projectName: '澜岳新城' })
    expect(paths()).toEqual(['/findSubsByParentId'])
    expect(w.find('[data-test=save]').exists()).toBe(false)
    // The cells' text run together: '100%', then 2, 2, 2, 2 and 0 from the stored summary.
    expect(w.findAll('[data-test=summary-stage]').map((s) => s.text())).toEqual(['100%22220'])
    expect(w.find('[data-test=weld-add]').exists()).toBe(false)
  })

  it('a failed weld load says so and tries again', async () => {
    answers[`${P}/findSubsByParentId`] = () => ({ code: 10001, message: 'x' })
    const { w } = await open(record, { mode: 'update' })
    expect(w.find('[data-test=load-status]').text()).toContain('获取焊缝信息失败')
    // The mock looks the answer up on each call, so the retry meets this one. An empty list counts
    // as loaded and opens the table.
    answers[`${P}/findSubsByParentId`] = () => ok([])
    await w.find('[data-test=retry]').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(w.find('[data-test=bead-cut-table]').exists()).toBe(true)
  })
})
