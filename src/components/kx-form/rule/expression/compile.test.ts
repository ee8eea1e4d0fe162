/*
 * Evaluates expression texts against a small scope and compares the results with what JavaScript
 * itself would give. Later groups cover the differences: which names can be assigned or found, how
 * compiled texts are cached, and the limits on steps, call depth, nesting and size. Each
 * evaluation takes the scope as a list of five values, which expressions see as va, vc, vs, _va
 * and _vs. The error class matters in the failure tests, since ExpressionError marks the
 * evaluator's own refusals while the standard classes mark ordinary language errors.
 */
import { reactive, toRaw, watch, nextTick } from 'vue'
import { compileExpression, evaluateExpression, getCompiledExpression } from './compile'
import { ExpressionError } from './guards'

/**
 * Built anew on each call, so assignments in one case do not leak into the next. The fourth entry
 * is the number 4 copied from va.n, so a write to va.n does not change _va.
 */
function scope() {
  const va: Record<string, any> = { n: 4, s: 'abc', z: 0, e: '', list: [1, 2, 3], obj: { k: 'v', n: 2 }, nul: null }
  const vc = { ds: { min: 1 } }
  const vs = { f: { name: 'f', alias: 'F', props: { data: [] as unknown[] } } }
  return [va, vc, vs, va.n, vs.f] as const
}
const run = (src: string, sc: readonly unknown[] = scope()) => evaluateExpression(src, sc)

describe('operators, coercion and precedence', () => {
  // Some rows pin grouping: 2 ** 3 ** 2 is 2 ** 9 = 512, and 5 & 3 | 8 ^ 1 is 1 | 9 = 9. typeof
  // accepts an unknown name, which elsewhere raises a ReferenceError.
  it.each([
    ['1 + 2 * 3', 7],
    ['(1 + 2) * 3', 9],
    ['2 ** 3 ** 2', 512],
    ["'3' * '4'", 12],
    ["'3' + 4", '34'],
    ['1 + true', 2],
    ['null + 1', 1],
    ['undefined + 1', NaN],
    ["[] + {}", '[object Object]'],
    ["'10' == 10", true],
    ["'10' === 10", false],
    ['null == undefined', true],
    ['NaN === NaN', false],
    ["'b' > 'a'", true],
    ['7 % 3', 1],
    ['-7 >> 1', -4],
    ['-1 >>> 28', 15],
    ['5 & 3 | 8 ^ 1', 9],
    ['~5', -6],
    ['!0', true],
    ['typeof va.s', 'string'],
    ['typeof nothingHere', 'undefined'],
    ['void 1', undefined],
    ["'k' in va.obj", true],
    ['va.list instanceof Array', true],
    ['va.z || va.e || 9', 9],
    ['va.z ?? 9', 0],
    ['va.nul ?? 9', 9],
    ['va.n > 3 && va.s', 'abc'],
    ['va.n > 3 ? "big" : "small"', 'big'],
    ['(1, 2, 3)', 3],
    ['_va * 2', 8],
    ['_vs.alias', 'F'],
    ['vc.ds.min', 1],
    ['10n ** 2n', 100n],
  ])('%s', (src, expected) => {
    expect(run(src)).toEqual(expected)
  })
})

describe('members, optional chaining, templates, literals', () => {
  // An optional link that finds nothing ends the whole chain, so .y.z after va.missing?.x is not
  // read. The hole in [1, , 3] still counts towards the length.
  it.each([
    ['va.obj.k', 'v'],
    ["va['obj']['n']", 2],
    ['va.list[1]', 2],
    ['va.missing?.x.y.z', undefined],
    ['va.nul?.[0]', undefined],
    ['va.obj?.k', 'v'],
    ['va.missing?.()', undefined],
    ['va.obj.nothing?.()', undefined],
    ['(va.missing?.x) ?? "d"', 'd'],
    ['`n=${va.n}, s=${va.s.toUpperCase()}`', 'n=4, s=ABC'],
    ['`${va.list}`', '1,2,3'],
    ['String.raw`a\\n${1}`', 'a\\n1'],
    ['[1, , 3].length', 3],
    ['[...va.list, ...va.s]', [1, 2, 3, 'a', 'b', 'c']],
    ['({ ...va.obj, n: 5, [va.s]: 1 })', { k: 'v', n: 5, abc: 1 }],
    ['({ a: 1, "b c": 2, 3: 4 })', { a: 1, 'b c': 2, 3: 4 }],
    ['/b+/.test(va.s)', true],
    ['"a-b".split("-")', ['a', 'b']],
    ['Math.max(...va.list)', 3],
    ['va.s.length', 3],
    ['(1.005).toFixed(1)', '1.0'],
    ['JSON.parse(JSON.stringify(va.obj))', { k: 'v', n: 2 }],
    ['Object.entries(va.obj)', [['k', 'v'], ['n', 2]]],
    ['Object.fromEntries([["a", 1]])', { a: 1 }],
    ['new Date(0).toISOString()', '1970-01-01T00:00:00.000Z'],
    ['new RegExp("^a").test(va.s)', true],
    ['Number("12.5") + parseInt("7px") + parseFloat("0.5")', 20],
    ['isNaN("x") && isFinite(1)', true],
    ['encodeURIComponent("a&b=c")', 'a%26b%3Dc'],
    ['decodeURIComponent("%E4%B8%AD")', '中'],
    ['Array.isArray(va.list) && Array.from("ab").length', 2],
  ])('%s', (src, expected) => {
    expect(run(src)).toEqual(expected)
  })
})

