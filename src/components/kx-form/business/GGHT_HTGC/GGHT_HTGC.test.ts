/*
 * Covers the trench-backfill check twice: the field builder called directly, and the drawn form,
 * where verdicts are tapped and read back from formData. A step's verdict and photos go into its
 * RDO_IMG field as one JSON pair and come back as check_result and photo on the stored row. The
 * toast is a spy and the photo picker a stub, so a refusal and an added photo can be checked
 * without real dialogs.
 */
import { config, flushPromises } from '@vue/test-utils'
import type { FormValues } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import type { DOMWrapper } from '@vue/test-utils'
import { ImgPickerStub } from '../../widgets/rdo-img-picker/test-utils'
import { subFormCfg } from '../shared'
import { buildBackfillFields } from './backfill'

/**
 * vi.mock is lifted above the imports, so the spy must be created in vi.hoisted to exist when the
 * factory runs.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

/**
 * config.global is shared by the tests of this module, so the original stubs are kept here and put
 * back after each test.
 */
const stubs = config.global.stubs
beforeEach(() => {
  config.global.stubs = { ...stubs, teleport: true, 'img-picker': ImgPickerStub }
})
afterEach(() => {
  config.global.stubs = stubs
})
const draw = formDrawer(() => vi.clearAllMocks())

async function tap(w: DOMWrapper<Element>, test: string) {
  await w.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

/**
 * backfillSettings takes edit from check_result and the code prefix from the standard of photo, so
 * these two fields steer all nine steps.
 */
const sub = (edit = 1, standard = 'GGHT') => [field('RDO', 'check_result', { edit }), field('IMG', 'photo', { standard })]
const backfill = (more: Record<string, unknown> = {}) =>
  field('SUB_FORMS', 'steps', { standard: 'SR_BACKFILL_PROCESSES', data: { title: '回填工序', sub: sub() }, ...more })

describe('the backfill check', () => {
  it('builds a numbered heading and a verdict-photo field per step, with the photo-standard codes', () => {
    // Nine steps, each with a heading and a verdict field, make 18.
    const fields = buildBackfillFields(subFormCfg.GGHT_HTGC, sub(), [])
    expect(fields).toHaveLength(18)
    expect(fields.filter((f) => f.type === 'TITLE_DIVIDER').map((f) => f.alias)).toEqual([
      '1.回填材料', '2.夯实', '3.示踪线敷设', '4.保护板铺设', '5.电子标示器埋设', '6.标识桩（贴）', '7.警示牌', '8.路面修复', '9.警示带敷设',
    ])
    const steps = fields.filter((f) => f.type === 'RDO_IMG')
    expect(steps.map((f) => f.standard)).toEqual(Array.from({ length: 9 }, (_, i) => `GGHT_${i + 1}`))
    expect(steps.map((f) => f.value)).toEqual(Array(9).fill('["合格",""]'))
    expect(steps[7]!.alias).toBe('路面修复')
    // With no photo sub-field the prefix is empty, which leaves "_3" for the third step.
    const bare = buildBackfillFields(subFormCfg.GGHT_HTGC, [field('RDO', 'check_result')], [])
    expect(bare.filter((f) => f.type === 'RDO_IMG').map((f) => f.standard)[2]).toBe('_3')
  })

  it('passes at once with every step "合格"; a "不合格" step is refused until its photo is taken', async () => {
    const { wrapper, vm } = await draw([backfill()])
    expect((await vm.submit()).success).toBe(true)
    const second = wrapper.findAll('[data-type="RDO_IMG"]')[1]!
    await second.findAll('[data-test="radio-option"]')[1]!.trigger('click')
    await flushPromises()
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请上传不合格照片', icon: 'none' })
    expect(second.text()).toContain('请上传不合格照片')

    await tap(second, 'photo-button')
    await tap(second, 'picker-add')
    await tap(second, 'popup-confirm')
    expect((await vm.submit()).success).toBe(true)
    const rows = vm.formData.steps as FormValues[]
    expect(rows).toHaveLength(9)
    // The table entry is spread first and then overlaid, so the stored row keeps its title and
    // description.
    expect(rows[1]).toEqual({ ...subFormCfg.GGHT_HTGC[1], check_result: '不合格', photo: 'p1.jpg' })
  })

  it('shows the saved verdicts; with check_result read-only the steps are read-only and pass', async () => {
    const saved = subFormCfg.GGHT_HTGC.map((s, i) => ({ ...s, check_result: i === 2 ? '不合格' : '不适用', photo: i === 2 ? 'a.jpg' : '' }))
    const { wrapper, vm } = await draw([backfill({ value: JSON.stringify(saved), data: { title: '回填工序', sub: sub(0) } })])
    const third = wrapper.findAll('[data-type="RDO_IMG"]')[2]!
    expect(third.find('.is-chosen').text()).toBe('不合格')
    expect(third.find('.van-badge').text()).toBe('1')
    expect(third.find('.van-field--disabled').exists()).toBe(true)
    expect((await vm.submit()).success).toBe(true)
    expect((vm.formData.steps as FormValues[])[0]!.check_result).toBe('不适用')
  })

  it('reports the nine rows once, 500 ms after mounting, even when nothing changes', async () => {
    // The fake clock must be in place before drawing, or the delayed report would be scheduled on
    // the real one.
    vi.useFakeTimers()
    try {
      const { vm } = await draw([backfill({ value: '[]' })])
      // Emptying the value first proves that the nine rows come from the delayed report and not
      // from mounting.
      vm.formData.steps = []
      await vi.advanceTimersByTimeAsync(600)
      expect(vm.formData.steps).toHaveLength(9)
    } finally {
      vi.useRealTimers()
    }
  })
})
