/*
 * Drives the bead-cut table through a drawn form: messages of the master form are emitted on the
 * bus, HTTP requests get canned answers, and the stages, dialogs, toasts and storage are read
 * back. The HTTP mock and the cases share `sent` and `answers`, which are reset before each case.
 * A case therefore has to replace an answer before it emits the message that triggers the request.
 * New records come first, then saved ones, the popup mounted alone and the ordering helper.
 */
import { flushPromises } from '@vue/test-utils'
import { $emit, $off } from '@/platform/bus'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { onBeforeExpiryRelaunch, tokenVerify } from '@/shared/helpers/http'
import { formDrawer } from '../../field/test-utils'
import type { FormField, FormValues } from '../../types'
import { subFormCfg } from '../shared'
import WeldPopup from '../PERR_FBQX_HF/WeldPopup.vue'
import { byNo } from './rows'

interface Sent {
  url: string
  data?: Record<string, unknown>
}
/**
 * Requests in the order they were made; cases read it to prove which calls happened and which did
 * not.
 */
const sent: Sent[] = []
/**
 * Keyed by the end of the URL. The values are functions, so an answer is worked out at request
 * time and may be a promise.
 */
let answers: Record<string, () => unknown> = {}
// The rest of the module stays real, because the expired-login case needs the working tokenVerify
// and onBeforeExpiryRelaunch.
vi.mock('@/shared/helpers/http', async (orig) => ({
  ...(await orig<object>()),
  http: (o: Sent) => {
    sent.push(o)
    const path = Object.keys(answers).find((p) => o.url.endsWith(p))
    // A URL without an answer fails like a broken connection, so a case that needs a reply has to
    // set one.
    if (!path) return Promise.reject({ errMsg: 'request:fail' })
    // Promise.resolve adopts a promise given as the answer, which lets a case hold a reply back
    // and release it later.
    return Promise.resolve(answers[path]()).then((data) => ({ statusCode: 200, data, header: {} }))
  },
}))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))
// Dialogs are confirmed by default, so a row delete goes through. The action sheet has no default
// answer; a case queues the tapped index itself.
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))

const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const OPEN = '/pePipeHotSuperviseRecord/getLatestByProjectIdAndInstallType'
const TOTAL = '/pePipeHotSuperviseRecord/getCheckNum'
const modals = () => vi.mocked(showModal).mock.calls.map((c) => c[0]?.content)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const stored = () => JSON.parse(getStorageSync('appearanceCheck') || 'null')

/**
 * Bus listeners and stored summaries live outside the component, so they are cleared here
 * explicitly.
 */
const draw = formDrawer(() => {
  $off('changeMasterForm')
  clearStorageSync()
})

/**
 * Rows go in as a JSON string, and null gives the empty list "[]". The tags are spread last, so
 * they can set action, edit or a stored summary on the welds field.
 */
function schema(welds: FormValues[] | null, tags: Partial<FormField> = {}): FormField[] {
  return subFormCfg.FBQX_HF_STANDARD.map((f) => (f.name === 'welds' ? { ...f, value: welds ? JSON.stringify(welds) : '[]', ...tags } : f))
}

async function drawTable(welds: FormValues[] | null, tags: Partial<FormField> = {}) {
  const r = await draw(schema(welds, tags))
  // Queries the page again on each call, so the same function serves before and after a change.
  const stages = () => r.wrapper.findAll('[data-test=summary-stage]').map((s) => s.findAll('span').map((c) => c.text()))
  return { ...r, stages }
}

/**
 * Waits for the requests and redraws that a message sets off; without the flush a case would look
 * at the table too early.
 */
const tell = async (change: object) => {
  $emit('changeMasterForm', change)
  await flushPromises()
}

