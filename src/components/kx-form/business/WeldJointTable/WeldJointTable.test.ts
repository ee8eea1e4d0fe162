/*
 * Mounts the weld-joint table in a small host that hands each reported list back as the table's
 * value, then drives it through the rendered buttons as a user would. Dialogs, navigation, number
 * requests, photos and code drawing are mocked, so a test queues the answer first, taps second and
 * reads the outcome last. Outcomes come from three places: the lists the table reported, the text
 * on the page and the calls the mocks received. The shared `events` counter records how often the
 * bus event 'addPeReDrHk' was sent, which separates changes that must announce themselves from
 * those that must not. Promises have to be flushed after mounting and after each tap, because the
 * table reports its first list and handles answers asynchronously.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import JsBarcode from 'jsbarcode'
import QRCode from 'qrcode'
import { $off, $on } from '@/platform/bus'
import { navigateTo } from '@/platform/router'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { toPEDetailForm } from '@/shared/choosers'
import { setClipboard } from '@/shared/utils'
import type { FormField, FormValues, ValidateResult } from '../../types'
import WeldJointTable from './WeldJointTable.vue'
import { PE_DRHJ_HK_table, PE_RR_HK_table } from '.'
import { getCodeNumber, takeReweldPhoto } from './service'

// The confirmation dialog agrees by default, so a test that wants a refusal queues one answer for
// it. The action sheet has no default answer; `choose` supplies one per tap.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))
// Only `navigateTo` is replaced. The other router exports stay real, so code that imports them
// keeps working.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/shared/choosers', () => ({ toPEDetailForm: vi.fn() }))
vi.mock('@/shared/utils', () => ({ setClipboard: vi.fn(), getAddress: vi.fn(async () => '') }))
vi.mock('./service', () => ({ getCodeNumber: vi.fn(), takeReweldPhoto: vi.fn() }))
vi.mock('qrcode', () => ({ default: { toString: vi.fn(async () => '<svg xmlns="http://www.w3.org/2000/svg"/>') } }))
vi.mock('jsbarcode', () => ({ default: vi.fn() }))

/**
 * None of these sub-fields is `iot_sync`, `status` or `weld_no_old`. Those survive the start only
 * because `ownedKeys` lists them, which is what several tests below rely on.
 */
const sub: FormField[] = [
  { name: 'weld_number', alias: '焊口编号', type: 'TXT', visible: 1, edit: 0 },
  { name: 'pipe_spec', alias: '管材规格', type: 'TXT', visible: 1, edit: 1 },
  { name: 'ambient_temperature', alias: '环境温度', type: 'NUM', visible: 1, edit: 1 },
]
/**
 * Electrofusion rows keep their number under `weld_no` and their state under `sync_status`, so
 * they need a sub-field list of their own.
 */
const electroSub: FormField[] = [{ name: 'weld_no', alias: '焊口编号', type: 'TXT', visible: 1, edit: 0 }]

/**
 * `more` is spread last so that it can override the defaults: hot('A', '失败', { iot_sync: '否' })
 * gives a failed joint that is not synced.
 */
const hot = (weld_number: string, status: string, more: FormValues = {}): FormValues => ({
  weld_number,
  weld_no_old: '',
  iot_sync: '是',
  status,
  pipe_spec: 'dn110',
  ...more,
})
const electro = (weld_no: string, sync_status: string, iot_sync = '是'): FormValues => ({ weld_no, weld_no_old: '', iot_sync, sync_status })

let events = 0
/**
 * One named handler is kept because `$off` has to receive the same function that `$on` was given.
 */
const onRows = () => events++
let mounted: VueWrapper[] = []

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations given in the mock factories,
  // so the dialog still confirms in the next test.
  vi.clearAllMocks()
  events = 0
  $on('addPeReDrHk', onRows)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  $off('addPeReDrHk', onRows)
  // Unmounting comes before the body is emptied, so that components remove their own nodes first.
  // The body is emptied as well because some tests search the whole `document` and would find a
  // dialog left behind.
  mounted.forEach((w) => w.unmount())
  mounted = []
  document.body.innerHTML = ''
})

