/*
 * Draws the acceptance field in a form and checks which lots it shows, what they report and when
 * submit passes. Lots come from two sources, the comma-separated processNos and the saved rows,
 * joined by jyp_no. Most tests go through the drawn form; the trailing comma is tried on
 * acceptanceLots directly.
 */
import { flushPromises } from '@vue/test-utils'
import type { FormField } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { acceptanceLots } from './acceptance'

const draw = formDrawer()
/**
 * The lot number is hidden and read-only, yet it is still rendered as an input and reported, which
 * is how a row stays tied to its lot.
 */
const sub = [
  field('TXT', 'jyp_no', { alias: '检验批编号', visible: 0, edit: 0 }),
  field('TXTEXT', 'construction_unit_result', { alias: '施工单位检查结果' }),
  field('TXTEXT', 'supervision_unit_result', { alias: '监理单位验收结论', required: 1 }),
]
const acceptance = (more: Partial<FormField> = {}) =>
  field('SUB_FORMS', 'ys', { standard: 'FXGCZLYS', data: { title: '检验批', sub }, ...more })
type Row = Record<string, unknown>

describe('FXGCZLYS', () => {
  it('one form per lot number, titled by position, with the construction finding preset', async () => {
    const { wrapper, vm } = await draw([acceptance({ processNos: 'JYP-A,JYP-B' })])
    await flushPromises()
    const lots = wrapper.findAll('[data-test=acceptance-lot]')
    expect(lots.map((l) => l.find('.section-title__text').text())).toEqual(['1、检验批', '2、检验批'])
    expect(vm.formData.ys).toEqual([
      { jyp_no: 'JYP-A', construction_unit_result: '符合设计要求及施工规范', supervision_unit_result: '' },
      { jyp_no: 'JYP-B', construction_unit_result: '符合设计要求及施工规范', supervision_unit_result: '' },
    ])
    expect((lots[0].find('input').element as HTMLInputElement).value).toBe('JYP-A')
  })

  it('a lot named by the numbers and a saved row shows once, with the saved answers; saved lots not named follow', async () => {
    // JYP-A is in both sources, JYP-B only in the numbers and JYP-C only in the saved rows. The
    // result is three lots rather than four, with the named ones first in their given order.
    const saved = [
      { jyp_no: 'JYP-A', construction_unit_result: '符合', supervision_unit_result: '同意' },
      { jyp_no: 'JYP-C', construction_unit_result: '符合', supervision_unit_result: '' },
    ]
    const { vm, wrapper } = await draw([acceptance({ processNos: 'JYP-A,JYP-B', value: JSON.stringify(saved) })])
    await flushPromises()
    expect(wrapper.findAll('[data-test=acceptance-lot]')).toHaveLength(3)
    expect((vm.formData.ys as Row[]).map((r) => [r.jyp_no, r.supervision_unit_result])).toEqual([
      ['JYP-A', '同意'],
      ['JYP-B', ''],
      ['JYP-C', ''],
    ])
  })

  it('a trailing comma gives a lot without number', () => {
    // Splitting at the comma leaves an empty string after it, and that piece is kept as a lot of
    // its own.
    expect(acceptanceLots('JYP-A,', '', []).map((l) => l.no)).toEqual(['JYP-A', ''])
  })

  it('neither numbers nor saved rows: no form, the value kept, validation passes', async () => {
    const { wrapper, vm } = await draw([acceptance()])
    await flushPromises()
    expect(wrapper.find('[data-test=acceptance-lot]').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无数据')
    // The value still holds one blank row although no lot is drawn. The required supervision
    // result has no form to check it, so submit passes.
    expect(vm.formData.ys).toEqual([{ jyp_no: '', construction_unit_result: '', supervision_unit_result: '' }])
    expect((await vm.submit()).success).toBe(true)
  })

  it('validates every lot form', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { vm, wrapper } = await draw([acceptance({ processNos: 'JYP-A' })])
    await flushPromises()
    expect((await vm.submit()).success).toBe(false)
    // The lot's first textarea is the construction result, already preset; the second is the
    // required supervision result, whose absence refused the first submit.
    await wrapper.findAll('textarea')[1].setValue('同意验收')
    await flushPromises()
    expect((await vm.submit()).success).toBe(true)
  })
})