/** Adds a weld through the popup, as the user confirms it. */
async function addWeld(wrapper: Awaited<ReturnType<typeof drawTable>>['wrapper'], result = '合格') {
  await wrapper.find('[data-test=weld-add]').trigger('click')
  await flushPromises()
  const popup = wrapper.findComponent(WeldPopup)
  const fields = popup.props('fields') as FormField[]
  // Starts from the values the popup was given, so the confirmed weld carries its preset number
  // and times.
  const values = Object.fromEntries(fields.map((f) => [f.name, f.value]))
  // Emits the event directly and bypasses the popup's own derivation, so result and stoma have to
  // be set to agree with each other.
  popup.vm.$emit('confirm', { ...values, result, stoma: result === '合格' ? '无' : '有' })
  await flushPromises()
}

const weld = (no: number | undefined, result = '合格', more: FormValues = {}) => ({ weldNo: `R${no ?? 'x'}`, no, result, ...more })

beforeEach(() => {
  // Emptied in place, because the HTTP mock pushes to this same array.
  sent.length = 0
  // The defaults: no open record for the project, and a lot of 20, of which 15% is 3 welds.
  answers = { [OPEN]: () => ok(false), [TOTAL]: () => ok(20) }
  // mockClear drops the recorded calls only, so the confirming default stays. The action sheet is
  // reset fully, so that an unused queued answer cannot reach the next case.
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showActionSheet).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('a new record', () => {
  it('stays hidden until the project and install type are known and no record of them is open', async () => {
    const { wrapper, stages } = await drawTable(null)
    // A project id without an install type must not send anything.
    await tell({ id: '1001' })
    expect(sent).toEqual([])
    expect(wrapper.find('[data-test=bead-cut-table]').exists()).toBe(false)
    await tell({ type: '地埋管' })
    // The order matters: the search for an open record comes first, and the total is asked for
    // only once none was found.
    expect(sent.map((s) => [s.url.replace(/^.*\/pePipe/, '/pePipe'), s.data])).toEqual([
      [OPEN, { installType: '地埋管', projectId: '1001' }],
      [TOTAL, { installType: '地埋管', projectId: '1001' }],
    ])
    expect(stages()).toEqual([['15%', '20', '3', '0', '0', '0']])
    expect(stored()).toEqual({ appearanceCheck: [{ jcbz: '15%', zs: 20, yjs: 3, yijs: 0, hgs: 0, bhgs: 0 }], status: '进行中' })
  })

  it('an open record of the same project and type keeps it hidden; a bad answer says so', async () => {
    // Any record instead of false means that one is already being filled in.
    answers[OPEN] = () => ok({ id: 9 })
    const { wrapper } = await drawTable(null)
    await tell({ id: '1001', type: '地埋管' })
    expect(modals()).toEqual(['当前工程已有记录在填写中'])
    expect(wrapper.find('[data-test=bead-cut-table]').exists()).toBe(false)
    expect(sent.some((s) => s.url.endsWith(TOTAL))).toBe(false)
    answers[OPEN] = () => ({ code: 500, message: 'x' })
    // Sends the type alone; the project id is remembered from the message before.
    await tell({ type: '穿越管' })
    expect(toasts()).toEqual(['获取记录失败'])
    expect(wrapper.find('[data-test=bead-cut-table]').exists()).toBe(false)
  })

  it('numbers each added weld and passes the lot at its 15%; the popup values lie over the numbering', async () => {
    const { wrapper, vm, stages } = await drawTable(null)
    await tell({ id: '1001', type: '地埋管' })
    await addWeld(wrapper)
    await addWeld(wrapper)
    // Two of the 3 welds asked for are in, so there is no verdict yet.
    expect(wrapper.find('[data-test=check-status]').exists()).toBe(false)
    await addWeld(wrapper)
    const welds = vm.formData.welds as FormValues[]
    expect(welds.map((w) => [w.weldNo, w.no])).toEqual([['R1', 1], ['R2', 2], ['R3', 3]])
    expect(welds[0].recordTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(welds[0].constructTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(stages()).toEqual([['15%', '20', '3', '3', '3', '0']])
    expect(wrapper.find('[data-test=check-status]').text()).toBe('检查通过！')
    // A passed lot is still stored as in progress; passing does not close the record.
    expect(stored().status).toBe('进行中')
  })

  it('crossing pipes of 2: two passed welds pass, and the next "添加" is refused', async () => {
    answers[TOTAL] = () => ok(2)
    const { wrapper, stages } = await drawTable(null)
    await tell({ id: '1001', type: '穿越管' })
    await addWeld(wrapper)
    await addWeld(wrapper)
    expect(stages()).toEqual([['100%', '2', '2', '2', '2', '0']])
    expect(wrapper.find('[data-test=check-status]').text()).toBe('检查通过！')
    await wrapper.find('[data-test=weld-add]').trigger('click')
    await flushPromises()
    // Two checked welds equal the total of 2, so a dialog answers instead of the popup opening.
    expect(modals()).toEqual(['【已检数】已到达【总数】，不可再增加'])
    expect(wrapper.findComponent(WeldPopup).props('show')).toBe(false)
  })

  it('a second failure voids the lot: "添加" goes, storage says "已报废"; deleting the failure opens it again', async () => {
    const { wrapper, vm } = await drawTable(null)
    await tell({ id: '1001', type: '地埋管' })
    await addWeld(wrapper, '不合格')
    await addWeld(wrapper, '不合格')
    expect(wrapper.find('[data-test=check-status]').text()).toBe('检查未通过，已作废！')
    expect(wrapper.find('[data-test=weld-add]').exists()).toBe(false)
    expect(stored().status).toBe('已报废')
    // Index 2 is "删除" in the sheet of an editable row, and the default dialog answer confirms it.
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 2 })
    await wrapper.findAll('[data-test=weld-action]')[1].trigger('click')
    await flushPromises()
    expect(modals()).toContain('确认要删除该行吗')
    expect((vm.formData.welds as FormValues[]).map((w) => w.weldNo)).toEqual(['R1'])
    expect(wrapper.find('[data-test=weld-add]').exists()).toBe(true)
    // One failure is left after the delete, which is not enough to void the lot.
    expect(stored().status).toBe('进行中')
  })

  it('without a total the lot counts against -1, which a first weld already fills', async () => {
    answers[TOTAL] = () => ({ code: 500, message: 'x' })
    const { wrapper, stages } = await drawTable(null)
    await tell({ id: '1001', type: '地埋管' })
    // no good total, so nothing is recomputed: the empty lot of -1 is full already
    expect(stages()).toEqual([['', '-1', '0', '0', '0', '0']])
    await wrapper.find('[data-test=weld-add]').trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['【已检数】已到达【总数】，不可再增加'])
  })

  it('without a total a saved weld leaves no summary; the next weld is counted against -1 and fills it', async () => {
    answers[TOTAL] = () => ({ code: 500, message: 'x' })
    const { wrapper, stages } = await drawTable([weld(1)], { action: 'update' })
    await tell({ id: '1001', type: '地埋管' })
    expect(stages()).toEqual([])
    await addWeld(wrapper)
    // The saved weld counts too, hence 2 checked. 15% of -1 asks for 0, and 2 is already beyond
    // -1, so the next "添加" is refused.
    expect(stages()).toEqual([['15%', '-1', '0', '2', '2', '0']])
    await wrapper.find('[data-test=weld-add]').trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['【已检数】已到达【总数】，不可再增加'])
  })
})

