/*
 * Exercises the four rule kinds and the rule sets built from them against an in-memory form. A
 * test turns field descriptors into a host and an initialised executor, builds a rule from
 * expression text, and runs it with the name of the field that owns it. Effects are then read from
 * the host's values, visibility, required marks and cleared messages. Parsing is checked apart
 * from execution: dependencies, targets and substituted text are available without running the
 * rule. The rule set tests add the tree, where a condition's outcome selects the sub rules that
 * run.
 */
import { FormRuleExecutor } from '../FormRuleExecutor'
import { FormRuleSet } from '../FormRuleSet'
import { FormRule } from '../FormRule'
import { createTestHost } from '../testHost'
import { CalcFormRule, CascadeFormRule, ConditionFormRule, ControlFormRule } from '.'
import type { FormField, FormRuleSpec } from '../types'

/**
 * The host's formData starts empty and is filled by its init method, so the executor is
 * initialised before a rule reads any value. Parse-only tests pass an empty list because they
 * touch no field.
 */
function executorFor(fields: Partial<FormField>[]) {
  const host = createTestHost(fields as FormField[])
  const ex = new FormRuleExecutor(host)
  ex.initComponent()
  return { host, ex }
}

/**
 * A function rather than a constant, so each executor gets fresh descriptors and a value or props
 * written in one test cannot leak into the next.
 */
const fields = () => [
  { name: 'price', type: 'NUM', value: 3 },
  { name: 'count', type: 'NUM', value: 4 },
  { name: 'amount', type: 'NUM', value: '' },
  { name: 'section', type: 'DDL', value: '', selectValues: [{ name: 'a', alias: 'A' }] },
  { name: 'note', type: 'TXT', value: '' },
]

describe('calc rules', () => {
  // The first rule computes 3 * 4 = 12 for amount, and its owner note plays no part. The second is
  // owned by count, so _va is 4, and 3 + 4 = 7 goes back into count itself.
  it('writes the value to the target, or to the owner for "_"', async () => {
    const { host, ex } = executorFor(fields())
    await new CalcFormRule(ex, ' (va.price * va.count) => amount ').exec('note')
    expect(host.formData.amount).toBe(12)
    await new CalcFormRule(ex, '(va.price + _va) => _').exec('count')
    expect(host.formData.count).toBe(7)
  })

  // A name counts only when va stands as a word of its own, which rules out _va.b and ava.f. Only
  // the first segment is taken, so va.d.e yields d. The target g is not a dependency of a calc
  // rule.
  it('depends on the names after va. in the parenthesised part, not _va or vs', () => {
    const r = new CalcFormRule(executorFor([]).ex, '(va.a + _va.b + vs.c.x + va.d.e + ava.f) => g')
    expect(r.getDeps()).toEqual(['a', 'd'])
    expect(r.exp).toBe('(va.a + _va.b + vs.c.x + va.d.e + ava.f)')
    expect(r.getAssign()).toBe('g')
    expect(r.getType()).toBe(2)
  })

  // The second item of each row only explains the case in the test title. The expression must fail
  // in the constructor, before any owner or value is known, and the message repeats it unchanged,
  // whitespace included.
  it.each([
    ["(va.a + '中') => b", 'a Chinese text literal'],
    ['(va.a ? 1 : 2) => b', 'a question mark and colon'],
    ['(!va.a) => b', 'an exclamation mark'],
    ['(va.a < 1) => b', '"<"'],
    ['(va.a % 2) => b', '"%"'],
    ['(va.a)=> b', 'no blank before =>'],
    ['(va.a) => b c', 'a target with a blank'],
    ['va.a => b', 'no parentheses'],
    ['(va.a) => va.b', 'a dotted target'],
    ['(va.a\u3000+ 1) => b', 'an ideographic space'],
    ['(va.a\u00a0+ 1) => b', 'a no-break space'],
    ['(va.a +\n1) => b', 'a line break inside'],
    ['(va.a + 1) =>\nb', 'a line break around the arrow'],
    ['(va.a + 1) => b\n', 'a trailing line break'],
    ['(va.a\t+ 1) => b', 'a tab'],
    ['(va.a + 1) =>\u3000b', 'an ideographic space before the target'],
  ])('rejects %s (%s) with "invalid calc exp:"', (exp) => {
    expect(() => new CalcFormRule(executorFor([]).ex, exp)).toThrow(`invalid calc exp:${exp}`)
  })

  // With k = 2 the text becomes (va.a * 2) and passes. With k = '?' the same template turns into a
  // refused expression, and the message shows the substituted text instead of the placeholder.
  it('checks the expression after placeholders were substituted', () => {
    const ex = executorFor([]).ex
    expect(new CalcFormRule(ex, '(va.a * {{k}}) => b', '', { k: 2 }).exp).toBe('(va.a * 2)')
    expect(() => new CalcFormRule(ex, '(va.a * {{k}}) => b', '', { k: '?' })).toThrow('invalid calc exp:(va.a * ?) => b')
  })
})

