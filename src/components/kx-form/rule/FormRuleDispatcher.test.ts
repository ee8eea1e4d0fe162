/*
 * Drives a dispatcher over small field lists on a test host and checks the resulting values,
 * required flags, log messages and callbacks. A typical test mounts the fields, waits for the pass
 * that closes the start, writes to host.formData and waits for the next pass; the write reaches
 * the rules through the dispatcher's watchers and its task runner. Order matters, because
 * descriptors hold FormRuleSet objects only once a dispatcher has been constructed, and calls
 * recorded during the start must be cleared before a later change is measured. The test functions
 * and vi are used as Vitest globals.
 */
import { nextTick, reactive, watch } from 'vue'
import { FormRuleDispatcher } from './FormRuleDispatcher'
import { FormRuleSet } from './FormRuleSet'
import { createTestHost, mountRules } from './testHost'
import type { FormField, FormRuleSpec } from './types'

/**
 * Makes a type 2 descriptor, the calc kind; extra is spread last, so it can add a tag or override
 * the other keys.
 */
const calc = (exp: string, extra: Partial<FormRuleSpec> = {}): FormRuleSpec => ({ type: 2, exp, ...extra })
/**
 * Leaves the rules key out altogether when no rules are passed; the executor then gives the field
 * an empty rule list.
 */
const f = (name: string, value: unknown = '', rules?: FormRuleSpec[], extra: Partial<FormField> = {}): FormField =>
  ({ name, type: 'TXT', value, ...(rules ? { rules } : {}), ...extra }) as FormField

/** Counts evaluations per owner field. */
function countRuns(fields: FormField[]): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const field of fields) {
    // Needs a dispatcher built over these fields first: before that, rules is missing or holds
    // plain descriptors that have no walk.
    for (const set of field.rules as FormRuleSet[]) {
      set.walk((rule) => {
        // Bound because it is called below as a bare function and would otherwise lose its rule as
        // this.
        const calcFn = rule.calc.bind(rule)
        // Replaces calc on this one rule and counts before calling, so an evaluation that throws
        // is counted too.
        rule.calc = (owner: string) => ((counts[owner] = (counts[owner] ?? 0) + 1), calcFn(owner))
      })
    }
  }
  return counts
}

describe('start run', () => {
  it('prepares the descriptors, initialises the form once, then runs rules and ends with one pass', async () => {
    // b becomes 2 * 10 = 20. own reads its own value through _va and goes from 1 to 1 + 1 = 2; a
    // second run would show up as 3.
    const fields = [f('a', 2), f('b', '', [calc('(va.a * 10) => _')]), f('own', 1, [calc('(_va + 1) => _')])]
    const m = mountRules(fields)
    await m.nextPass()
    expect(m.host.initCalls).toBe(1)
    expect(fields.every((d) => d.props && (d.rules as unknown[]).every((r) => r instanceof FormRuleSet))).toBe(true)
    expect(m.host.formData).toEqual({ a: 2, b: 20, own: 2 })
    // The watchers of a, b and own fire in one synchronous loop: the first opens the pass, the
    // others join it, and only the opener's callback reports.
    expect(m.passes).toBe(1)
    // one firing per value name, old value absent, field copy without rules
    expect(m.fired.filter(([, , old]) => old === undefined).map(([n]) => n)).toEqual(['a', 'b', 'own'])
  })

  it('runs a field that names three other fields three times at start, and its own-value rules once', async () => {
    const fields = [f('x', 1), f('y', 2), f('z', 3), f('sum', 0, [calc('(va.x + va.y + va.z + va.sum) => _')]), f('self', 1, [calc('(va.self * 2) => _')])]
    const host = createTestHost(fields)
    let counts: Record<string, number> = {}
    const done = new Promise<void>((resolve) => {
      const d = new FormRuleDispatcher(host, { onFieldsValueChange: () => resolve() })
      // Called in the same turn as the constructor, when the descriptors already hold rule sets
      // and the start run is still under way.
      counts = countRuns(d.getFields())
    })
    await done
    // the counting wrappers were installed after the start run had begun with "self"
    expect(counts.sum).toBe(3)
    expect(host.formData.self).toBe(2)
    // A rule that names only its own field does not react to later changes of that field; if it
    // did, 5 would be doubled to 10.
    host.formData.self = 5
    await nextTick()
    await nextTick()
    expect(host.formData.self).toBe(5)
    expect(counts.self ?? 0).toBe(0)
  })

  it('a list with an invalid calc expression gives an empty form', () => {
    // The bad calc sits in a sub rule, so the error comes out of the recursion in FormRuleSet.from
    // after the condition above it has been built.
    const fields = [f('a', 1), f('b', '', [{ type: 1, exp: 'true', sub: [calc('(va.a ? 1 : 2) => _')] }])]
    const host = createTestHost(fields)
    expect(() => new FormRuleDispatcher(host)).toThrow('invalid calc exp:(va.a ? 1 : 2) => _')
    // The executor's constructor throws before initComponent is reached, so the host is not
    // initialised and gets no values.
    expect(host.initCalls).toBe(0)
    expect(host.formData).toEqual({})
    // nothing was half converted
    expect(fields[1].rules![0]).not.toBeInstanceOf(FormRuleSet)
  })

  it('a failing rule at start is logged and the form still gets its watchers', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // va.bad holds a text, so va.bad.x is undefined and reading y from it throws. b depends on a
    // alone and has to keep working.
    const fields = [f('bad', '', [calc('(va.bad.x.y) => _', { tag: 't' })]), f('a', 1), f('b', '', [calc('(va.a + 1) => _')])]
    const m = mountRules(fields)
    await m.nextPass()
    expect(error.mock.calls[0][0]).toBe('[error] Rule: please check field "bad", type: 2, tag: t, exp: (va.bad.x.y) => _')
    // Shows that a has a watcher despite the failure: without one, b would stay at 1 + 1 = 2.
    m.host.formData.a = 5
    await m.nextPass()
    expect(m.host.formData.b).toBe(6)
    error.mockRestore()
  })
})

