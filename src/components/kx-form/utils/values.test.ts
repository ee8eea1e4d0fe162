/*
 * Checks how stored field values become starting form values and how they travel back into
 * descriptors. Most cases pass descriptors to calcInitialValues, which picks a reading by type:
 * dates are reformatted, list and record types are parsed from JSON, and sub-forms without a value
 * recurse into their inner fields. calcFieldsWithValues goes the other way, and one case chains
 * the two. Math.random, Date.now and console.warn are mocked where the result depends on them, and
 * must be restored before later cases run.
 */
import { calcFieldsWithValues, calcInitialValues, generateCode } from './values'
import type { FormField } from '../types'

const f = (type: string, value?: unknown, extra: Partial<FormField> = {}): FormField => ({ name: 'x', type, value, ...extra })

describe('calcInitialValues', () => {
  // An empty value has no single outcome: NUM gives undefined, list types give [], and DATE hands
  // back what it got, so '' stays '' and undefined stays undefined. CHK first tries JSON and then
  // splits at commas, which is why '["a","b"]' and 'a,b' end as the same list.
  it.each<[string, unknown, unknown]>([
    ['TXT', '', ''],
    ['TXT', 'abc', 'abc'],
    ['TXT', undefined, ''],
    ['DDL', 'opt1', 'opt1'],
    ['NUM', '', undefined],
    ['NUM', '12.5', '12.5'],
    ['DATERANGE', '', ''],
    ['DATERANGE', '2024-01-01,2024-01-31', '2024-01-01,2024-01-31'],
    ['DATETIMERANGE', '', []],
    ['DATETIMERANGE', '["2024-01-01 08:00:00","2024-01-02 09:00:00"]', ['2024-01-01 08:00:00', '2024-01-02 09:00:00']],
    ['RDO_IMG', '', []],
    ['RDO_IMG', '["合格",""]', ['合格', '']],
    ['RDO_IMG_TWO', '["不合格","a.jpg","b.jpg"]', ['不合格', 'a.jpg', 'b.jpg']],
    ['DATE', '2024-03-05T10:11:12', '2024-03-05'],
    ['DATE', '', ''],
    ['DATE', undefined, undefined],
    ['DATETIME', '2024-03-05 10:11:12', '2024-03-05 10:11:12'],
    ['DATETIME', '2024-03-05', '2024-03-05 00:00:00'],
    ['CHK', '', []],
    ['CHK', '["a","b"]', ['a', 'b']],
    ['CHK', 'a,b', ['a', 'b']],
    ['CHK', ['a'], ['a']],
    ['TIME_STAMP', '1700000000000012', '1700000000000012'],
    ['SUB_FORMS', '[]', []],
    ['SUB_FORMS', '[{"a":"1"}]', [{ a: '1' }]],
    ['SUB_TABLE', '[{"a":"2"}]', [{ a: '2' }]],
    ['SUB_FORM', '{"a":"3"}', { a: '3' }],
    ['UNKNOWN_KIND', 'kept', 'kept'],
  ])('%s with %j starts as %j', (type, value, expected) => {
    expect(calcInitialValues([f(type, value)])).toEqual({ x: expected })
  })

  it('skips section titles and dividers, which hold no value', () => {
    const values = calcInitialValues([
      { name: 't', type: 'TITLE_DIVIDER' },
      { name: 'd', type: 'DIVIDERTHICK' },
      { name: 'a', type: 'TXT' },
    ])
    expect(Object.keys(values)).toEqual(['a'])
  })

  it('gives an empty object for a non-list or empty list', () => {
    expect(calcInitialValues(null)).toEqual({})
    expect(calcInitialValues('x')).toEqual({})
    expect(calcInitialValues([])).toEqual({})
  })

  it('builds empty sub-forms from the prepared inner fields', () => {
    const sub: FormField[] = [
      { name: 'a', type: 'TXT' },
      { name: 'b', type: 'CHK' },
    ]
    const values = calcInitialValues([
      { name: 'one', type: 'SUB_FORM', props: { data: sub } },
      { name: 'many', type: 'SUB_FORMS', props: { data: sub } },
      { name: 'old', type: 'PE_jlb_table', props: { data: sub } },
    ])
    // SUB_FORM starts as one record, while the repeating kinds start with one blank row rather
    // than an empty list.
    expect(values).toEqual({
      one: { a: '', b: [] },
      many: [{ a: '', b: [] }],
      old: [{ a: '', b: [] }],
    })
  })

  it('gives every empty time-stamp field a code of its own', () => {
    // Each field draws its own random number in list order, so two queued values are enough. 0.11
    // is written as "0.11" and loses its point, which gives the tail 011.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.11).mockReturnValueOnce(0.22)
    const values = calcInitialValues([
      { name: 'a', type: 'TIME_STAMP', value: '' },
      { name: 'b', type: 'TIME_STAMP' },
    ])
    random.mockRestore()
    expect(values.a).toMatch(/^\d{13}011$/)
    expect(values.b).toMatch(/^\d{13}022$/)
  })

  it('starts a field with a malformed stored value empty, logs it, and loads the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sub: FormField[] = [{ name: 'a', type: 'TXT' }]
    // Three of these texts fail to parse. '[1]' is valid JSON but a list, which SUB_FORM refuses
    // because it needs a record.
    const values = calcInitialValues([
      { name: 'range', type: 'DATETIMERANGE', value: '["2024-01-01"' },
      { name: 'verdict', type: 'RDO_IMG', value: '合格' },
      { name: 'rows', type: 'SUB_FORMS', value: '{bad', props: { data: sub } },
      { name: 'one', type: 'SUB_FORM', value: '[1]', props: { data: sub } },
      { name: 'txt', type: 'TXT', value: 'ok' },
    ])
    expect(values).toEqual({ range: [], verdict: [], rows: [{ a: '' }], one: { a: '' }, txt: 'ok' })
    // One warning per unreadable field; the plain text field adds none.
    expect(warn).toHaveBeenCalledTimes(4)
    expect(String(warn.mock.calls[0][0])).toContain('range')
    warn.mockRestore()
  })

  it('keeps a date text that the date library cannot read', () => {
    expect(calcInitialValues([f('DATE', 'not a date')])).toEqual({ x: 'not a date' })
  })

  it('reads back list values carried by descriptor copies', () => {
    // The copies hold real arrays, not JSON text. The reader must accept both forms, or a form
    // rebuilt from its own values would start empty.
    const copies = calcFieldsWithValues([f('DATETIMERANGE'), { name: 'c', type: 'CHK' }], { x: ['a', 'b'], c: ['n'] })
    expect(calcInitialValues(copies)).toEqual({ x: ['a', 'b'], c: ['n'] })
  })
})

describe('calcFieldsWithValues', () => {
  it('copies each descriptor with the value of its name, leaving the originals alone', () => {
    const list: FormField[] = [
      { name: 'a', type: 'TXT', value: 'old', alias: 'A' },
      { name: 'b', type: 'TXT', value: 'keep?' },
    ]
    const copies = calcFieldsWithValues(list, { a: 'new' })
    expect(copies[0]).toEqual({ name: 'a', type: 'TXT', value: 'new', alias: 'A' })
    // b has no entry in the values, so its old value is removed, key included, instead of being
    // carried over.
    expect('value' in copies[1]).toBe(false)
    expect(list[0].value).toBe('old')
    expect(copies[0]).not.toBe(list[0])
  })
})

describe('generateCode', () => {
  // The tail comes from toFixed(2) without its point, so it has three digits and is rounded: 0.004
  // becomes "0.00" and then 000, while 0.999 becomes "1.00" and then 100.
  it.each([
    [0, '000'],
    [0.004, '000'],
    [0.57, '057'],
    [0.999, '100'],
  ])('with random %s ends the millisecond text with %s', (r, tail) => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(generateCode()).toBe('1700000000123' + tail)
    vi.restoreAllMocks()
  })
})