describe('a saved record', () => {
  it('is ordered by number on a copy handed back once, shown at once when editing, and asks for the total', async () => {
    // Deliberately out of order, with one weld lacking a number and one carrying a field the form
    // does not know.
    const saved = [weld(3), weld(undefined), weld(1, '合格', { extra: 'kept' }), weld(2)]
    const { wrapper, vm } = await drawTable(saved, { action: 'update' })
    expect((vm.formData.welds as FormValues[]).map((w) => w.no)).toEqual([1, 2, 3, undefined])
    expect((vm.formData.welds as FormValues[])[0].extra).toBe('kept')
    await tell({ id: '1001', type: '地埋管' })
    // A saved record skips the search for an open one; only the total is asked for.
    expect(sent.map((s) => s.url.replace(/^.*\/pePipe/, '/pePipe'))).toEqual([TOTAL])
    expect(wrapper.findAll('[data-test=weld-no]').map((n) => n.text())).toEqual(['R1', 'R2', 'R3', 'Rx'])
    expect(wrapper.find('[data-test=check-status]').text()).toBe('检查通过！')
  })

  it('an edit keeps the number, the time and what the server sent', async () => {
    const saved = [weld(1, '合格', { recordTime: '2026-12-01 08:00:00', id: 77 })]
    const { wrapper, vm } = await drawTable(saved, { action: 'update' })
    await tell({ id: '1001', type: '穿越管' })
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    await wrapper.find('[data-test=weld-action]').trigger('click')
    await flushPromises()
    const popup = wrapper.findComponent(WeldPopup)
    expect(popup.props('readonly')).toBe(false)
    // Confirms only three fields; the number, the time and the id must come from the saved row
    // underneath.
    popup.vm.$emit('confirm', { weldNo: 'R1', stoma: '有', result: '不合格' })
    await flushPromises()
    expect(vm.formData.welds).toEqual([{ weldNo: 'R1', no: 1, result: '不合格', stoma: '有', recordTime: '2026-12-01 08:00:00', id: 77 }])
  })

  it('an expired login hands the weld being edited its answers as they stand, and adds no weld still being added', async () => {
    const saved = [weld(1, '合格', { recordTime: '2026-12-01 08:00:00' })]
    const { wrapper, vm } = await drawTable(saved, { action: 'update' })
    await tell({ id: '1001', type: '穿越管' })
    const kept: unknown[] = []
    // Takes a deep copy at the moment of expiry, so later edits cannot alter what was kept. The
    // returned function removes the callback when the case ends.
    onTestFinished(onBeforeExpiryRelaunch(() => kept.push(JSON.parse(JSON.stringify(vm.formData.welds)))))
    const expire = async () => {
      tokenVerify({ code: 401, message: 'token已过期' })
      await flushPromises()
    }
    // The live values of the form inside the popup; writing to them imitates answers that have not
    // been confirmed.
    const innerData = () => (wrapper.findComponent(WeldPopup).findComponent({ name: 'kx-form' }).vm as unknown as { formData: FormValues }).formData

    await wrapper.find('[data-test=weld-add]').trigger('click')
    await flushPromises()
    innerData().stoma = '有'
    await expire()
    expect(kept.at(-1)).toEqual(saved)
    wrapper.findComponent(WeldPopup).vm.$emit('close')
    await flushPromises()

    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    await wrapper.find('[data-test=weld-action]').trigger('click')
    await flushPromises()
    innerData().unfused = '有'
    // Lets the result follow the new defect before the login expires, so that "不合格" is what gets
    // kept.
    await flushPromises()
    await expire()
    expect(kept.at(-1)).toEqual([expect.objectContaining({ ...saved[0], unfused: '有', stoma: '', result: '不合格' })])
  })

  it('detail mode shows the stored summary without recomputing it, also after a refresh, and offers "明细" only', async () => {
    const summary = [{ jcbz: '15%', zs: 20, yjs: 3, yijs: 3, hgs: 3, bhgs: 0 }]
    // The stored summary disagrees with the rows on purpose: it says 3 passed, while the rows hold
    // one pass and one failure. A recomputation would show at once.
    const { wrapper, stages } = await drawTable([weld(1), weld(2, '不合格')], { action: 'detail', appearanceCheck: summary, edit: 0 })
    await tell({ id: '1001', type: '地埋管' })
    expect(stages()).toEqual([['15%', '20', '3', '3', '3', '0']])
    expect(wrapper.find('[data-test=weld-add]').exists()).toBe(false)
    answers[TOTAL] = () => ok(5)
    await tell({ refresh: true })
    expect(stages()).toEqual([['15%', '20', '3', '3', '3', '0']])
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await wrapper.find('[data-test=weld-action]').trigger('click')
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['明细'])
  })

  it('validates without failing, handing the rows and the summary; the listener goes on unmount', async () => {
    const { wrapper } = await drawTable([weld(1)], { action: 'update' })
    await tell({ id: '1001', type: '地埋管' })
    const table = wrapper.findComponent({ name: 'PERR_FBQX_HF_standard' })
    const answered = vi.fn()
    ;(table.vm as unknown as { validate(cb: unknown): void }).validate(answered)
    // One weld of the 3 asked for is checked, and the answer is still a success.
    expect(answered).toHaveBeenCalledWith([{ success: true, data: { form: [weld(1)], appearanceCheck: [{ jcbz: '15%', zs: 20, yjs: 3, yijs: 1, hgs: 1, bhgs: 0 }] } }])
    wrapper.unmount()
    // Emptied first, because the total asked for on mounting is already recorded.
    sent.length = 0
    await tell({ refresh: true })
    expect(sent).toEqual([])
  })

  it('keeps only the total asked for last', async () => {
    let release: (v: unknown) => void = () => {}
    answers[TOTAL] = () => new Promise((r) => (release = r))
    const { stages } = await drawTable([], { action: 'update' })
    await tell({ id: '1001', type: '地埋管' })
    // The next request with this kind of answer would replace `release`, so the resolver of the
    // first one is saved here.
    const first = release
    answers[TOTAL] = () => ok(5)
    await tell({ type: '穿越管' })
    // The late reply of 20 belongs to the earlier type and must not displace the 5 already shown.
    first(ok(20))
    await flushPromises()
    expect(stages()).toEqual([['100%', '5', '5', '0', '0', '0']])
  })
})