describe('changes', () => {
  it('a calc chain A → B → C runs in one pass, followed by one onFieldsValueChange', async () => {
    const m = mountRules([f('a', 1), f('b', '', [calc('(va.a + 1) => _')]), f('c', '', [calc('(va.b * 2) => _')])])
    await m.nextPass()
    expect(m.host.formData).toEqual({ a: 1, b: 2, c: 4 })
    const before = m.passes
    // 10 gives b = 11 and c = 22. runEntry waits a tick after its rules, so the watcher of b
    // queues its task while the pass is still open and the runner's loop reaches it.
    m.host.formData.a = 10
    await m.nextPass()
    expect(m.host.formData).toEqual({ a: 10, b: 11, c: 22 })
    expect(m.passes).toBe(before + 1)
  })

  it('two fields whose calc rules write each other end their pass', async () => {
    const m = mountRules([f('a', 0, [calc('(va.b + 1) => _')]), f('b', 0, [calc('(va.a + 1) => _')])])
    await m.nextPass()
    const a0 = m.host.formData.a as number
    // Task a writes b = 101 and task b writes a = 102. The watcher of a then only swaps the task
    // of a tag the loop has already passed, so the pass ends although b no longer equals a + 1.
    m.host.formData.a = 100
    await m.nextPass()
    // a's change ran b's rules; b's new value ran a's rules; a's tag had run, so the pass ended
    expect(m.host.formData.b).toBe(101)
    expect(m.host.formData.a).toBe(102)
    // Only checks that the rule of a ran during the start; the exact value is left open.
    expect(a0).toBeGreaterThan(0)
    await nextTick()
    const passes = m.passes
    // A timer turn lets the remaining promise callbacks and watchers run, so a further pass caused
    // by the last write would be noticed.
    await new Promise((r) => setTimeout(r, 0))
    expect(m.passes).toBe(passes)
  })

  it('re-evaluates only the rules that depend on the changed field', async () => {
    const fields = [f('a', 1), f('b', 1), f('ra', '', [calc('(va.a * 2) => _')]), f('rb', '', [calc('(va.b * 2) => _')]), f('rab', '', [calc('(va.a + va.b) => _')])]
    const m = mountRules(fields)
    await m.nextPass()
    // Installed after the first pass so that evaluations made during the start do not count.
    const counts = countRuns(m.dispatcher.getFields())
    m.host.formData.a = 7
    await m.nextPass()
    // toEqual also rules out an entry for rb, which keeps 1 * 2 = 2 while rab becomes 7 + 1 = 8.
    expect(counts).toEqual({ ra: 1, rab: 1 })
    expect(m.host.formData).toMatchObject({ ra: 14, rb: 2, rab: 8 })
  })

  it('a change inside a list runs no rule; replacing the list does', async () => {
    const m = mountRules([f('list', [1]), f('n', 0, [calc('(va.list.length) => _')])])
    await m.nextPass()
    ;(m.host.formData.list as number[]).push(2)
    await nextTick()
    // The watcher's getter returns the list itself and is not deep, so push, which keeps the same
    // list, does not fire it and n keeps the old length.
    expect(m.host.formData.n).toBe(1)
    m.host.formData.list = [1, 2, 3]
    await m.nextPass()
    expect(m.host.formData.n).toBe(3)
  })

  it('a key written under a name no field has stays in the values and is never watched', async () => {
    const fields = [f('a', 1), f('b', '', [calc('(va.a) => extra')]), f('c', '', [{ type: 1, exp: 'va.extra > 5', sub: [calc('("big") => _')] }])]
    const m = mountRules(fields)
    await m.nextPass()
    expect(m.host.formData.extra).toBe(1)
    m.host.formData.a = 9
    await m.nextPass()
    expect(m.host.formData.extra).toBe(9)
    // initialized collects the value names once. extra is written after that, by a pass, so it has
    // no watcher even though its value goes on following a.
    expect(m.fired.some(([n]) => n === 'extra')).toBe(false)
    // c names "extra", which is no field, so it ran only at start
    expect(m.host.formData.c).toBe('')
  })

  it('a key written during the start run is watched like the others', async () => {
    const calls: unknown[][] = []
    // The rule of seed reads no field, so early is written before initialized collects the value
    // names, unlike a key that a later pass adds.
    const m = mountRules([f('a', 1), f('seed', '', [calc('(5) => early')])], { onFieldValueChange: (...args) => calls.push(args) })
    await m.nextPass()
    expect(m.host.formData.early).toBe(5)
    // no descriptor of that name: the field is an empty object
    expect(calls.filter(([v]) => v === 5)).toEqual([[5, {}, { a: 1, seed: '', early: 5 }, undefined]])
    // A name without an entry in the rule graph gets an empty task, which still opens a pass that
    // ends with onFieldsValueChange.
    m.host.formData.early = 6
    await m.nextPass()
    expect(calls.at(-1)).toEqual([6, {}, { a: 1, seed: '', early: 6 }, 5])
  })

  it('condition with control sub rules: the text is required only when "不涉及" is chosen', async () => {
    // The condition's result picks sub rules by their state: '涉及' makes it true and runs the state
    // 1 rule, unRequired; '不涉及' makes it false and runs the state 0 rule, required.
    const fields = [
      f('is_not', '涉及', undefined, { type: 'RDO' }),
      f('说明', '', [{ type: 1, exp: "va.is_not !== '不涉及'", sub: [{ type: 4, exp: 'unRequired:_', state: 1 }, { type: 4, exp: 'required:_', state: 0 }] }], { required: 0 }),
    ]
    const m = mountRules(fields)
    await m.nextPass()
    expect(m.host.formRequired['说明']).toBe(false)
    m.host.formData.is_not = '不涉及'
    await m.nextPass()
    expect(m.host.formRequired['说明']).toBe(true)
    expect(m.host.cleared.at(-1)).toEqual(['说明'])
  })

  it('a cascade onto vs.X.props.data redraws the drawn options', async () => {
    const fields = [
      f('area', 'n', undefined, { type: 'DDL', selectValues: [{ name: 'n', alias: 'North' }], cascadeGroup: { sn: 0 } }),
      f('section', '', [{ type: 3, exp: "([va.area + '1', va.area + '2']) => vs.section.props.data" }], { type: 'DDL', cascadeGroup: { sn: 1 } }),
    ]
    const m = mountRules(fields)
    // Vue keeps one proxy per object, so a descriptor reached here and through vs is the same
    // reactive object. That is how a write to vs.section.props.data reaches the watcher below.
    const drawn = reactive(m.host.formList)
    const shown: unknown[] = []
    watch(() => drawn[1].props!.data, (v) => shown.push(v))
    await m.nextPass()
    expect(drawn[1].props!.data).toEqual(['n1', 'n2'])
    // The rule evaluates to a new array, s1 and s2, so a watcher on data fires without having to
    // be deep.
    m.host.formData.area = 's'
    await m.nextPass()
    await nextTick()
    expect(shown).toEqual([['s1', 's2']])
  })

  it('a failing rule in a pass is logged; the other tasks of the pass still run and the pass ends', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // va.a is a number, so va.a.x is undefined and reading y throws. broken and ok both depend on
    // a and run within its task, where the failure of one must not stop the other.
    const fields = [f('a', 1), f('broken', '', [calc('(va.a.x.y) => _')]), f('ok', '', [calc('(va.a * 3) => _')])]
    const m = mountRules(fields)
    await m.nextPass()
    // Forgets what was logged during the start, so the count below covers the change only.
    error.mockClear()
    m.host.formData.a = 2
    await m.nextPass()
    expect(m.host.formData.ok).toBe(6)
    // One call means the failure was logged for the rule and went no further; had it also reached
    // the runner, a second message about task a would follow.
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0][0]).toMatch(/^\[error\] Rule: please check field "broken", type: 2, tag: , exp: \(va\.a\.x\.y\) => _$/)
    error.mockRestore()
  })

  it('gives onFieldValueChange the value, the field without rules, a copy of the values and the old value', async () => {
    const calls: unknown[][] = []
    const m = mountRules([f('a', 1), f('b', '', [calc('(va.a) => _')])], { onFieldValueChange: (...args) => calls.push(args) })
    await m.nextPass()
    // Drops the calls made by the immediate watchers at the start.
    calls.length = 0
    m.host.formData.a = 2
    await m.nextPass()
    expect(calls[0][0]).toBe(2)
    // value is still 1 because the descriptor keeps its initial value; the current one lives in
    // formData.
    expect(calls[0][1]).toEqual({ name: 'a', type: 'TXT', value: 1, props: {} })
    expect(calls[0][2]).toMatchObject({ a: 2 })
    // The values are spread into a new object, so a callback that assigns a key on it does not
    // change the form.
    expect(calls[0][2]).not.toBe(m.host.formData)
    expect(calls[0][3]).toBe(1)
    // The second call is for b, whose rule has just taken over the 2 from a.
    expect(calls[1][0]).toBe(2)
    expect(calls[1][1]).not.toHaveProperty('rules')
  })
})

