/*
 * Checks that configured submit rules let a record through or refuse it with a tip. Each test
 * stores a configuration as JSON text, calls verifySubmit with form values, and looks at the
 * answer and the mocked tip together. The cases cover the comparisons, the values that are
 * skipped, the order in which rules are walked, and configurations that hold nothing to apply.
 */
import { Tools } from '@/shared/tools'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { verifySubmit } from './verifySubmit'
import type { FormSubmitRule, JudgeRule } from './verifySubmit'

const KEY = 'gdcsTask'

/**
 * Stores one entry for the given process; the default key matches the one the tests submit with.
 */
function configure(rules: JudgeRule[], processDefinitionKey = KEY) {
  const formSubmitRules: FormSubmitRule[] = [{ processDefinitionKey, rules }]
  setStorageSync('customConfig', JSON.stringify({ formSubmitRules }))
}

let tip: ReturnType<typeof vi.spyOn>
// Storage outlives a single test, so it is cleared first to keep an earlier configuration from
// applying. The mocked tip shows nothing and can be counted.
beforeEach(() => {
  clearStorageSync()
  tip = vi.spyOn(Tools, 'showTip').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('verifySubmit', () => {
  // [judge, bound, field value, refused]
  it.each<[string, string | number, unknown, boolean]>([
    ['le', 10, '8', true],
    ['le', 10, '12', false],
    ['le', 10, '10', false],
    ['le', 10, 8, true],
    ['leq', 10, '10', true],
    ['leq', 10, '11', false],
    ['ge', 10, '12', true],
    ['ge', 10, '10', false],
    ['geq', 10, '10', true],
    ['geq', 10, '9', false],
    ['geq', 10, 'abc', true],
    ['le', 10, 'abc', true],
    // two numeric texts compare as numbers
    ['le', '10', '9', true],
    ['ge', '10', '9', false],
    // other texts compare code unit by code unit
    ['le', 'b', 'a', true],
    ['le', 'b', 'c', false],
    ['eq', '否', '否', true],
    ['eq', '否', '是', false],
    ['eq', 1, '1', false],
    ['eq', 1, 1, true],
    ['eq', 'a,b', ['a', 'b'], false],
    // a list takes part in ordering as its items joined by ","
    ['le', '5', ['3'], true],
    ['ge', 'a', ['b', 'c'], true],
    ['ge', 'z', ['b', 'c'], false],
    ['between', 1, '999', false],
  ])('%s %j on %j: refused %s', (judge, value, fieldValue, refused) => {
    // A judge names the relation that gets refused: le with bound 10 refuses '8' because 8 < 10
    // and accepts '10'. Text such as 'abc' cannot be ordered against a number, so the four
    // ordering judges refuse it, while an unknown judge refuses nothing.
    configure([{ fields: ['n'], judge, value, tip: '超限' }])
    expect(verifySubmit(KEY, { n: fieldValue })).toBe(!refused)
    if (refused) expect(tip).toHaveBeenCalledWith('超限')
    else expect(tip).not.toHaveBeenCalled()
  })

  // Emptiness is tested before the judge, so 0 passes here although 0 < 10 would otherwise be
  // refused.
  it.each([[''], [0], [false], [undefined], [null], [[]]])('passes over the empty value %j', (v) => {
    configure([{ fields: ['n'], judge: 'le', value: 10 }])
    expect(verifySubmit(KEY, { n: v })).toBe(true)
  })

  it('shows the default tip when the rule has none', () => {
    configure([{ fields: ['n'], judge: 'eq', value: '否' }])
    expect(verifySubmit(KEY, { n: '否' })).toBe(false)
    expect(tip).toHaveBeenCalledWith('填写异常,请检查填写内容!')
  })

  // The first rule accepts a and refuses b. The second rule would refuse b as well, but the check
  // has already returned, so its tip must not appear.
  it('stops at the first refused value: one tip only', () => {
    configure([
      { fields: ['a', 'b'], judge: 'eq', value: 'x', tip: 'first' },
      { fields: ['b'], judge: 'eq', value: 'x', tip: 'second' },
    ])
    expect(verifySubmit(KEY, { a: 'ok', b: 'x' })).toBe(false)
    expect(tip).toHaveBeenCalledTimes(1)
    expect(tip).toHaveBeenCalledWith('first')
  })

  // Several entries may share one process key. The first accepts 'y', the next two are skipped for
  // missing or malformed fields and rules, and the last refuses c, proving that the walk goes on
  // past them.
  it('walks every field of a rule and every rule of every entry', () => {
    setStorageSync(
      'customConfig',
      JSON.stringify({
        formSubmitRules: [
          { processDefinitionKey: KEY, rules: [{ fields: ['a'], judge: 'eq', value: 'x' }] },
          { processDefinitionKey: KEY, rules: [{ fields: [], judge: 'eq', value: 'y' }, { judge: 'eq', value: 'y' }] },
          { processDefinitionKey: KEY, rules: 'nope' },
          { processDefinitionKey: KEY, rules: [{ fields: ['a', 'c'], judge: 'eq', value: 'z', tip: 'third' }] },
        ],
      }),
    )
    expect(verifySubmit(KEY, { a: 'y', c: 'z' })).toBe(false)
    expect(tip).toHaveBeenCalledWith('third')
  })

  // The value would be refused under a matching key, so passing shows that entries are selected by
  // process.
  it('applies no rule of another process', () => {
    configure([{ fields: ['n'], judge: 'eq', value: '否' }], 'otherTask')
    expect(verifySubmit(KEY, { n: '否' })).toBe(true)
    expect(tip).not.toHaveBeenCalled()
  })

  it.each([
    ['no configuration', null],
    ['no member', { other: 1 }],
    ['a member that is not a list', { formSubmitRules: 'x' }],
    ['an empty list', { formSubmitRules: [] }],
  ])('passes with %s', (_, config) => {
    // The null row stores nothing, which leaves the cleared storage as the case without
    // configuration.
    if (config) setStorageSync('customConfig', JSON.stringify(config))
    expect(verifySubmit(KEY, { n: '否' })).toBe(true)
    expect(tip).not.toHaveBeenCalled()
  })
})
