/*
 * Checks that runFieldRules gives the message of the first failing rule, or null when all pass.
 * Each case hands over a rule list and one value and awaits the result, since a validator may
 * answer at once or through a promise.
 */
import type { FieldRule } from 'vant'
import { runFieldRules } from './fieldRules'

describe('runFieldRules', () => {
  // Within a rule, required and pattern are tested before the validator. An empty value still
  // reaches the validator unless validateEmpty is false.
  it.each<[string, FieldRule[], unknown, string | null]>([
    ['no rules pass', [], '', null],
    ['required fails an empty value with its message', [{ required: true, message: '必填' }], '', '必填'],
    ['required takes 0 as a value', [{ required: true, message: '必填' }], 0, null],
    ['required fails an empty list', [{ required: true, message: '必填' }], [], '必填'],
    ['a message function gets the value', [{ required: true, message: (v: unknown) => `空:${String(v)}` }], null, '空:null'],
    ['pattern fails a mismatch', [{ pattern: /^\d+$/, message: '数字' }], 'a1', '数字'],
    ['pattern passes a match', [{ pattern: /^\d+$/, message: '数字' }], '12', null],
    ['a validator text is the message', [{ validator: () => '不对', message: '不用' }], 'x', '不对'],
    ['a validator false takes the rule message', [{ validator: () => false, message: '错' }], 'x', '错'],
    ['a validator empty text passes', [{ validator: () => '' }], 'x', null],
    ['a validator true passes', [{ validator: () => true }], 'x', null],
    ['validateEmpty false skips an empty value', [{ validator: () => false, validateEmpty: false, message: '错' }], '', null],
    ['a validator runs on an empty value by default', [{ validator: () => false, message: '错' }], '', '错'],
    ['the first failing rule wins', [{ validator: () => true }, { validator: () => '一' }, { validator: () => '二' }], 'x', '一'],
    ['required without a message fails with an empty text', [{ required: true }], '', ''],
  ])('%s', async (_, rules, value, expected) => {
    // toBe keeps null and the empty text apart: null is a pass, '' is a failure without a message.
    expect(await runFieldRules(rules, value)).toBe(expected)
  })

  it('waits for a promised verdict and hands the formatted value on', async () => {
    const validator = vi.fn((v: unknown) => Promise.resolve(v === 'AB' ? '重复' : true))
    const rules: FieldRule[] = [{ formatter: (v: string) => v.toUpperCase(), validator }]
    expect(await runFieldRules(rules, 'ab')).toBe('重复')
    // The formatter runs first, so the validator sees "AB" and not the typed "ab", with the rule
    // object itself as second argument.
    expect(validator).toHaveBeenCalledWith('AB', rules[0])
    expect(await runFieldRules(rules, 'cd')).toBeNull()
  })
})
