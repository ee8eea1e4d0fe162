/*
 * Checks the fixed inspection lots from their tables up to the submitted rows. The first part pins
 * the shape of the checklists, because item names such as "主控项目_1" are what saved answers are
 * matched against and what stored rows are cut from. The second part draws the lots or calls
 * lotFields directly, to show which saved answers replace a default and how they are paired with
 * items. Renaming or reordering table entries would therefore change how stored records are read
 * back.
 */
import { flushPromises } from '@vue/test-utils'
import type { FormField } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { subFormCfg } from '../shared'
import { LOT_FORMS, lotFields, savedAnswers } from './lot'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const draw = formDrawer(() => vi.clearAllMocks())

/**
 * The name of the sub-field decides whether the lot can be answered: lotEditFlag looks for the
 * spec's answer member and falls back to 0 when no field has that name.
 */
const lot = (standard: string, answerField: string, more: Partial<FormField> = {}) =>
  field('SUB_FORMS', 'lot', { standard, data: { title: '检验批', sub: [field('TXTEXT', answerField)] }, ...more })
type Row = Record<string, unknown>

describe('the tables', () => {
  // The size includes the two category headings, for example 2 + 4 + 5 = 11 for the first table.
  it.each([
    ['PE_DRHJ_JYP', 11, 4, 5],
    ['PE_RRHJ_JYP', 14, 5, 7],
    ['GG_HJ_JYP', 10, 2, 6],
  ] as const)('%s: %i entries, %i main and %i general items, all required', (key, size, mains, generals) => {
    const table = subFormCfg[key]
    expect(table).toHaveLength(size)
    expect(table.filter((f) => f.type === 'TITLE_DIVIDER').map((f) => f.name)).toEqual(['主控项目', '一般项目'])
    expect(table.filter((f) => f.name.startsWith('主控项目_'))).toHaveLength(mains)
    expect(table.filter((f) => f.name.startsWith('一般项目_'))).toHaveLength(generals)
    expect(table.every((f) => f.required === 1 && f.edit === 1)).toBe(true)
  })

  it('hides the supervisor entries of the hot-melt lot; the last starts empty', () => {
    const hidden = subFormCfg.PE_RRHJ_JYP.filter((f) => f.visible === 0)
    expect(hidden.map((f) => [f.name, f.alias, f.value])).toEqual([
      ['主控项目_5', '监理单位验收意见', '满足规范要求，合格'],
      ['一般项目_7', '监理单位验收意见', ''],
    ])
  })

  it.each([
    ['GGHTJYP', 1, 3, 'RDO', '合格'],
    ['GDCSJYP', 3, 2, 'RDO', '合格'],
    ['GGKWJYP', 1, 3, 'NUM', ''],
  ] as const)('%s: %i main items and %i general items of type %s', (key, mains, generals, type, preset) => {
    // These tables come as two lists: the first ends with the heading of the general items, the
    // second holds those items themselves.
    const [first, second] = subFormCfg[key]
    expect(first.map((f) => f.name)).toEqual(['主控项目', ...Array.from({ length: mains }, (_, i) => `主控项目_${i + 1}`), 'ybxm'])
    expect(first.at(-1)).toMatchObject({ type: 'TITLE_DIVIDER', alias: '一般项目' })
    expect(second.map((f) => [f.name, f.type, f.value])).toEqual(Array.from({ length: generals }, (_, i) => [`一般项目_${i + 1}`, type, preset]))
    // Headings have no underscore in their name, so this keeps the answerable items.
    for (const item of [...first, ...second].filter((f) => f.name.includes('_'))) {
      // "主控项目_2" splits into item_type "主控项目" and item_no "2", with the alias as its requirement
      // text.
      expect(item.otherParams).toEqual({ item_type: item.name.split('_')[0], item_no: item.name.split('_')[1], stipulation: item.alias })
    }
    if (type === 'RDO') expect(second[0].selectValues?.map((o) => o.name)).toEqual(['合格', '不合格', '不适用'])
  })
})