describe('arrow functions are real functions', () => {
  // Built-ins such as map, sort and JSON.stringify call these arrows themselves, so they must be
  // genuine callables. Parameters hide scope names, as in ((va) => va)(5), and a default may use
  // an earlier parameter: a = 1 gives b = 2.
  it.each([
    ['va.list.map(x => x * 2)', [2, 4, 6]],
    ['va.list.filter(x => x % 2).length', 2],
    ['va.list.reduce((s, x) => s + x, 0)', 6],
    ['va.list.map((x, i) => x * i)', [0, 2, 6]],
    ['[[1, 2], [3, 4]].map(([a, b]) => a + b)', [3, 7]],
    ['Object.entries(va.obj).map(([k, v]) => k + v).join()', 'kv,n2'],
    ['[{ a: 1, b: 2 }].map(({ a, ...rest }) => rest)', [{ b: 2 }]],
    ['((a, b = a + 1, ...more) => [a, b, more])(1)', [1, 2, []]],
    ['((...xs) => xs.length)(1, 2, 3)', 3],
    ['(x => y => x + y)(1)(2)', 3],
    ['[3, 1, 2].sort((a, b) => a - b)', [1, 2, 3]],
    ['va.list.find(x => x > va.n - 3)', 2],
    ['((va) => va)(5)', 5],
    ['[1, 2].map(String)', ['1', '2']],
    ['JSON.stringify({ toJSON: () => "x" })', '"x"'],
  ])('%s', (src, expected) => {
    expect(run(src)).toEqual(expected)
  })

  it('calls methods with their object as this', () => {
    // Method calls must pass the object on: concat gives [1, 2, 3, 4], and slice(-2) then works on
    // that new list.
    expect(run('va.list.concat([4]).slice(-2)')).toEqual([3, 4])
    expect(run('va.s.charAt.call("xyz", 1)')).toBe('y')
    expect(run('va.list.join.apply(va.list, ["-"])')).toBe('1-2-3')
  })
})

describe('assignment reaches the live objects', () => {
  // Each row gives the expression's own result and then the state left behind; they differ for
  // va.n++, which yields the old 4 and leaves 5.
  it.each([
    ['va.n = 10', 10, { n: 10 }],
    ['va.n += 1', 5, { n: 5 }],
    ['va.s += "!"', 'abc!', { s: 'abc!' }],
    ['va.n **= 2', 16, { n: 16 }],
    ['va.n++', 4, { n: 5 }],
    ['++va.n', 5, { n: 5 }],
    ['va.n--', 4, { n: 3 }],
    ['va.z ||= 7', 7, { z: 7 }],
    ['va.n &&= 0', 0, { n: 0 }],
    ['va.nul ??= "x"', 'x', { nul: 'x' }],
    ['va["ne" + "w"] = 1', 1, { new: 1 }],
    ['(va.obj.k = "w", va.obj.k)', 'w', { obj: { k: 'w', n: 2 } }],
  ])('%s', (src, result, changes) => {
    // Kept in a variable so that the same va can be inspected after the evaluation.
    const sc = scope()
    expect(run(src, sc)).toEqual(result)
    expect(sc[0]).toMatchObject(changes)
  })

  it('delete removes a member', () => {
    const sc = scope()
    expect(run('delete va.s', sc)).toBe(true)
    expect('s' in sc[0]).toBe(false)
  })

  it('writes into a reactive object trigger its watchers', async () => {
    const va = reactive({ a: 1, opts: { list: [] as number[] } })
    const seen: unknown[] = []
    watch(() => va.a, (v) => seen.push(v))
    watch(() => va.opts.list, (v) => seen.push(v))
    run('(va.a = va.a + 1, va.opts.list = [1, 2], va.a)', [va, {}, {}, undefined, null])
    // Vue runs these watchers in the next flush, so nothing has been seen before this tick.
    await nextTick()
    expect(seen).toEqual([2, [1, 2]])
    expect(toRaw(va).a).toBe(2)
  })

  it('rebinds local names only', () => {
    expect(run('((x) => (x = 2, x))(1)')).toBe(2)
    // Built-in names are refused as targets and unknown names are not created. Destructuring works
    // in parameters but not as an assignment.
    expect(() => run('Math = 1')).toThrow(ExpressionError)
    expect(() => run('nothing = 1')).toThrow(ReferenceError)
    expect(() => run('[va.a] = [1]')).toThrow(ExpressionError)
  })
})

