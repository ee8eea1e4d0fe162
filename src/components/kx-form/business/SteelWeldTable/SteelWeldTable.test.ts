/*
 * Checks the steel weld table in two ways: `firstDiffering` directly on plain rows, and the
 * mounted component with its requests, dialogs, action sheet and detail page mocked. `table`
 * mounts it in a host that records each update and feeds it back, and `choose` plays one tap on a
 * row's action icon. The standard is requested while mounting, so a test has to queue its `answer`
 * before it calls `table`.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { toPEDetailFormStandard } from '@/shared/choosers'
import { http } from '@/shared/helpers/http'
import type { FormValues, ValidateResult } from '../../types'
import SteelWeldTable from './SteelWeldTable.vue'
import { STEEL_KINDS, firstDiffering } from './steel'

// The dialog confirms unless a test queues another reply. `clearAllMocks` wipes the recorded calls
// but leaves this default in place.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))
vi.mock('@/shared/choosers', () => ({ toPEDetailFormStandard: vi.fn() }))
vi.mock('@/shared/helpers/http', () => ({ http: vi.fn() }))

/**
 * The two builders differ in key style because each kind reads its own keys: `weld_no` for the
 * steel table, `weldNo` for the standard rows. A row of the wrong style would show no number.
 * `more` is spread last, so it can replace a default.
 */
const snakeRow = (weld_no: string, more: FormValues = {}): FormValues => ({ weld_no, construct_time: '2026-12-18 09:30:00', pipe_diameter: 'D219', welder_no: 'HG-07', ...more })
const camelRow = (weldNo: string, more: FormValues = {}): FormValues => ({ weldNo, constructTime: '2026-12-18 09:30:00', pipeDiameter: 'D219', ...more })

let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * `reported` collects every list the table emits, in order, starting with the one it hands over at
 * mounting. `props` is spread last and can override what stands above it.
 */
function table(kind: 'GZGDHF_HK' | 'GZGDHF-HK-standard', rows: FormValues[], props: Record<string, unknown> = {}) {
  const value = ref<unknown>(rows)
  const reported: FormValues[][] = []
  const inner = ref<{ validate(cb: (r: ValidateResult[]) => void): void } | null>(null)
  const Host = defineComponent({
    // The render function reads `value`, so assigning an emitted list draws the table again with
    // it, as a parent using v-model would. Without that, a deleted row would stay on screen.
    setup: () => () =>
      h(SteelWeldTable, {
        ref: inner,
        kind,
        modelValue: value.value,
        data: [],
        title: '焊缝信息',
        'onUpdate:modelValue': (v: FormValues[]) => {
          reported.push(v)
          value.value = v
        },
        ...props,
      }),
  })
  const wrapper = mount(Host)
  mounted.push(wrapper)
  return { wrapper, reported, inner }
}

/**
 * Serves one request only. The HTTP status is 200 even for a failed answer; the `code` in the body
 * makes the difference.
 */
const answer = (data: unknown, code = 10000) => vi.mocked(http).mockResolvedValueOnce({ statusCode: 200, header: {}, data: { code, message: '', data } })

/**
 * Taps the icon of row `i`, picks `choice`, and returns the entries that were offered. Null stands
 * for closing the sheet, which the platform reports as a rejection. The choice must be among the
 * entries, since `indexOf` would otherwise send -1.
 */
async function choose(w: VueWrapper, i: number, choice: string | null): Promise<string[]> {
  let offered: string[] = []
  vi.mocked(showActionSheet).mockImplementationOnce(async (o) => {
    offered = o.itemList
    if (choice === null) throw { errMsg: 'cancel' }
    return { tapIndex: o.itemList.indexOf(choice) }
  })
  await w.findAll('[data-test=weld-action]')[i]!.trigger('click')
  await flushPromises()
  return offered
}