describe('fixed inspection lots', () => {
  it('a new lot reports every item with its default verdict at once', async () => {
    const { vm } = await draw([lot('PEDRHJ_PD', 'construct_opinion')])
    const rows = vm.formData.lot as Row[]
    // The table's 11 entries less its two headings give nine rows, and they are reported before
    // any answer is touched.
    expect(rows).toHaveLength(9)
    expect(rows[0]).toEqual({ pro_type: '主控项目', sn: '1', accept_rule: subFormCfg.PE_DRHJ_JYP[1].alias, construct_opinion: '符合要求，合格' })
    expect(rows[8]).toMatchObject({ pro_type: '一般项目', sn: '5', construct_opinion: '满足规范要求，合格' })
  })

  it('the hot-melt lot reports its hidden items too, and restores by position within each category run', async () => {
    // The saved sn "9" is ignored here, since this lot counts positions within a run of one
    // category. The first two rows become 主控项目_1 and 主控项目_2, and the change of category restarts
    // the count at 一般项目_1. The second row's empty answer leaves the default in place.
    const saved = [
      { item_type: '主控项目', sn: '9', construction_unit_record: '甲' },
      { item_type: '主控项目', sn: '9', construction_unit_record: '' },
      { item_type: '一般项目', sn: '1', construction_unit_record: '乙' },
    ]
    const { vm, wrapper } = await draw([lot('PE_RR_JYP', 'construction_unit_record', { value: JSON.stringify(saved) })])
    const rows = vm.formData.lot as Row[]
    expect(rows).toHaveLength(12)
    expect(rows.map((r) => r.construction_unit_record).slice(0, 2)).toEqual(['甲', '符合要求，合格'])
    expect(rows.find((r) => r.item_type === '一般项目' && r.sn === '1')?.construction_unit_record).toBe('乙')
    expect(rows.filter((r) => r.specifications === '监理单位验收意见')).toHaveLength(2)
    const shown = wrapper.findAll('.van-field__label').filter((l) => l.isVisible())
    expect(shown.map((l) => l.text())).not.toContain('监理单位验收意见')
    // Twelve items are stored but two of them are hidden, which leaves ten labels on screen.
    expect(shown).toHaveLength(10)
  })

  // Both specs match rows by their stored number, so the different outcome comes from savedRows: a
  // single row does not count as saved answers for PE_DRHJ_JYP, but does for GG_Hj_jyp_form.
  it.each([
    ['PE_DRHJ_JYP', [{ pro_type: '主控项目', sn: '1', construct_opinion: '改过' }], '符合要求，合格'],
    ['GG_Hj_jyp_form', [{ item_type: '主控项目', item_no: '1', sgdwpdjl: '改过' }], '改过'],
  ] as const)('%s with one saved row reads it as %s', (member, value, shown) => {
    const spec = LOT_FORMS[member]
    // Index 1 is the first item, because index 0 holds the category heading.
    expect(lotFields(spec, value, [field('TXTEXT', spec.answer)])[1].value).toBe(shown)
  })

  it('an empty saved answer keeps the default; rows of items the table lacks are dropped', () => {
    const spec = LOT_FORMS.GG_Hj_jyp_form
    const saved = [
      { item_type: '主控项目', item_no: '1', sgdwpdjl: '' },
      { item_type: '其他', item_no: '1', sgdwpdjl: 'x' },
    ]
    // Both rows enter the map, even the unknown category. They drop out later, when lotFields
    // looks up names of table entries and skips an empty answer.
    expect(savedAnswers(spec, saved).size).toBe(2)
    const fields = lotFields(spec, saved, [field('TXTEXT', 'sgdwpdjl')])
    expect(fields[1].value).toBe('符合设计及施工质量验收规范要求')
    expect(fields.some((f) => f.name === '其他_1')).toBe(false)
  })

  it('validates the shown items: a cleared verdict stops the submit with its requirement', async () => {
    const { vm, wrapper } = await draw([lot('GGHJ_BAT_SUBINFO', 'sgdwpdjl')])
    // The first textarea belongs to the first main item, whose requirement text is then expected
    // in the toast.
    await wrapper.find('textarea').setValue('')
    await flushPromises()
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入' + subFormCfg.GG_HJ_JYP[1].alias, icon: 'none' })
    await wrapper.find('textarea').setValue('合格')
    await flushPromises()
    expect((await vm.submit()).success).toBe(true)
    expect((vm.formData.lot as Row[])[0].sgdwpdjl).toBe('合格')
  })

  it('without the answer sub-field every verdict is read-only and validation passes', async () => {
    // No sub-field is named construct_opinion here, so the edit flag becomes 0 for the whole lot.
    const { vm, wrapper } = await draw([lot('PEDRHJ_PD', 'other')])
    expect(wrapper.findAll('textarea').every((t) => t.attributes('readonly') !== undefined || t.attributes('disabled') !== undefined)).toBe(true)
    expect((await vm.submit()).success).toBe(true)
  })
})
