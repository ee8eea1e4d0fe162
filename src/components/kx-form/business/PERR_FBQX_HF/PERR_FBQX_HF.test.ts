import { flushPromises, mount } from '@vue/test-utils'
import { $emit, $off } from '@/platform/bus'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { showActionSheet, showModal } from '@/platform/ui'
import { onBeforeExpiryRelaunch, tokenVerify } from '@/shared/helpers/http'
import { field, formDrawer } from '../../field/test-utils'
import type { FormField, FormValues } from '../../types'
import PERR_FBQX_HF from './PERR_FBQX_HF.vue'
import WeldPopup from './WeldPopup.vue'

interface Sent {
  url: string
  data?: Record<string, unknown>
}
const sent: Sent[] = []
let answers: Record<string, () => unknown> = {}
vi.mock('@/shared/helpers/http', async (orig) => ({
  ...(await orig<object>()),
  http: (o: Sent) => {
    sent.push(o)
    // Matching by URL ending keeps the tests independent of the base address; a path without an
    // answer fails like a broken connection.
    const path = Object.keys(answers).find((p) => o.url.endsWith(p))
    if (!path) return Promise.reject({ errMsg: 'request:fail' })
    return Promise.resolve(answers[path]()).then((data) => ({ statusCode: 200, data, header: {} }))
  },
}))
// The real relaunch would leave the page, so it is replaced by a spy that resolves at once.
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))
// The confirm dialog agrees by default, while the action sheet has no default choice: a test
// queues the tapped index just before it clicks.
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))

vi.mock('../../validation/reveal', async (orig) => ({
  ...(await orig<object>()),
  revealField: vi.fn(async () => {}),
}))
/**
 * Gets the spy that replaced revealField, so the popup test can read which element was to be
 * brought into view.
 */
const { revealField } = await import('../../validation/reveal')

const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const TOTAL = '/pePipeHotSuperviseRecord/getCheckNum'
const CHECK = '/steelSurfaceCheckStandard/checkGrade'
const modals = () => vi.mocked(showModal).mock.calls.map((c) => c[0]?.content)
/**
 * An entry that was never written reads as null, which tells it apart from a summary stored as an
 * empty list.
 */
const stored = () => JSON.parse(getStorageSync('appearanceCheck') || 'null')

const sub: FormField[] = [
  field('TXT', 'weld_no', { alias: '焊口编号', edit: 0 }),
  field('RDO', 'stoma', { alias: '气孔' }),
  field('RDO', 'unfused', { alias: '未熔合' }),
  field('RDO', 'slag_inclusion', { alias: '夹渣' }),
  field('TXT', 'appearance_check', { alias: '外观检查', edit: 0 }),
]
/**
 * Null stands for a record without a value, which differs from a stored empty list "[]": the first
 * shows one blank row, the second none.
 */
const weldInfo = (rows: FormValues[] | null, more: Partial<FormField> = {}) =>
  field('SUB_FORMS', 'weldInfo', { standard: 'PERRQX_HF', value: rows ? JSON.stringify(rows) : '', data: { title: '焊口信息', sub }, ...more })
const row = (no: string, check = '合格', more: FormValues = {}) => ({ weld_no: no, appearance_check: check, att: '', ...more })

/**
 * Listeners and stored summaries left by one drawn form would otherwise answer or show up in the
 * next.
 */
const draw = formDrawer(() => {
  $off('changeMasterForm')
  clearStorageSync()
})
const tell = async (change: object) => {
  $emit('changeMasterForm', change)
  await flushPromises()
}

