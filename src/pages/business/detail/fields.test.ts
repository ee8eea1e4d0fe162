/*
 * Checks the read-only copies made for the detail page: which types turn into plain text, how
 * option and reference values become names, and what a sub-form inherits from its record. Most
 * cases pass a single field through detailFields; the sub-form case needs two, because a name is
 * carried from one item to the next.
 */
import type { FormField } from '@/components/kx-form/types'
import { detailFields, projectIdOf } from './fields'

const ctx = { processDefinitionKey: 'steelTubeWelding', processNo: 'GZHJ-001' }
/**
 * Starts with edit 1, so an expected edit of 0 proves that the field was locked.
 */
const one = (f: Partial<FormField>, c = ctx) => detailFields([{ name: 'x', type: 'TXT', edit: 1, ...f } as FormField], c)[0]!

describe('detail fields', () => {
  it.each([
    ['NUM', '12.5'],
    ['DATE', '2027-01-01'],
    ['PHONE', '13800138001'],
  ])('%s shows its stored value as text', (type, value) => {
    expect(one({ type, value })).toMatchObject({ type: 'SHOWDATA', value, edit: 0 })
  })

  const tree = [{ name: 'a', alias: '甲', selectValues: [{ name: 'b', alias: '乙', selectValues: [{ name: 'c', alias: '丙' }] }] }]
  it.each([
    ['two levels down', 'c', '丙'],
    ['no option', 'z', 'z'],
  ])('a DDL value matching %s', (_n, value, shown) => {
    // The walk goes down all three levels to find c; z matches nothing and falls back to the
    // stored value.
    expect(one({ type: 'DDL', value, selectValues: tree })).toMatchObject({ type: 'SHOWDATA', value: shown })
  })

  it.each([
    ['PERSONNEL', '{"id":7,"name":"周立衡"}', '周立衡'],
    ['ORG', 'not json', 'not json'],
  ])('%s shows the name of its reference', (type, value, shown) => {
    expect(one({ type, value })).toMatchObject({ type: 'SHOWDATA', value: shown })
  })

  it('ORG_DDL compares a number and its text', () => {
    // Both sides go through String, so the number 12 meets the option named '12'.
    expect(one({ type: 'ORG_DDL', value: 12, selectValues: [{ name: '12', alias: '监理部' }] }).value).toBe('监理部')
  })

  it('a contract field takes the contracts as options, else shows its stored text', () => {
    const contracts = [{ name: 'HT-1', alias: '合同一' }]
    expect(one({ type: 'CONTRACT_NO', value: 'HT-1' }, { ...ctx, contracts } as never)).toMatchObject({ type: 'CONTRACT_NO', selectValues: contracts })
    expect(one({ type: 'CONTRACT_NO', value: 'HT-1' }).type).toBe('TXT')
  })

  it('tags sub-forms with the process, its number and the sub-project so far', () => {
    // Order matters: the sub-project name is picked up while mapping, so only sub-forms after that
    // item receive it.
    const out = detailFields(
      [
        { name: 'sub_project_name', type: 'TXT', value: '一标段' },
        { name: 'rows', type: 'SUB_FORMS' },
      ] as FormField[],
      ctx,
    )
    expect(out[1]).toMatchObject({ processDefinitionKey: 'steelTubeWelding', processNo: 'GZHJ-001', processDefKeyName: '一标段', edit: 0 })
  })

  it.each([
    [[{ name: 'project_id', type: 'DDL', value: 42 }], '42'],
    [[{ name: 'project_id', type: 'PRO_DDL', value: '{"id":"P9","name":"管网"}' }], 'P9'],
    [[{ name: 'project_id', type: 'PRO_DDL', value: 'bad' }], ''],
    [[], ''],
  ])('project id of %j', (items, id) => {
    // Unparsable JSON ends in '' instead of throwing, and the number 42 comes back as text.
    expect(projectIdOf(items as FormField[])).toBe(id)
  })
})