describe('condition rules', () => {
  // Price is 3, so the first branch runs, and !va.note is true because note is empty.
  // shouldExecSubRule is asked after exec, since it answers from the value that run produced.
  it('accept what calc rules refuse and complete with their value', async () => {
    const { ex } = executorFor(fields())
    const r = new ConditionFormRule(ex, "va.price < 5 ? !va.note : '中' % 2")
    await expect(r.exec('note')).resolves.toBe(true)
    expect(r.getDeps()).toEqual(['price', 'note'])
    expect(r.shouldExecSubRule()).toBe(true)
  })
})

describe('control rules', () => {
  // The second hide list adds d and drops the repeated a, while hide keeps its first position. In
  // "x y:e f" just the word touching the colon and the name up to the blank survive. An unknown
  // word such as y is still kept at this stage.
  it('merges the lists of a word in the order of first appearance and ignores segments without a directive', () => {
    const r = new ControlFormRule(executorFor([]).ex, ' hide:a,b ; show:c;garbage; hide:d,a;required:_; x y:e f')
    expect([...r.directiveGroup]).toEqual([
      ['hide', ['a', 'b', 'd']],
      ['show', ['c']],
      ['required', ['_']],
      ['y', ['e']],
    ])
    // The holder "_" stays as written here, because no owner is known until the rule is executed.
    expect(r.getDeps()).toEqual(['a', 'b', 'd', 'c', '_', 'e'])
  })

  // Merging moves note into the first hide call although show:amount stands before it in the text.
  // The unknown word other causes none of the four calls.
  it('hides a, b and d before it shows c; "_" stands for the owner', async () => {
    const { host, ex } = executorFor(fields())
    const calls: string[] = []
    const spy = (word: 'hide' | 'show' | 'required' | 'unRequired') => {
      const orig = ex[word].bind(ex)
      // Logs the call before handing over to the bound original, so the order of calls is recorded
      // while the host still changes as usual. The original's promise is returned for the rule to
      // await.
      ex[word] = (names: string[]) => (calls.push(`${word}:${names}`), orig(names))
    }
    ;(['hide', 'show', 'required', 'unRequired'] as const).forEach(spy)
    await new ControlFormRule(ex, 'hide:price,count;show:amount;hide:note;required:_;unRequired:section;other:x').exec('note')
    expect(calls).toEqual(['hide:price,count,note', 'show:amount', 'required:note', 'unRequired:section'])
    expect(host.formStatus).toMatchObject({ price: false, count: false, note: false, amount: true })
    expect(host.formRequired).toMatchObject({ note: true, section: false })
    expect(host.cleared).toEqual([['note'], ['section']])
  })
})

