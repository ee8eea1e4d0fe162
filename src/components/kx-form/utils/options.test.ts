/*
 * Covers the two option helpers: the recursive conversion of stored options into control items,
 * and the choice of text for a long press. Both are called directly with plain data.
 */
import { clipboardTextOf, handleSelectValues } from './options'
import type { FormField } from '../types'

describe('handleSelectValues', () => {
  it('converts options for the platform controls, nesting children', () => {
    const items = handleSelectValues([
      { logmark: 'l1', name: 'a', alias: 'A', selectValues: [{ name: 'a1', alias: 'A1', selectValues: [] }] },
      { label: 'B', value: 'b' },
    ])
    expect(items[0]).toMatchObject({ logmark: 'l1', text: 'A', label: 'A', value: 'a', id: 'a', openTag: false, choose: false })
    expect(items[0].children).toHaveLength(1)
    expect(items[0].children![0]).toMatchObject({ text: 'A1', value: 'a1' })
    // The children key is set only for a non-empty selectValues list, so a leaf lacks the key
    // instead of holding an empty list.
    expect('children' in items[0].children![0]).toBe(false)
    expect(items[1]).toMatchObject({ text: 'B', label: 'B', value: 'b', id: 'b' })
  })

  it.each([[null], [undefined], ['x'], [{}]])('gives an empty list for %j', (v) => {
    expect(handleSelectValues(v)).toEqual([])
  })
})

describe('clipboardTextOf', () => {
  const ddl: FormField = { name: 'd', type: 'DDL', selectValues: [{ name: 'n1', alias: '甲' }] }
  // An option type copies the alias found by name. "zz" matches no option, so it gives the empty
  // text and not the raw value.
  it.each<[unknown, string | undefined, FormField | undefined, string]>([
    ['n1', 'DDL', ddl, '甲'],
    ['zz', 'DDL', ddl, ''],
    [['a', 'b'], 'CHK', undefined, 'a、b'],
    ['text', undefined, undefined, 'text'],
    ['', 'DDL', ddl, ''],
    [[], 'CHK', undefined, ''],
  ])('%j of %s copies %j', (value, type, field, text) => {
    expect(clipboardTextOf(value, type, field)).toBe(text)
  })
})