describe('the weld popup', () => {
  it('derives the result from the defects and hands back the values on "确认"', async () => {
    // Copies the sub-fields, so the shared configuration is not touched by this case.
    const fields = subFormCfg.FBQX_HF_STANDARD[3].data!.sub!.map((f) => ({ ...f }))
    const { mount } = await import('@vue/test-utils')
    const w = mount(WeldPopup, { props: { show: true, fields, readonly: false, verdict: 'result', defects: ['slagInclusion', 'stoma', 'unfused'] }, attachTo: document.body })
    await flushPromises()
    const form = w.findComponent({ name: 'kx-form' })
    const data = (form.vm as unknown as { formData: FormValues }).formData
    expect(data.result).toBe('合格')
    data.stoma = '有'
    await flushPromises()
    expect(data.result).toBe('不合格')
    data.stoma = '无'
    await flushPromises()
    expect(data.result).toBe('合格')
    // Looked up in the document and not in the wrapper, which is why the popup is attached to the
    // body and unmounted by hand at the end.
    document.querySelector<HTMLElement>('[data-test=popup-confirm]')!.click()
    await flushPromises()
    expect(w.emitted('confirm')![0][0]).toMatchObject({ stoma: '无', result: '合格', slagInclusion: '无' })
    w.unmount()
  })
})

describe('byNo', () => {
  it('orders on a copy, rows without a number last, equal numbers in their order', () => {
    // Covers a missing number and an empty string; both go last, in the order they came.
    const list = [{ no: 2, k: 'a' }, { k: 'x' }, { no: 1 }, { no: 2, k: 'b' }, { no: '' }]
    const sorted = byNo(list)
    expect(sorted.map((r) => [r.no, r.k])).toEqual([[1, undefined], [2, 'a'], [2, 'b'], [undefined, 'x'], ['', undefined]])
    // The input still starts with its old first row, so the sort did not work in place.
    expect(list[0]).toEqual({ no: 2, k: 'a' })
  })
})
