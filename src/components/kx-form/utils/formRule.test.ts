/*
 * Checks calcFormRule by running its rule map rather than by comparing the rules themselves. One
 * field at a time goes through calcFormRule, and validateValues then runs the resulting checks on
 * a value, so a changed message or a changed check order shows up as a different text.
 */
import { calcFormRule } from './formRule'
import { validateValues } from '../validation/checks'
import type { FormField } from '../types'

const field = (type: string, extra: Partial<FormField> = {}): FormField => ({
  name: 'f', alias: 'A', type, required: 1, visible: 1, edit: 1, ...extra,
})

function messageOf(f: FormField, value: unknown, mode?: string) {
  const map = mode === undefined ? calcFormRule([f]) : calcFormRule([f], mode)
  // A field that fails the visible or edit flag gets no entry. Without this line it would come out
  // as null, just like a value that passes.
  if (!map.f) return 'no entry'
  return validateValues(map, { f: value })[0]?.errorMessage ?? null
}

describe('calcFormRule', () => {
  it.each<[string, unknown, string | null, string | null]>([
    // [type, value, default ("toast") mode, other mode]
    ['DDL', '', 'A不可为空', '请选择A'],
    ['TXT', '', 'A不可为空', '请输入A'],
    ['GEOM', '', 'A不可为空', '请选择A'],
    ['GEOMEXT', '', 'A不可为空', '请选择A'],
    ['RDOV', '', 'A不可为空', '请输入A'],
    ['VDO', '', 'A不可为空', '请选择/录制A'],
    ['SIGNATURE', '', 'A不可为空', '请手写A'],
    ['CHK', [], '请选择A', '请选择A'],
    ['DATERANGE', '', '请选择A', '请选择A'],
    ['UNSIGNED_NUM', '-2', '请输入非负数字', '请输入非负数字'],
    ['MONEY', '12.345', '请精确到小数点后两位', '请精确到小数点后两位'],
    ['MONEY', '12.34', null, null],
    ['INTEGER', '2.5', '请精输入整数', '请精输入整数'],
    // no verdict check here: an empty verdict list fails the plain required check
    ['RDO_IMG', [], 'A不可为空', '请输入A'],
    ['RDO_IMG', ['不合格'], null, null],
    ['SUB_FORMS', [], null, null],
    ['SHOWDATA', '', null, null],
  ])('%s holding %j', (type, value, toastMode, otherMode) => {
    expect(messageOf(field(type), value)).toBe(toastMode)
    // Only "toast" is compared by name, so "undertext" stands for every other mode.
    expect(messageOf(field(type), value, 'undertext')).toBe(otherMode)
  })

  it('follows the descriptor alone: TXT required by its descriptor, no entry without visible or edit', () => {
    const map = calcFormRule([
      field('TXT', { name: 'a' }),
      field('TXT', { name: 'b', visible: undefined }),
      field('TXT', { name: 'c', edit: 0 }),
      field('TXT', { name: 'd', required: 0 }),
    ])
    // b and c are dropped by their flags. d keeps its entry although it is not required, and its
    // empty value then passes.
    expect(Object.keys(map)).toEqual(['a', 'd'])
    expect(validateValues(map, { a: '', d: '' })).toEqual([{ name: 'a', errorMessage: 'A不可为空' }])
  })
})