/** The table as the form holds it: every reported list comes back as its value. */
function table(rows: FormValues[] | undefined, props: Record<string, unknown> = {}, kind: 'PE_RR_HK' | 'PEDRHJ_HK' = 'PE_RR_HK') {
  // Without `rows` the host passes an empty `valueStr`, which `startRows` takes as nothing saved.
  // An empty array still gives the text '[]' and so counts as a stored value.
  const value = ref<unknown>(rows ?? [])
  const reported: FormValues[][] = []
  const inner = ref<{ validate(cb: (r: ValidateResult[]) => void): void } | null>(null)
  const Host = defineComponent({
    // The render function reads `value.value`, so assigning a new list redraws the table with it.
    // Extra `props` are spread last and win: a test that passes `modelValue` there pins it, and
    // reported lists then no longer come back.
    setup: () => () =>
      h(WeldJointTable, {
        ref: inner,
        kind,
        modelValue: value.value,
        data: kind === 'PE_RR_HK' ? sub : electroSub,
        title: '焊口记录',
        action: 'start',
        valueStr: rows ? JSON.stringify(rows) : '',
        'onUpdate:modelValue': (v: FormValues[]) => {
          // The list is recorded before it becomes the value, so `reported` holds every list in
          // the order the table sent it.
          reported.push(v)
          value.value = v
        },
        ...props,
      }),
  })
  // The host is attached to the real body so that its nodes can be found through `document` too.
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  // The start itself reports one list, so after a flush there is a last one. A length of 1 in
  // `reported` therefore means that nothing has changed since the start.
  const last = () => reported[reported.length - 1]!
  const validate = () =>
    new Promise<ValidateResult[]>((resolve) => {
      inner.value!.validate(resolve)
    })
  return { wrapper, value, reported, last, validate }
}

const states = (w: VueWrapper) => w.findAll('[data-test=joint-state]').map((e) => e.text())
const numbers = (w: VueWrapper) => w.findAll('[data-test=joint-number]').map((e) => e.text())
/**
 * Runs of white space inside an item shrink to one blank, so three items read as '总数 3 成功 1 已重焊 1'
 * whatever the template's line breaks.
 */
const summary = (w: VueWrapper) => w.findAll('[data-test=joint-summary] > span').map((e) => e.text().replace(/\s+/g, ' ')).join(' ')

/** Taps row i's "操作" and picks `choice`; answers what the sheet offered. */
async function choose(w: VueWrapper, i: number, choice: string | null): Promise<string[]> {
  let offered: string[] = []
  // The answer is queued for one call only and before the click, because the tap opens the sheet
  // at once. `choice` is looked up in the offered list, so tests name an action and do not depend
  // on its position.
  vi.mocked(showActionSheet).mockImplementationOnce(async (o) => {
    offered = o.itemList
    // A null choice rejects the way a dismissed sheet does, which lets a test read the offer
    // without changing any row.
    if (choice === null) throw { errMsg: 'showActionSheet:fail cancel' }
    return { tapIndex: o.itemList.indexOf(choice) }
  })
  await w.findAll('[data-test=joint-action]')[i]!.trigger('click')
  await flushPromises()
  return offered
}

