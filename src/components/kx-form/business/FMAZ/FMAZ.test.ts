/*
 * Draws the valve check in a form and follows its rows from the table or a saved value, through
 * the cards, to formData and submit. Each card holds a small form of its own, and its report is
 * merged over the row it came from. Toasts go to a spy so that a refused submit can be told by its
 * message.
 */
import { flushPromises } from '@vue/test-utils'
import type { FormField, FormValues } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { subFormCfg } from '../shared'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
const draw = formDrawer(() => vi.clearAllMocks())

const verdicts = ['合格', '不合格'].map((n) => ({ name: n, alias: n }))
/**
 * The name sub-field is not among those a card shows; it is included to prove that a field can be
 * carried along without being visible.
 */
const sub = (): FormField[] => [
  field('RDO', 'item_check_result', { alias: '检查结果', required: 1, selectValues: verdicts }),
  field('TXT', 'remark', { alias: '备注' }),
  field('TXT', 'item_name', { alias: '项目' }),
]
const valve = (more: Partial<FormField> = {}) => field('SUB_FORMS', 'valve', { standard: 'SR_FMAZ_SUBS', data: { title: '阀门安装', sub: sub() }, ...more })

describe('the valve check', () => {
  it('draws seven cards under three group headings, the check result and remark shown', async () => {
    const { wrapper } = await draw([valve()])
    expect(wrapper.findAll('[data-test="valve-group"]').map((g) => g.text())).toEqual(['保证项目', '重要项目', '一般项目'])
    const cards = wrapper.findAll('[data-test="valve-card"]')
    expect(cards).toHaveLength(7)
    // The groups hold 2, 3 and 2 cards, so blocks begin at indexes 0, 2 and 5 and end at 1, 4 and
    // 6.
    expect(cards.map((c) => c.classes().includes('is-first'))).toEqual([true, false, true, false, false, true, false])
    expect(cards.map((c) => c.classes().includes('is-last'))).toEqual([false, true, false, false, true, false, true])
    expect(cards[2]!.text()).toContain('阀门安装位置')
    // the name sub-field travels hidden
    expect(cards[0]!.findAll('.kx-form-field[data-type]').filter((f) => f.isVisible())).toHaveLength(2)
  })

  it('keeps type, number, name and requirement in every row the cards report; each card is validated', async () => {
    const { wrapper, vm } = await draw([valve()])
    const rows = vm.formData.valve as FormValues[]
    expect(rows).toHaveLength(7)
    for (const [i, row] of rows.entries()) {
      // These four keys are copied from the row over whatever the card's form reports, so the
      // blank item_name sub-field must not wipe the table's name.
      const { item_type, item_no, item_name, item_requirement } = subFormCfg.FMAZ[i]!
      expect(row).toMatchObject({ item_type, item_no, item_name, item_requirement })
    }
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择检查结果', icon: 'none' })
    // The check result is required in each card, so one unanswered card would still refuse the
    // submit. The first option is 合格.
    for (const card of wrapper.findAll('[data-test="valve-card"]')) await card.find('[data-test="radio-option"]').trigger('click')
    await flushPromises()
    expect((await vm.submit()).success).toBe(true)
    expect((vm.formData.valve as FormValues[])[6]).toMatchObject({ item_no: '2', item_name: '紧固体安装', item_check_result: '合格' })
  })

  it('a saved list of seven rows shows its rows; one saved row counts as none', async () => {
    // Only the fourth row differs from the rest, so finding its verdict and remark in the fourth
    // card shows that rows and cards keep the same order.
    const saved = subFormCfg.FMAZ.map((r, i) => ({ ...r, item_check_result: i === 3 ? '不合格' : '合格', remark: i === 3 ? '支架松动' : '' }))
    const { wrapper } = await draw([valve({ value: JSON.stringify(saved) })])
    const fourth = wrapper.findAll('[data-test="valve-card"]')[3]!
    expect(fourth.find('.is-chosen').text()).toBe('不合格')
    expect((fourth.find('[data-type="TXT"] input').element as HTMLInputElement).value).toBe('支架松动')

    // A single saved row is passed over and the seven table rows are used instead, so the fourth
    // card opens with no verdict chosen even though that very row was saved.
    const one = await draw([valve({ value: JSON.stringify([saved[3]]) })])
    expect(one.wrapper.findAll('[data-test="valve-card"]')[3]!.find('.is-chosen').exists()).toBe(false)
  })

  // With no sub-fields there is no card form to validate, so the required check result cannot
  // block the submit.
  it('without sub-fields: cards without forms, and validation passes with an empty list', async () => {
    const { wrapper, vm } = await draw([valve({ data: { title: '阀门安装', sub: [] } })])
    expect(wrapper.findAll('[data-test="valve-card"]')).toHaveLength(7)
    expect(wrapper.find('[data-test="valve-card"] .kx-form').exists()).toBe(false)
    expect((await vm.submit()).success).toBe(true)
  })
})