describe('cascade rules', () => {
  // The array keeps the types the expression gives: price + '' is the text '3', while count stays
  // the number 4.
  it('replaces the option list of a select through vs, seen by the drawn copy', async () => {
    const { host, ex } = executorFor(fields())
    await new CascadeFormRule(ex, "([va.price + '', va.count]) => vs.section.props.data").exec('note')
    const drawn = host.formList.find((f) => f.name === 'section')!
    expect(drawn.props!.data).toEqual(['3', 4])
    // Both descriptors must hold the very same props object. If either had its own copy, a write
    // through the executor would not reach the list that is drawn.
    expect(ex.getFieldData('section')!.props).toBe(drawn.props)
  })

  it('sets a value through va', async () => {
    const { host, ex } = executorFor(fields())
    await new CascadeFormRule(ex, '(va.price * 2) => va.amount').exec('note')
    expect(host.formData.amount).toBe(6)
  })

  // Differs from calc rules in two ways: names after vs count too, and so does the target d. The
  // repeated a is listed once, and _va.c is still left out.
  it('depends on names after va. or vs. anywhere, the target included, each once', () => {
    const r = new CascadeFormRule(executorFor([]).ex, '(vs.a.props.data.concat(va.b, va.a, _va.c)) => vs.d.props.data')
    expect(r.getDeps()).toEqual(['a', 'b', 'd'])
  })

  // Comparisons are refused here as in calc rules, and the message has the same "calc" wording.
  it.each([
    '(va.a == 1) => va.b',
    '(va.a > 1) => va.b',
    '(va.a) => va b',
    "('中') => va.b",
    '(va.a\u3000+ 1) => va.b',
    '(va.a\u00a0+ 1) => va.b',
    '(va.a +\r\n1) => va.b',
    '(va.a) =>\nva.b',
  ])('rejects %j', (exp) => {
    expect(() => new CascadeFormRule(executorFor([]).ex, exp)).toThrow(`invalid calc exp:${exp}`)
  })

  // These targets pass the constructor and fail in exec, so the promise rejects after the error
  // line is logged. Unlike in calc rules, "_" is no valid target here, and a path through
  // __proto__ must not be followed.
  it.each(['_', 'x.y', 'va', 'vs.nothing.props.data', 'vs.section.__proto__.x'])('fails when the target %s does not resolve', async (target) => {
    const { ex } = executorFor(fields())
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(new CascadeFormRule(ex, `(1) => ${target}`, 'tagX').exec('note')).rejects.toThrow()
    expect(error.mock.calls[0][0]).toBe(`[error] Rule: please check field "note", type: 3, tag: tagX, exp: (1) => ${target}`)
    error.mockRestore()
  })
})

