/*
 * Checks how descriptors receive the props their widgets draw from, chosen by field type. Select
 * types get option pairs, sub-form types a title and prepared inner fields, and the remaining
 * types an empty object. Preparation works in place, so several tests compare object identity as
 * well as content.
 */
import { prepareFields } from './prepareFields'
import type { FormField } from './types'

const options = [
  { name: 'n1', alias: 'One', logmark: '1' },
  { name: 'n2', alias: 'Two', logmark: '2', selectValues: [{ name: 'deep', alias: 'Deep' }] },
]

describe('prepareFields', () => {
  // The pair takes its label from alias and its value from name; nested selectValues are dropped.
  // A select without options gets an empty list, not undefined.
  it('gives select types their top-level options as label/value pairs', () => {
    const [ddl, contract] = prepareFields([
      { name: 'a', type: 'DDL', selectValues: options },
      { name: 'b', type: 'CONTRACT_NO' },
    ] as FormField[])
    expect(ddl.props).toEqual({ data: [{ label: 'One', value: 'n1' }, { label: 'Two', value: 'n2' }] })
    expect(contract.props).toEqual({ data: [] })
  })

  // The position is converted to a number before it is compared with 0, so '0' lists both options
  // just as 0 does.
  it.each([
    [0, 2],
    ['0', 2],
    [1, 0],
    ['2', 0],
  ])('in a cascade group only the first member (sn %j) lists options', (sn, count) => {
    const [f] = prepareFields([{ name: 'a', type: 'DDL', selectValues: options, cascadeGroup: { sn } }] as FormField[])
    expect((f.props!.data as unknown[]).length).toBe(count)
  })

  // An empty title falls back to the alias, as does missing data. Inner fields go through the same
  // preparation and stay the same objects, so inner itself gains props.
  it('prepares sub-form types with their title and prepared inner descriptors', () => {
    const inner = { name: 'x', type: 'DDL', selectValues: options }
    const [withTitle, noTitle, noData] = prepareFields([
      { name: 's', type: 'SUB_FORMS', alias: 'Rows', data: { title: 'Title', sub: [inner] } },
      { name: 't', type: 'PE_jlb_table', alias: 'Joints', data: { title: '', sub: [] } },
      { name: 'u', type: 'SUB_FORM', alias: 'Alone' },
    ] as FormField[])
    expect(withTitle.props!.title).toBe('Title')
    expect(withTitle.props!.data).toEqual([inner])
    expect((withTitle.props!.data as FormField[])[0]).toBe(inner)
    expect(inner).toHaveProperty('props.data.length', 2)
    expect(noTitle.props).toEqual({ title: 'Joints', data: [] })
    expect(noData.props).toEqual({ title: 'Alone', data: [] })
  })

  // The type 'toString' would find an inherited method in a plain lookup; the own-property check
  // makes it an unknown type with empty props.
  it('gives every other type an empty object and keeps the same descriptor objects', () => {
    const list = [{ name: 'a', type: 'TXT' }, { name: 'b', type: 'toString' }] as FormField[]
    const out = prepareFields(list)
    expect(out).toEqual(list)
    expect(out[0]).toBe(list[0])
    expect(out.map((f) => f.props)).toEqual([{}, {}])
  })
})