describe('errors follow the language', () => {
  // Assigning a property on a text throws, as it does in strict mode. Symbol exists in JavaScript
  // but is not offered to expressions, so it counts as an unknown name.
  it.each([
    ['va.nul.x', TypeError],
    ['va.missing.x', TypeError],
    ['va.s()', TypeError],
    ['unknownName + 1', ReferenceError],
    ['"abc".x = 1', TypeError],
    ['1n + 1', TypeError],
    ['Symbol', ReferenceError],
  ])('%s throws %s', (src, Err) => {
    expect(() => run(src)).toThrow(Err)
  })
})

describe('compilation', () => {
  it('compiles each text once and reuses it', () => {
    // The scope is passed at call time, which is what lets one compiled function serve any number
    // of scopes.
    const a = getCompiledExpression('va.n + 1')
    expect(getCompiledExpression('va.n + 1')).toBe(a)
    expect(a(scope())).toBe(5)
  })

  it('remembers a parse failure and raises it on every evaluation', () => {
    // Returns the caught error; if nothing were thrown, first would be undefined and the instance
    // check would fail.
    const first = (() => {
      try {
        run('va.n +')
      } catch (e) {
        return e
      }
    })()
    expect(first).toBeInstanceOf(SyntaxError)
    expect(() => run('va.n +')).toThrow(SyntaxError)
    expect(() => run('va.n +')).toThrow((first as Error).message)
  })

  // The row va.n) || (va.s would parse if the text were simply wrapped in parentheses, so it
  // guards against that shortcut.
  it.each(['va.n; va.s', 'va.n) || (va.s', '1 2', 'va.n }'])('rejects text after the expression: %s', (src) => {
    expect(() => compileExpression(src)).toThrow(SyntaxError)
  })

  it('accepts blanks and comments around the expression', () => {
    expect(run('  va.n /* four */ + 1 // five\n')).toBe(5)
  })

  it('gives no value for an empty expression', () => {
    expect(run('   ')).toBeUndefined()
  })
})

describe('runaway expressions stop with an error', () => {
  it('a step budget', () => {
    // Three maps over 300000 entries make 900000 arrow calls if left to finish.
    expect(() => run('Array.from({ length: 300000 }).map(x => 1).map(x => x + 1).map(x => x + 1)')).toThrow(/steps/)
  })
  it('a call depth limit', () => {
    // The function calls itself without end, and the evaluator's own message is expected rather
    // than the engine's stack overflow.
    expect(() => run('(f => f(f))(f => f(f))')).toThrow(/deeper/)
  })
  it('a nesting limit', () => {
    expect(() => run('('.repeat(400) + '1' + ')'.repeat(400))).toThrow(ExpressionError)
  })
  // Covers several ways to a huge value: the Array constructor, text methods, Array.from and a
  // direct write to length.
  it.each(['Array(1e9)', 'new Array(2 ** 31 - 1)', '"ab".repeat(1e8)', '"a".padStart(1e9)', 'Array.from({ length: 1e9 })', '((a) => (a.length = 1e9))([])'])(
    'refuses to build huge values: %s',
    (src) => {
      expect(() => run(src)).toThrow(ExpressionError)
    },
  )
  it('the budget is per evaluation', () => {
    // One compiled function runs five times with 100000 arrow calls each, so a count carried over
    // between runs would add up.
    const f = getCompiledExpression('Array.from({ length: 100000 }).map(x => 1).length')
    for (let i = 0; i < 5; i++) expect(f(scope())).toBe(100000)
  })
})

describe('size limits hold when a built-in makes the call', () => {
  // Here the costly call is reached through a callback, call, apply or bind. The bind row never
  // calls its result, so taking the bound function is itself refused.
  it.each([
    '[1e9].map((n) => Array(n))',
    '[1e9].map(n => new Array(n))',
    'va.list.fill.call(Array(1e7), 0)',
    'va.list.fill.apply(Array(1e7), [0])',
    '"x".repeat.call("ab", 1e8)',
    '"x".padStart.bind("a")',
  ])('%s', (src) => {
    expect(() => run(src)).toThrow(ExpressionError)
  })

  it('a built-in calling Array with its own arguments makes an ordinary list', () => {
    // map passes the value, the index and the list, so Array gets three arguments and makes them
    // its elements instead of reading 1e9 as a length.
    expect(run('[1e9].map(Array)')).toEqual([[1e9, 0, [1e9]]])
  })

  it('Array is still the real one for instanceof and Array.isArray', () => {
    // One number is a length, as in new Array(3), while two arguments become elements, as in
    // Array(2, 3).
    expect(run('[new Array(3).length, Array(2, 3), Array.of(1), [] instanceof Array, Array.isArray(Array.from("ab"))]')).toEqual([
      3,
      [2, 3],
      [1],
      true,
      true,
    ])
  })
})