describe('evaluation', () => {
  // Owned by amount, so _va is its empty value and _vs its descriptor. An owner without a
  // descriptor gives null for _vs, and an empty expression evaluates to undefined instead of
  // failing.
  it('gives va, vc (with ds), vs, _va and _vs', () => {
    const { ex } = executorFor(fields())
    const r = new ConditionFormRule(ex, '[va.price, vc.ds.k, vs.count.name, _va, _vs.name, typeof vc.rand, vc.currentTimeString("YYYY").length, vc.currentTime.year() > 2000]', '', { k: 'K' })
    expect(r.calc('amount')).toEqual([3, 'K', 'count', '', 'amount', 'number', 4, true])
    expect(new ConditionFormRule(ex, '_vs').calc('ghost')).toBeNull()
    expect(new ConditionFormRule(ex, '').calc('amount')).toBeUndefined()
    expect(FormRule.CalcContext.currentTimeString()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // The log shows the expression with {{n}} still in place, so it can be found in the
  // configuration. Broken syntax in a condition surfaces at calc, not at construction, which is
  // why its line can name the field.
  it('logs the error line with field, kind, tag and expression, then passes the failure on', () => {
    const { ex } = executorFor(fields())
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = new ConditionFormRule(ex, 'va.nothing.x > {{n}}', 'my tag', { n: 1 })
    expect(() => r.calc('price')).toThrow(TypeError)
    expect(() => new ConditionFormRule(ex, 'va.price +').calc('price')).toThrow(SyntaxError)
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      '[error] Rule: please check field "price", type: 1, tag: my tag, exp: va.nothing.x > {{n}}',
      '[error] Rule: please check field "price", type: 1, tag: , exp: va.price +',
    ])
    error.mockRestore()
  })
})

describe('rule sets', () => {
  const spec = (s: Partial<FormRuleSpec> & { type: number; exp: string }) => s as FormRuleSpec

  // A sub rule's own subs come before its next sibling, so hide:c precedes the calc rule.
  // getChildRules stays one level deep and therefore gives kinds 4 and 2 without hide:c.
  it('mirror the descriptor tree and walk it in pre-order', () => {
    const { ex } = executorFor(fields())
    const set = FormRuleSet.parse(
      spec({ type: 1, exp: 'va.a', sub: [spec({ type: 4, exp: 'hide:b', sub: [spec({ type: 4, exp: 'hide:c' })] }), spec({ type: 2, exp: '(va.d) => _' })] }),
      ex,
    )
    const seen: string[] = []
    set.walk((r) => seen.push(r.getOriginExp()))
    expect(seen).toEqual(['va.a', 'hide:b', 'hide:c', '(va.d) => _'])
    expect(set.getChildRules().map((s) => s.getRule().getType())).toEqual([4, 2])
  })

  // The kind is not coerced: the text '2' is refused although the number 2 is a calc rule.
  it.each([9, 0, '2', undefined])('refuse kind %j with the type error', (type) => {
    const { ex } = executorFor([])
    expect(() => FormRuleSet.parse({ type, exp: '' } as unknown as FormRuleSpec, ex)).toThrow(TypeError)
    expect(() => FormRuleSet.parse({ type, exp: '' } as unknown as FormRuleSpec, ex)).toThrow(`Rule #type=${type}is not implements now`)
  })

  // Parsing builds the whole tree at once, so one bad kind deep inside fails the set before any
  // condition is evaluated.
  it('refuse a bad kind inside a sub rule', () => {
    expect(() => FormRuleSet.parse(spec({ type: 1, exp: 'true', sub: [spec({ type: 7, exp: '' })] }), executorFor([]).ex)).toThrow('Rule #type=7is')
  })

  // Each sub rule writes 1 to a field, and no field starts at 1, so the fields holding 1 reveal
  // which rules ran. A missing or null state counts as 1, whereas the text '1' and the number 2
  // match neither outcome.
  it('run sub rules by state: 1 when the condition holds, 0 when not, never for other states', async () => {
    const run = async (cond: string) => {
      const { host, ex } = executorFor(fields())
      const set = FormRuleSet.parse(
        spec({
          type: 1,
          exp: cond,
          sub: [
            spec({ type: 2, exp: '(1) => price', state: 1 }),
            spec({ type: 2, exp: '(1) => count' }),
            spec({ type: 2, exp: '(1) => amount', state: null }),
            spec({ type: 2, exp: '(1) => note', state: 0 }),
            spec({ type: 2, exp: '(1) => section', state: '1' as unknown as number }),
            spec({ type: 2, exp: '(1) => section', state: 2 }),
          ],
        }),
        ex,
      )
      await set.exec('note')
      return Object.entries(host.formData).filter(([, v]) => v === 1).map(([k]) => k)
    }
    expect(await run('va.price > 1')).toEqual(['price', 'count', 'amount'])
    for (const falsy of ['0', "''", 'null', 'NaN', 'undefined', 'va.price > 9']) expect(await run(falsy)).toEqual(['note'])
  })

  // Here amount stays empty because its rule hangs under a calc rule. The walk still visits that
  // rule, so count is reported as a dependency.
  it('never run the sub rules of a kind other than condition, yet count them as dependencies', async () => {
    const { host, ex } = executorFor(fields())
    const set = FormRuleSet.parse(spec({ type: 2, exp: '(2) => price', sub: [spec({ type: 2, exp: '(va.count) => amount' })] }), ex)
    await set.exec('note')
    expect(host.formData).toMatchObject({ price: 2, amount: '' })
    const deps: string[] = []
    set.walk((r) => deps.push(...r.getDeps()))
    expect(deps).toContain('count')
  })

  // The parent's n = 5 does not reach the first sub rule, whose placeholder is replaced by nothing
  // and leaves "hide:". The second uses its own n and becomes "hide:b".
  it('give a sub rule its own data set, not its parent\'s', () => {
    const set = FormRuleSet.parse(
      spec({ type: 1, exp: 'va.a > {{n}}', dataSet: { n: 5 }, sub: [spec({ type: 4, exp: 'hide:{{n}}' }), spec({ type: 4, exp: 'hide:{{n}}', dataSet: { n: 'b' } })] }),
      executorFor([]).ex,
    )
    const [first, second] = set.getChildRules().map((s) => s.getRule() as ControlFormRule)
    expect((set.getRule() as ConditionFormRule).rawExp).toBe('va.a > 5')
    expect(first.rawExp).toBe('hide:')
    expect(second.rawExp).toBe('hide:b')
  })
})