beforeEach(() => {
  sent.length = 0
  // The total defaults to 20; a test that needs another answer replaces this entry before it sends
  // a change.
  answers = { [TOTAL]: () => ok(20) }
  vi.mocked(showModal).mockClear()
  vi.mocked(showActionSheet).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('PERR_FBQX_HF', () => {
  it('hands back a copy of its rows and counts those passed; a record without rows shows one blank row', async () => {
    const saved = [row('H1'), row('H2', '')]
    const { wrapper, vm } = await draw([weldInfo(saved)])
    expect(vm.formData.weldInfo).toEqual(saved)
    // Equal content but a different object: changing a reported row must not change the saved one.
    expect((vm.formData.weldInfo as FormValues[])[0]).not.toBe(saved[0])
    expect(wrapper.find('[data-test=passed-count]').text()).toBe('合格/总数：1/2')
    // H2 has an empty check, so it counts toward the total of 2 but not as passed, and its mark
    // gets the second colour.
    expect(wrapper.findAll('[data-test=weld-result]').map((c) => c.attributes('style'))).toEqual([
      expect.stringContaining('rgb(79, 187, 122)'),
      expect.stringContaining('rgb(243, 75, 66)'),
    ])
    const blank = await draw([weldInfo(null)])
    expect(blank.wrapper.findAll('[data-test=weld-row]')).toHaveLength(1)
    const none = await draw([weldInfo([], { value: '[]' })])
    expect(none.wrapper.find('[data-test=passed-count]').exists()).toBe(false)
  })

  it('samples buried pipes by the codes the master form sends, storing the summary and showing its dialogs', async () => {
    await draw([weldInfo([row('H1'), row('H2'), row('H3', '不合格'), row('H4')])])
    // An install type without a project id is remembered but sends no request.
    await tell({ type: 'dm' })
    expect(sent).toEqual([])
    // The id completes the earlier type, so one request goes out with both, the number 1001 turned
    // into text.
    await tell({ id: 1001 })
    expect(sent.map((s) => s.data)).toEqual([{ installType: 'dm', projectId: '1001' }])
    // Of 20 welds, 15% asks for 3, and H1 to H3 give two passed and one failed. The second entry
    // works on the remaining 17, where 30% is 5.1 and is stored as 6, with H4 the single weld
    // checked so far.
    expect(stored()).toEqual([
      { jcbz: '15%', zs: 20, yjs: 3, yijs: 3, hgs: 2, bhgs: 1 },
      { jcbz: '30%', zs: 17, yjs: 6, yijs: 1, hgs: 1, bhgs: 0 },
    ])
    // at total 0 first, then 20: the dialogs of the first pass only
    expect(modals()).toEqual(['检查通过！', '检查通过！'])
    // A change carrying neither a type nor an id must not ask for the total again.
    await tell({ refresh: true })
    expect(sent).toHaveLength(1)
  })

  it('install type texts are not its codes: the summary stays empty', async () => {
    await draw([weldInfo([row('H1')])])
    // The type is compared with codes such as "dm", so this text selects no sampling rule although
    // a project id is present.
    await tell({ id: '1001', type: '地埋管' })
    expect(stored()).toEqual([])
  })

  it('edits a row in the popup (defects as 无/有), keeping the keys the popup does not hold; deletes after asking', async () => {
    const { wrapper, vm } = await draw([weldInfo([row('H1', '', { server: 's' }), row('H2')])])
    // Index 1 is "编辑" in the list of three actions, and index 2 further down is "删除".
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 1 })
    await wrapper.find('[data-test=weld-action]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['明细', '编辑', '删除'])
    const popup = wrapper.findComponent(WeldPopup)
    const fields = popup.props('fields') as FormField[]
    expect(fields.find((f) => f.name === 'stoma')).toMatchObject({ type: 'RDOV', selectValues: [{ name: '无', alias: '无', logmark: '无' }, { name: '有', alias: '有', logmark: '有' }] })
    // The event is raised directly, which bypasses the popup's own validation and tests how the
    // answer is merged into the row.
    popup.vm.$emit('confirm', { weld_no: 'H1', stoma: '有', unfused: '无', slag_inclusion: '无', appearance_check: '不合格' })
    await flushPromises()
    // att and server were not part of the popup's answer, so they must survive from the old row.
    expect((vm.formData.weldInfo as FormValues[])[0]).toEqual({ weld_no: 'H1', appearance_check: '不合格', att: '', server: 's', stoma: '有', unfused: '无', slag_inclusion: '无' })
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 2 })
    await wrapper.findAll('[data-test=weld-action]')[0].trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['确认要删除该行吗'])
    expect((vm.formData.weldInfo as FormValues[]).map((r) => r.weld_no)).toEqual(['H2'])
  })

  it('read-only: "明细" only, every popup field read-only; validation never fails', async () => {
    const { wrapper } = await draw([weldInfo([row('H1')], { edit: 0 })])
    // For a read-only list the sheet shrinks to one entry, so index 0 is the detail view.
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await wrapper.find('[data-test=weld-action]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['明细'])
    const popup = wrapper.findComponent(WeldPopup)
    expect(popup.props('readonly')).toBe(true)
    expect((popup.props('fields') as FormField[]).every((f) => f.edit === 0)).toBe(true)
    const answered = vi.fn()
    ;(wrapper.findComponent(PERR_FBQX_HF).vm as unknown as { validate(cb: unknown): void }).validate(answered)
    // The callback has been called before anything is awaited. The summary is empty because no
    // install type was ever sent.
    expect(answered).toHaveBeenCalledWith([{ success: true, data: { form: [row('H1')], appearanceCheck: [] } }])
  })

  it('the standards check names the first weld that differs from its standard', async () => {
    // The answer is keyed by weld number. H1 agrees with its entry, H2 has stoma "有" against "无",
    // and H3 has no entry.
    answers[CHECK] = () => ok({ H1: { appearance_check: '合格' }, H2: { appearance_check: '合格', stoma: '无' } })
    const w = mount(PERR_FBQX_HF, {
      props: { modelValue: [row('H1'), row('H2', '合格', { stoma: '有' }), row('H3', '不合格')], data: sub, isCheckStandardHf: true, projectId: 'p9' },
    })
    await flushPromises()
    expect(sent[0].data).toEqual({ weldNos: ['H1', 'H2', 'H3'], projectId: 'p9' })
    expect(modals()).toEqual(['H2焊缝信息与标准不符，请查看明细'])
    w.unmount()
  })

  it('drops a total that answers after it unmounted, and stops listening', async () => {
    // The resolver is kept outside the promise, so the test decides when the total arrives.
    let release: (v: unknown) => void = () => {}
    answers[TOTAL] = () => new Promise((r) => (release = r))
    const { wrapper } = await draw([weldInfo([row('H1'), row('H2')])])
    await tell({ id: '1001', type: 'cy' })
    // While the total is still pending, the summary is stored with 0 for it and already counts the
    // two rows.
    expect(stored()).toEqual([{ jcbz: '100%', zs: 0, yjs: 0, yijs: 2, hgs: 2, bhgs: 0 }])
    wrapper.unmount()
    // After unmounting, both a late total and a new install type are sent; either would change the
    // stored entry if the component still reacted.
    release(ok(20))
    await tell({ type: 'dm' })
    expect(stored()).toEqual([{ jcbz: '100%', zs: 0, yjs: 0, yijs: 2, hgs: 2, bhgs: 0 }])
  })

  describe('an open popup when the login expires', () => {
    const saved = () => [row('RF-001'), row('RF-002', ''), row('RF-003')]
    /** what the page keeps: the form's value of the rows as the relaunch finds it */
    function keeping(vm: { formData: FormValues }) {
      const kept: FormValues[][] = []
      // The hook stands in for the page: it copies the rows at the moment just before the
      // relaunch. The JSON copy keeps later edits out of the snapshot.
      const release = onBeforeExpiryRelaunch(() => kept.push(JSON.parse(JSON.stringify(vm.formData.weldInfo))))
      // The hook is registered outside the component, so it has to be released by the test or it
      // would also run in later ones.
      onTestFinished(release)
      return kept
    }
    // Opens the popup of one row through the action sheet and returns the form inside it, so a
    // test can fill in answers without confirming.
    async function open(wrapper: Awaited<ReturnType<typeof draw>>['wrapper'], at: number, action: number) {
      vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: action })
      await wrapper.findAll('[data-test=weld-action]')[at].trigger('click')
      await flushPromises()
      return wrapper.findComponent(WeldPopup).findComponent({ name: 'kx-form' }).vm as unknown as { formData: FormValues }
    }
    async function expire() {
      // Uses the real tokenVerify, as the mock of the http module replaces http alone; a 401
      // answer starts the expiry path.
      tokenVerify({ code: 401, message: 'token已过期' })
      await flushPromises()
    }

    it('hands the answers of the weld being edited, unchecked as they stand, to its row before the page keeps the form', async () => {
      const { wrapper, vm } = await draw([weldInfo(saved())])
      const kept = keeping(vm)
      const inner = await open(wrapper, 1, 1)
      // appearance_check is not set here, yet the kept row reads "不合格": the popup derives it from
      // unfused being "有".
      Object.assign(inner.formData, { stoma: '无', unfused: '有', slag_inclusion: '无', att: 'blob:photo-1' })
      await flushPromises()
      await expire()
      expect(reLaunch).toHaveBeenCalledTimes(1)
      // The edit must already be in its row when the snapshot is taken, which proves that the
      // popup hands over before the page keeps the form.
      expect(kept).toEqual([
        [row('RF-001'), { ...row('RF-002', '不合格', { att: 'blob:photo-1' }), stoma: '无', unfused: '有', slag_inclusion: '无' }, row('RF-003')],
      ])
      // the popup stays as it was; once closed it hands nothing more
      const popup = wrapper.findComponent(WeldPopup)
      expect(popup.props('show')).toBe(true)
      popup.vm.$emit('close')
      await flushPromises()
      // The second expiry finds the popup closed, so the count of keep events stays at one.
      await expire()
      expect(popup.emitted('keep')).toHaveLength(1)
    })

    // The first case opens the detail view with index 0, the second the editor with index 1 and
    // unmounts it before the login expires.
    it.each([
      ['a read-only popup ("明细")', { edit: 0 }, 0, false],
      ['an unmounted popup', {}, 1, true],
    ])('%s hands nothing', async (_, more, action, unmount) => {
      const { wrapper, vm } = await draw([weldInfo(saved(), more)])
      const kept = keeping(vm)
      const inner = await open(wrapper, 1, action)
      // An answer is changed in both cases, so a popup that still handed over its state would
      // leave "有" in the snapshot.
      inner.formData.stoma = '有'
      await flushPromises()
      const popup = wrapper.findComponent(WeldPopup)
      if (unmount) wrapper.unmount()
      await expire()
      expect(kept).toEqual([saved()])
      expect(popup.emitted('keep')).toBeUndefined()
    })
  })
})

describe('the weld popup', () => {
  it('refused: hands back nothing and brings the first unanswered defect into view', async () => {
    vi.mocked(revealField).mockClear()
    // a weld taken from the project's records has no answer to the first two defects
    const fields = sub.map((f) => ({ ...f, required: f.type === 'RDO' ? 1 : 0, value: f.name === 'slag_inclusion' ? '无' : undefined }))
    // The confirm button is looked up through the document, so the popup has to be attached to the
    // body.
    const w = mount(WeldPopup, { props: { show: true, fields, readonly: false, verdict: 'appearance_check', defects: ['stoma', 'unfused', 'slag_inclusion'] }, attachTo: document.body })
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test=popup-confirm]')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(document.querySelector('[data-test=weld-popup]')!.textContent).toContain('请选择气孔')
    // stoma and unfused are both unanswered, but just the first in order is brought into view;
    // slag_inclusion already has "无".
    expect(vi.mocked(revealField).mock.calls.map(([el]) => el.querySelector('label')?.textContent?.trim())).toEqual(['气孔'])
    w.unmount()
  })
})