describe('descriptors and forms', () => {
  it('a descriptor list mounted a second time builds its rules from the original descriptors', async () => {
    const fields = [f('a', 1), f('b', '', [{ type: 1, exp: 'va.a > 0', sub: [calc('(va.a * 2) => _')] }])]
    const first = mountRules(fields)
    await first.nextPass()
    // Stops the first form's watchers but leaves its rule sets in the descriptors, where the
    // second mount finds them and goes back to their origins.
    first.dispatcher.dispose()
    const second = mountRules(fields)
    await second.nextPass()
    expect(second.host.formData.b).toBe(2)
    // This is a newly built set bound to the second dispatcher, and it remembers the same plain
    // descriptor, sub rules included.
    const set = fields[1].rules![0] as FormRuleSet
    expect(set.getRule().executor).toBe(second.dispatcher)
    expect(FormRuleSet.originOf(set)).toEqual({ type: 1, exp: 'va.a > 0', sub: [calc('(va.a * 2) => _')] })
  })

  it('disposing one form stops its rules only', async () => {
    const rows = [0, 1].map(() => mountRules([f('a', 1), f('b', '', [calc('(va.a + 1) => _')])]))
    await Promise.all(rows.map((r) => r.nextPass()))
    rows[0].dispatcher.dispose()
    // The repeated call returns at once on the _disposed flag.
    rows[0].dispatcher.dispose()
    rows[0].host.formData.a = 10
    rows[1].host.formData.a = 10
    // Only the live form is awaited, since a disposed one starts no pass.
    await rows[1].nextPass()
    await nextTick()
    expect(rows[0].host.formData.b).toBe(2)
    expect(rows[1].host.formData.b).toBe(11)
  })

  it('disposing during the start run installs no watchers', async () => {
    const m = mountRules([f('a', 1), f('b', '', [calc('(va.a + 1) => _')]), f('c', '', [calc('(1) => _')])])
    // Comes in the same turn as mounting, before the start run gets to initialized, which then
    // returns early on _disposed.
    m.dispatcher.dispose()
    await new Promise((r) => setTimeout(r, 0))
    m.host.formData.a = 5
    await nextTick()
    expect(m.fired).toEqual([])
    expect(m.host.formData.b).toBe('')
  })
})