describe('the row actions', () => {
  // Each case follows `actionsOf`. A failed, unsynced hot-melt joint starts with 二维码, 手动输入 and 明细,
  // gets 重焊 in front and 删除 at the end. A successful electrofusion joint has that first list
  // replaced, so it loses 手动输入 even when it is not synced. A read-only table returns 明细 before any
  // state is looked at.
  it.each([
    ['hot-melt, synced, 成功', 'PE_RR_HK', hot('A', '成功'), false, ['明细', '删除']],
    ['hot-melt, synced, 失败', 'PE_RR_HK', hot('A', '失败'), false, ['重焊', '明细', '删除']],
    ['hot-melt, not synced, 不成功', 'PE_RR_HK', hot('A', '不成功', { iot_sync: '否' }), false, ['重焊', '二维码', '手动输入', '明细', '删除']],
    ['hot-melt, 已重焊', 'PE_RR_HK', hot('A', '已重焊'), false, ['重焊照片', '明细', '删除']],
    ['hot-melt, 未同步', 'PE_RR_HK', hot('A', '未同步', { iot_sync: '否' }), false, ['二维码', '手动输入', '明细', '删除']],
    ['hot-melt, read-only', 'PE_RR_HK', hot('A', '失败', { iot_sync: '否' }), true, ['明细']],
    ['electrofusion, 成功 not synced', 'PEDRHJ_HK', electro('D', '成功', '否'), false, ['二维码', '明细', '删除']],
    ['electrofusion, 失败 not synced', 'PEDRHJ_HK', electro('D', '失败', '否'), false, ['重焊', '二维码', '手动输入', '明细', '删除']],
    ['electrofusion, 已重焊 synced', 'PEDRHJ_HK', electro('D', '已重焊'), false, ['重焊照片', '明细', '删除']],
  ] as const)('%s', async (_name, kind, row, disabled, offered) => {
    const { wrapper } = table([row], { disabled }, kind)
    await flushPromises()
    expect(await choose(wrapper, 0, null)).toEqual(offered)
    expect(wrapper.find('[data-test=joint-add]').exists()).toBe(!disabled)
  })

  // The title is Chinese text inside a query string, so it has to arrive encoded.
  it('"重焊标准" opens the re-weld standard page', async () => {
    const { wrapper } = table([])
    await flushPromises()
    await wrapper.find('[data-test=reweld-standard]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages/webview/webview?standard=PEDRHK&title=${encodeURIComponent('重焊标准')}` })
  })

  // Passing `action: undefined` overrides the host's 'start'. The row offer must stay the full
  // one, since only `disabled` shortens it.
  it('offers no "添加" outside the start form, while the rows stay editable', async () => {
    const { wrapper } = table([hot('A', '失败')], { action: undefined })
    await flushPromises()
    expect(wrapper.find('[data-test=joint-add]').exists()).toBe(false)
    expect(await choose(wrapper, 0, null)).toEqual(['重焊', '明细', '删除'])
  })
})

describe('start', () => {
  // `stray` is neither a sub-field nor an owned member and is cut. `rewelding_photos` is no
  // sub-field either but is owned, so it stays. Loading saved rows is not a change by the user,
  // hence the count of 0 events.
  it('keeps the sub-fields and the members the table owns of a saved row, and sends no event', async () => {
    const saved = { ...hot('A', '已重焊', { weld_no_old: 'Z', rewelding_photos: 'p.jpg' }), stray: 1 }
    const { reported } = table([saved])
    await flushPromises()
    expect(reported).toHaveLength(1)
    expect(reported[0]).toEqual([{ weld_number: 'A', weld_no_old: 'Z', iot_sync: '是', status: '已重焊', pipe_spec: 'dn110', rewelding_photos: 'p.jpg' }])
    expect(events).toBe(0)
  })

  // The form supplies one blank row here, but the empty `valueStr` makes `startRows` answer an
  // empty list. The summary is then blank because counts of 0 are left out, the total included.
  it('drops the form\'s blank row when nothing was saved', async () => {
    const { wrapper, reported } = table(undefined, { modelValue: [{ weld_number: '', pipe_spec: '' }] })
    await flushPromises()
    expect(reported).toEqual([[]])
    expect(wrapper.find('[data-test=joint-summary]').text()).toBe('')
    expect(wrapper.find('[data-test=joint-empty]').exists()).toBe(true)
  })
})

describe('adding and re-welding', () => {
  // Traces one re-weld: A goes from 失败 to 已重焊, C is untouched, and B is appended with A as its old
  // number. `toEqual` treats an undefined member like an absent one, so `ambient_temperature` only
  // has to carry no value.
  it('re-welds a failed joint: the old one "已重焊", the new one appended with the old number, one event', async () => {
    vi.mocked(getCodeNumber).mockResolvedValueOnce('B')
    const t = table([hot('A', '失败'), hot('C', '成功')])
    await flushPromises()
    await choose(t.wrapper, 0, '重焊')
    expect(getCodeNumber).toHaveBeenCalledWith('热熔', 'A')
    expect(t.last()).toEqual([
      hot('A', '已重焊'),
      hot('C', '成功'),
      { weld_number: 'B', weld_no_old: 'A', iot_sync: '否', status: '未同步', pipe_spec: '', ambient_temperature: undefined },
    ])
    expect(states(t.wrapper)).toEqual(['已重焊', '成功', '未同步'])
    // There is no 失败 item, because the only failed joint is now counted as re-welded.
    expect(summary(t.wrapper)).toBe('总数 3 成功 1 已重焊 1 未同步 1')
    expect(document.querySelector('[data-test=joint-code]')?.textContent).toBe('B')
    expect(events).toBe(1)
  })

  // The first request carries A as its source and fails. The add that follows must ask with an
  // empty source; if A were remembered, `withNewJoint` would mark it 已重焊 although nobody re-welded
  // it.
  it('a failed number request shows "生成编号失败" and changes nothing; the next add marks no joint', async () => {
    vi.mocked(getCodeNumber).mockResolvedValueOnce(null).mockResolvedValueOnce('N')
    const t = table([hot('A', '失败')])
    await flushPromises()
    await choose(t.wrapper, 0, '重焊')
    expect(showToast).toHaveBeenCalledWith({ title: '生成编号失败', icon: 'none' })
    expect(t.reported).toHaveLength(1)
    expect(events).toBe(0)
    await t.wrapper.find('[data-test=joint-add]').trigger('click')
    await flushPromises()
    expect(getCodeNumber).toHaveBeenLastCalledWith('热熔', '')
    expect(states(t.wrapper)).toEqual(['失败', '未同步'])
    expect(t.last()[1]).toMatchObject({ weld_number: 'N', weld_no_old: '' })
  })

  it('overlapping re-welds each mark their own joint and keep every new joint', async () => {
    // The resolvers are collected so that the test can answer the second request before the first.
    // B2 is then appended ahead of A2, and each new joint must still name its own source, which
    // fails if the source is held in one shared place or the list is captured before the wait.
    const answers: ((n: string) => void)[] = []
    vi.mocked(getCodeNumber).mockImplementation(() => new Promise((r) => answers.push(r)))
    const t = table([hot('A', '失败'), hot('B', '不成功')])
    await flushPromises()
    await choose(t.wrapper, 0, '重焊')
    await choose(t.wrapper, 1, '重焊')
    answers[1]!('B2')
    await flushPromises()
    answers[0]!('A2')
    await flushPromises()
    expect(numbers(t.wrapper)).toEqual(['A', 'B', 'B2', 'A2'])
    expect(states(t.wrapper)).toEqual(['已重焊', '已重焊', '未同步', '未同步'])
    expect(t.last().map((r) => r.weld_no_old)).toEqual(['', '', 'B', 'A'])
    expect(events).toBe(2)
  })

  // Rows are matched by joint number and not by position, so the second A is marked too, although
  // its state was 成功.
  it('marks every row that bears the re-welded number', async () => {
    vi.mocked(getCodeNumber).mockResolvedValueOnce('N')
    const t = table([hot('A', '失败'), hot('A', '成功')])
    await flushPromises()
    await choose(t.wrapper, 0, '重焊')
    expect(states(t.wrapper)).toEqual(['已重焊', '已重焊', '未同步'])
  })
})

describe('the codes', () => {
  // Both codes carry the bare number with no wrapping text or JSON, because a scan has to return
  // exactly the joint number.
  it('encode the joint number alone, as a QR code and a Code 128 barcode', async () => {
    const t = table([hot('RR2612180001', '未同步', { iot_sync: '否' })])
    await flushPromises()
    await choose(t.wrapper, 0, '二维码')
    await flushPromises()
    expect(QRCode.toString).toHaveBeenCalledWith('RR2612180001', { type: 'svg' })
    expect(JsBarcode).toHaveBeenCalledWith(expect.any(SVGSVGElement), 'RR2612180001', expect.objectContaining({ format: 'CODE128', background: '#FFFFFF' }))
    expect(document.querySelector('[data-test=joint-qr]')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
    ;(document.querySelector('[data-test=joint-copy]') as HTMLElement).click()
    expect(setClipboard).toHaveBeenCalledWith('RR2612180001')
    expect(events).toBe(0)
  })

  it('a long press on a joint number copies it', async () => {
    const t = table([hot('A', '成功'), hot('B', '失败')])
    await flushPromises()
    // Fake timers start only after the table has settled, and advancing them by 400 ms is enough
    // for the press to count as long. The `finally` restores real time even when an expectation
    // fails, so later tests are not stuck.
    vi.useFakeTimers()
    try {
      await t.wrapper.findAll('[data-test=joint-number]')[1]!.trigger('mousedown')
      vi.advanceTimersByTime(400)
      expect(setClipboard).toHaveBeenCalledWith('B')
      await t.wrapper.findAll('[data-test=joint-number]')[1]!.trigger('mouseup')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('changes of the rows', () => {
  // The second answer carries an empty `status`, yet the row keeps 未同步, because `withAnswer`
  // writes the owned members of the old row back over the answer. `pipe_spec` is not owned and
  // changes from dn110 to dn160.
  it('a manual input lays its answer over the row and keeps the members the table owns; leaving it changes nothing', async () => {
    vi.mocked(toPEDetailForm)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ weld_number: 'A', pipe_spec: 'dn160', ambient_temperature: 7, status: '' })
    const t = table([hot('A', '未同步', { iot_sync: '否', weld_no_old: 'Z' })])
    await flushPromises()
    await choose(t.wrapper, 0, '手动输入')
    expect(toPEDetailForm).toHaveBeenCalledWith({ form: sub, data: t.last()[0], edit: 1 })
    expect(t.reported).toHaveLength(1)
    expect(events).toBe(0)
    await choose(t.wrapper, 0, '手动输入')
    expect(t.last()).toEqual([{ weld_number: 'A', weld_no_old: 'Z', iot_sync: '否', status: '未同步', pipe_spec: 'dn160', ambient_temperature: 7 }])
    expect(events).toBe(1)
  })

  // The page is made to answer with a changed `pipe_spec` on purpose: in read-only use that answer
  // has to be ignored.
  it('"明细" shows the row read-only and changes nothing', async () => {
    vi.mocked(toPEDetailForm).mockResolvedValueOnce({ pipe_spec: 'x' })
    const t = table([hot('A', '成功')])
    await flushPromises()
    await choose(t.wrapper, 0, '明细')
    expect(toPEDetailForm).toHaveBeenCalledWith({ form: sub, data: hot('A', '成功'), edit: 0 })
    expect(t.reported).toHaveLength(1)
  })

  // The photo changes the reported list but sends no event, while the deletion does. The refusal
  // is queued for one dialog only, so the second 删除 meets the default confirmation.
  it('a re-weld photo is kept with the row without an event; a deletion asks first and sends one', async () => {
    vi.mocked(takeReweldPhoto).mockResolvedValueOnce('stamped.jpg')
    const t = table([hot('A', '已重焊'), hot('B', '未同步')])
    await flushPromises()
    await choose(t.wrapper, 0, '重焊照片')
    expect(t.last()[0]).toMatchObject({ rewelding_photos: 'stamped.jpg' })
    expect(events).toBe(0)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await choose(t.wrapper, 1, '删除')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认要删除编号为【B】的焊口吗', confirmText: '确认' })
    expect(numbers(t.wrapper)).toEqual(['A', 'B'])
    await choose(t.wrapper, 1, '删除')
    expect(numbers(t.wrapper)).toEqual(['A'])
    expect(events).toBe(1)
  })

  // Assigning the host's value imitates the form replacing the list itself. The table has to show
  // it and recount, but an event here would announce a change the user did not make.
  it('a list the form hands over for its own reasons is shown without an event', async () => {
    const t = table([hot('A', '成功')])
    await flushPromises()
    t.value.value = [hot('A', '成功'), hot('X', '失败')]
    await flushPromises()
    expect(numbers(t.wrapper)).toEqual(['A', 'X'])
    expect(summary(t.wrapper)).toBe('总数 2 成功 1 失败 1')
    expect(events).toBe(0)
  })

  // The DOM gives colours back as rgb, so #4fbb7a reads as 79, 187, 122. 不成功 is not among the
  // texts `colourOf` knows and falls to grey, unlike 失败, which is red.
  it('colours states and flags by their text', async () => {
    const t = table([hot('A', '成功'), hot('B', '不成功', { iot_sync: '否' })])
    await flushPromises()
    const colour = (sel: string) => t.wrapper.findAll(sel).map((e) => (e.element as HTMLElement).style.color)
    expect(colour('[data-test=joint-state]')).toEqual(['rgb(79, 187, 122)', 'rgb(102, 102, 102)'])
    expect(colour('[data-test=joint-sync]')).toEqual(['rgb(79, 187, 122)', 'rgb(243, 75, 66)'])
  })
})

describe('validation', () => {
  // An empty table fails for both kinds. A failed joint stops only electrofusion, since
  // `firstFailed` answers -1 for hot-melt; a joint already marked 已重焊 no longer counts as failed.
  // A null toast means that no toast at all may appear.
  it.each([
    ['no joints', 'PE_RR_HK', [], false, '请先上传焊口信息'],
    ['hot-melt with a failed joint', 'PE_RR_HK', [hot('A', '失败')], true, null],
    ['electrofusion, no joints', 'PEDRHJ_HK', [], false, '请先上传焊口信息'],
    ['electrofusion with a 不成功 joint', 'PEDRHJ_HK', [electro('D1', '成功'), electro('D2', '不成功')], false, '请先重焊已失败的焊口'],
    ['electrofusion, re-welded and synced', 'PEDRHJ_HK', [electro('D1', '已重焊'), electro('D2', '成功')], true, null],
  ] as const)('%s', async (_name, kind, rows, success, toast) => {
    const t = table([...rows], {}, kind)
    await flushPromises()
    const results = await t.validate()
    expect(results).toHaveLength(1)
    expect(results[0]!.success).toBe(success)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  // The components from `withKind` are mounted without the host, to prove that `validate` can be
  // called on the outer component and that the inner table's result reaches the callback.
  it('the registered tables answer through the table they draw', async () => {
    for (const component of [PE_RR_HK_table, PE_DRHJ_HK_table]) {
      const w = mount(component, { props: { modelValue: [], data: sub, valueStr: '' } })
      mounted.push(w)
      await flushPromises()
      const results = await new Promise<ValidateResult[]>((r) => (w.vm as unknown as { validate(cb: typeof r): void }).validate(r))
      expect(results).toEqual([{ success: false, data: {} }])
    }
  })
})