describe('the standard check', () => {
  const kind = STEEL_KINDS.GZGDHF_HK
  // Comparison is strict and runs from the standard's keys to the row: `crack` 1 differs from '1',
  // and a key missing in the row differs too. A key found only in the row is ignored. In the first
  // case A agrees, B has 'X' against 'HG-07' and is returned, and C is never reached.
  it.each([
    ['names the first differing row of several', [snakeRow('A'), snakeRow('B', { welder_no: 'X' }), snakeRow('C', { welder_no: 'Y' })], { A: { welder_no: 'HG-07' }, B: { welder_no: 'HG-07' }, C: { welder_no: 'HG-07' } }, 'B'],
    ['a number and a text of the same digits differ', [snakeRow('A', { crack: 1 })], { A: { crack: '1' } }, 'A'],
    ['every key of the standard is compared, also one the row lacks', [snakeRow('A')], { A: { pipe_diameter: 'D219', crack: '无' } }, 'A'],
    ['rows agreeing with their standard', [snakeRow('A'), snakeRow('B')], { A: { pipe_diameter: 'D219' }, B: {} }, null],
    ['a row whose number the answer lacks is passed over; later rows are still compared', [snakeRow(''), snakeRow('A'), snakeRow('B', { welder_no: 'X' })], { B: { welder_no: 'HG-07' } }, 'B'],
    ['an answer that is not a record', [snakeRow('A')], null, null],
  ])('%s', (_name, rows, standards, named) => {
    expect(firstDiffering(kind, rows, standards)?.weld_no ?? null).toBe(named)
  })

  // Both rows carry 'HG-07' by default, so only B, whose standard says 'HG-09', is named.
  it('asks once at mounting with the numbers in row order and the project, and names the row in a dialog', async () => {
    answer({ A: { welder_no: 'HG-07' }, B: { welder_no: 'HG-09' } })
    table('GZGDHF_HK', [snakeRow('A'), snakeRow('B')], { isCheckStandardHf: true, projectId: '1001' })
    await flushPromises()
    expect(http).toHaveBeenCalledTimes(1)
    expect(http).toHaveBeenCalledWith({ url: expect.stringMatching(/\/steelSurfaceCheckStandard\/checkGrade$/), data: { weldNos: ['A', 'B'], projectId: '1001' } })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: 'B焊缝信息与标准不符，请查看明细', showCancel: false, confirmText: '我知道了' })
  })

  it('the standard rows ask without a project and name the row in a toast', async () => {
    answer({ W1: { welderNo: 'HG-09' } })
    table('GZGDHF-HK-standard', [camelRow('W1', { welderNo: 'HG-07' })], { isCheckStandardHf: true })
    await flushPromises()
    expect(http).toHaveBeenCalledWith({ url: expect.any(String), data: { weldNos: ['W1'] } })
    expect(showToast).toHaveBeenCalledWith({ title: 'W1焊缝信息与标准不符，请查看明细', icon: 'none' })
  })

  // The failed answer holds a key `x` that row A lacks. Read as a standard it would count as a
  // difference, so the missing dialog shows that the code is checked before the data.
  it.each([
    ['not asked', undefined, (): void => undefined],
    ['a failed answer', true, (): void => void answer({ A: { x: 1 } }, 500)],
    ['a request without an answer', true, (): void => void vi.mocked(http).mockRejectedValueOnce({ errMsg: 'request:fail' })],
  ])('%s: no report, and the table works', async (_name, isCheckStandardHf, arrange) => {
    arrange()
    const t = table('GZGDHF_HK', [snakeRow('A')], { isCheckStandardHf })
    await flushPromises()
    expect(http).toHaveBeenCalledTimes(isCheckStandardHf ? 1 : 0)
    expect(showModal).not.toHaveBeenCalled()
    expect(t.wrapper.findAll('[data-test=weld-row]')).toHaveLength(1)
  })
})

describe('rows', () => {
  it('hands over a copy of its rows at start, shows number and date, and never stops a save', async () => {
    const t = table('GZGDHF_HK', [snakeRow('A', { crack: '无' })])
    await flushPromises()
    expect(t.reported).toEqual([[snakeRow('A', { crack: '无' })]])
    expect(t.wrapper.find('[data-test=weld-number]').text()).toBe('A')
    expect(t.wrapper.find('[data-test=weld-time]').text()).toBe('2026-12-18 09:30:00')
    // `validate` hands its results to a callback; the empty list means no field objects to the
    // save.
    const results = await new Promise<ValidateResult[]>((r) => t.inner.value!.validate(r))
    expect(results).toEqual([])
  })

  // Choosing null closes the sheet, so only the offered list is examined and no action runs.
  it.each([
    ['the steel table', 'GZGDHF_HK', false, ['明细', '编辑', '删除']],
    ['the steel table, read-only', 'GZGDHF_HK', true, ['明细']],
    ['the standard rows', 'GZGDHF-HK-standard', false, ['编辑', '删除']],
    ['the standard rows, read-only', 'GZGDHF-HK-standard', true, ['明细']],
  ] as const)('%s offers %j', async (_name, kind, disabled, offered) => {
    const t = table(kind, [kind === 'GZGDHF_HK' ? snakeRow('A') : camelRow('A')], { disabled })
    await flushPromises()
    expect(await choose(t.wrapper, 0, null)).toEqual(offered)
  })

  // The two queued replies are used in order. After the null the only report is still the one from
  // mounting. The second reply changes `weldNo` and `crack`, while `extra` and the construction
  // time survive from the old row.
  it('an edit lays the detail page\'s answer over the row; null keeps it', async () => {
    vi.mocked(toPEDetailFormStandard).mockResolvedValueOnce(null).mockResolvedValueOnce({ weldNo: 'A1', crack: '有' })
    const t = table('GZGDHF-HK-standard', [camelRow('A', { extra: 1 }), camelRow('B')])
    await flushPromises()
    await choose(t.wrapper, 0, '编辑')
    expect(t.reported).toHaveLength(1)
    await choose(t.wrapper, 0, '编辑')
    expect(toPEDetailFormStandard).toHaveBeenLastCalledWith({ form: [], data: camelRow('A', { extra: 1 }), edit: 1 })
    expect(t.reported.at(-1)).toEqual([camelRow('A1', { extra: 1, crack: '有' }), camelRow('B')])
  })

  it.each([
    ['GZGDHF_HK', '确认要删除该行吗'],
    ['GZGDHF-HK-standard', '确认要删除B吗'],
  ] as const)('%s asks "%s" before a row leaves', async (kind, text) => {
    const row = kind === 'GZGDHF_HK' ? snakeRow('B') : camelRow('B')
    // The second row carries its number under both keys, so 'C' is what remains on screen for
    // either kind.
    const t = table(kind, [row, { ...row, weld_no: 'C', weldNo: 'C' }])
    await flushPromises()
    // Refuses the first deletion only; the second meets the default dialog, which confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await choose(t.wrapper, 0, '删除')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: text, confirmText: '确认' })
    expect(t.wrapper.findAll('[data-test=weld-row]')).toHaveLength(2)
    await choose(t.wrapper, 0, '删除')
    expect(t.wrapper.findAll('[data-test=weld-number]').map((e) => e.text())).toEqual(['C'])
  })
})
