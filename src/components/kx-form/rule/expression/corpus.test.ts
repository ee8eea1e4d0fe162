// The interpreter against the JavaScript engine on generated expressions over the rule scope.
// Each generated text comes with the same expression written as native code (the engine's own
// operators, calls, templates, spread and arrow functions), so no text is ever compiled into code.
/* eslint-disable @typescript-eslint/no-explicit-any */
import { evaluateExpression } from './compile'

interface Scope {
  va: any
  vc: any
  vs: any
  _va: any
  _vs: any
}
interface Gen {
  src: string
  fn: (s: Scope) => unknown
}

/**
 * Builds new objects on each call, because generated expressions write to them. _vs is the same
 * object as vs.f, while _va is a copy of the number 4: after va.n += 1, va.n is 5 and _va is still
 * 4.
 */
function makeScope(): Scope {
  const va: Record<string, unknown> = {
    n: 4, m: -2.5, z: 0, s: 'abc', t: '10', e: '', b: true, nul: null,
    list: [1, 2, 3], words: ['x', 'y'], obj: { k: 'v', n: 2, deep: { q: 1 } },
  }
  const vs = { f: { name: 'f', alias: 'F', props: { data: [{ label: 'a', value: 1 }] } } }
  return { va, vc: { ds: { min: 1, label: 'L' } }, vs, _va: va.n, _vs: vs.f }
}
/**
 * The values are passed by position, so this order must stay va, vc, vs, _va, _vs.
 */
const asList = (s: Scope) => [s.va, s.vc, s.vs, s._va, s._vs]

// small deterministic generator
let seed = 20270101
/**
 * Gives an integer from 0 to n - 1. The mask keeps 31 bits, so the seed is never negative. Each
 * draw advances the one shared seed, so an added atom or a reordered draw changes the expressions
 * generated after it.
 */
function rnd(n: number): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff
  return seed % n
}
const pick = <T,>(xs: readonly T[]): T => xs[rnd(xs.length)]
const g = (src: string, fn: Gen['fn']): Gen => ({ src, fn })

/**
 * The leaves of each expression. Literals such as [] are built anew on each run, while va.list and
 * similar atoms return the scope's own object, so a write made through them shows up in the scope.
 */
const ATOMS: Gen[] = [
  g('0', () => 0), g('1', () => 1), g('2.5', () => 2.5), g('-3', () => -3), g('"a"', () => 'a'), g("''", () => ''),
  g('"10"', () => '10'), g('" 2 "', () => ' 2 '), g('true', () => true), g('false', () => false), g('null', () => null),
  g('undefined', () => undefined), g('NaN', () => NaN), g('[]', () => []), g('[1, 2]', () => [1, 2]), g('({})', () => ({})),
  g('va.n', (s) => s.va.n), g('va.m', (s) => s.va.m), g('va.z', (s) => s.va.z), g('va.s', (s) => s.va.s),
  g('va.t', (s) => s.va.t), g('va.e', (s) => s.va.e), g('va.b', (s) => s.va.b), g('va.nul', (s) => s.va.nul),
  g('va.missing', (s) => s.va.missing), g('va.list', (s) => s.va.list), g('va.obj.k', (s) => s.va.obj.k),
  g('va.obj.deep.q', (s) => s.va.obj.deep.q), g('va.list.length', (s) => s.va.list.length), g('va.words[1]', (s) => s.va.words[1]),
  g('_va', (s) => s._va), g('_vs.alias', (s) => s._vs.alias), g('vs.f.props.data.length', (s) => s.vs.f.props.data.length),
  g('vc.ds.min', (s) => s.vc.ds.min), g('vc.ds.label', (s) => s.vc.ds.label),
]
const BIN: Record<string, (a: any, b: any) => unknown> = {
  '+': (a, b) => a + b, '-': (a, b) => a - b, '*': (a, b) => a * b, '/': (a, b) => a / b, '%': (a, b) => a % b,
  '**': (a, b) => a ** b, '==': (a, b) => a == b, '!=': (a, b) => a != b, '===': (a, b) => a === b,
  '!==': (a, b) => a !== b, '<': (a, b) => a < b, '<=': (a, b) => a <= b, '>': (a, b) => a > b, '>=': (a, b) => a >= b,
  '&': (a, b) => a & b, '|': (a, b) => a | b, '^': (a, b) => a ^ b, '<<': (a, b) => a << b, '>>': (a, b) => a >> b,
  '>>>': (a, b) => a >>> b,
}
/**
 * The key is glued straight onto the operand text, so the word operators carry a trailing blank:
 * without it "typeof va.n" would become "typeofva.n".
 */
const UN: Record<string, (a: any) => unknown> = {
  '!': (a) => !a, '-': (a) => -a, '+': (a) => +a, 'typeof ': (a) => typeof a, '~': (a) => ~a, 'void ': (a) => void a,
}
const CALLS: Record<string, (a: any) => unknown> = {
  'Math.round': Math.round, 'Math.abs': Math.abs, String, Number, Boolean, parseInt, parseFloat, isNaN, 'JSON.stringify': JSON.stringify,
}
/**
 * These bases must yield strings, since METHODS calls string methods on them. String(va.n) is "4"
 * in a new scope, and padStart(4, "0") makes it "0004".
 */
const BASES: Record<string, (s: Scope) => any> = { 'va.s': (s) => s.va.s, 'va.t': (s) => s.va.t, 'String(va.n)': (s) => String(s.va.n) }
const METHODS: Record<string, (x: any) => unknown> = {
  'slice(1)': (x) => x.slice(1), 'padStart(4, "0")': (x) => x.padStart(4, '0'), 'toUpperCase()': (x) => x.toUpperCase(),
  'includes("b")': (x) => x.includes('b'), 'split("")': (x) => x.split(''),
}
/**
 * Two nullish bases and two objects, so that ?. both stops early and reads on. In a new scope
 * va.nul?.k falls through to the alternative, while va.obj?.k gives "v" and leaves the alternative
 * unevaluated.
 */
const OPTIONAL: Record<string, (s: Scope) => any> = {
  'va.missing': (s) => s.va.missing, 'va.nul': (s) => s.va.nul, 'va.obj': (s) => s.va.obj, 'va.obj.deep': (s) => s.va.obj.deep,
}
const KEYED: Record<string, (s: Scope) => any> = { 'va.obj': (s) => s.va.obj, 'va.list': (s) => s.va.list, 'vs.f': (s) => s.vs.f }

/**
 * Every level passes on depth - 1 and depth 0 yields an atom, so the recursion ends. rnd(17) gives
 * 0 to 16: binary operators take three of these numbers, and the default branch is reached only by
 * 16.
 */
function gen(depth: number): Gen {
  if (depth <= 0) return pick(ATOMS)
  const d = depth - 1
  switch (rnd(17)) {
    case 0:
    case 1:
    case 2: {
      const [l, op, r] = [gen(d), pick(Object.keys(BIN)), gen(d)]
      // The operands run left to right, which shows when one of them writes: (va.n + (va.n += 1))
      // is 4 + 5 = 9. The outer parentheses keep the text a single operand when it is nested.
      return g(`(${l.src} ${op} ${r.src})`, (s) => BIN[op](l.fn(s), r.fn(s)))
    }
    case 3: {
      const [l, op, r] = [gen(d), pick(['&&', '||', '??']), gen(d)]
      // Written with the native operators instead of a table like BIN, whose arguments would both
      // be evaluated before the call. Here a skipped right side must not run, or its writes would
      // appear in the scope.
      const fn: Gen['fn'] = op === '&&' ? (s) => l.fn(s) && r.fn(s) : op === '||' ? (s) => l.fn(s) || r.fn(s) : (s) => l.fn(s) ?? r.fn(s)
      return g(`(${l.src} ${op} ${r.src})`, fn)
    }
    case 4: {
      const [op, a] = [pick(Object.keys(UN)), gen(d)]
      return g(`(${op}${a.src})`, (s) => UN[op](a.fn(s)))
    }
    case 5: {
      const [c, a, b] = [gen(d), gen(d), gen(d)]
      return g(`(${c.src} ? ${a.src} : ${b.src})`, (s) => (c.fn(s) ? a.fn(s) : b.fn(s)))
    }
    case 6: {
      const [base, key, alt] = [pick(Object.keys(OPTIONAL)), pick(['q', 'k', 'x']), gen(d)]
      return g(`(${base}?.${key} ?? ${alt.src})`, (s) => OPTIONAL[base](s)?.[key] ?? alt.fn(s))
    }
    case 7: {
      const [p, a, b] = [pick(['', 'v=']), gen(d), gen(d)]
      return g(`\`${p}\${${a.src}}-\${${b.src}}\``, (s) => `${p}${a.fn(s) as string}-${b.fn(s) as string}`)
    }
    case 8: {
      const [op, a] = [pick(Object.keys(BIN)), gen(d)]
      // The operand is evaluated inside the callback, once per element, as in the arrow body of
      // the text. With (va.n += 1) as operand and + as operator the result is [1 + 5, 2 + 6, 3 +
      // 7].
      return g(`va.list.map(x => x ${op} ${a.src})`, (s) => s.va.list.map((x: unknown) => BIN[op](x, a.fn(s))))
    }
    case 9: {
      const [op, a] = [pick(['>', '<', '!==']), gen(d)]
      return g(`va.list.filter((x, i) => x ${op} ${a.src} || i === 0).length`, (s) =>
        s.va.list.filter((x: unknown, i: number) => BIN[op](x, a.fn(s)) || i === 0).length,
      )
    }
    case 10: {
      const [op, a] = [pick(['+', '-', '*']), gen(d)]
      // Unlike in map and filter, the operand is the start value and runs once, before the first
      // step. Starting from "a" with + gives "a123".
      return g(`va.list.reduce((s, x) => s ${op} x, ${a.src})`, (s) => s.va.list.reduce((acc: unknown, x: unknown) => BIN[op](acc, x), a.fn(s)))
    }
    case 11: {
      const a = gen(d)
      // The order of evaluation matters: if the operand is va.list.push(9), the list has already
      // been spread, so the result is 1, 2, 3, then the new length 4, then "x" and "y".
      return g(`[...va.list, ${a.src}, ...va.words]`, (s) => [...s.va.list, a.fn(s), ...s.va.words])
    }
    case 12: {
      const [a, b] = [gen(d), gen(d)]
      return g(`({ ...va.obj, k: ${a.src}, [va.s]: ${b.src} })`, (s) => ({ ...s.va.obj, k: a.fn(s), [s.va.s]: b.fn(s) }))
    }
    case 13: {
      const [name, a] = [pick(Object.keys(CALLS)), gen(d)]
      return g(`${name}(${a.src})`, (s) => CALLS[name](a.fn(s)))
    }
    case 14: {
      const [base, method] = [pick(Object.keys(BASES)), pick(Object.keys(METHODS))]
      return g(`${base}.${method}`, (s) => METHODS[method](BASES[base](s)))
    }
    case 15: {
      const a = gen(d)
      // The writing expressions, which give the scope comparison something to check. The old value
      // is read before the operand runs, so (va.n += (va.n += 1)) is 4 + 5 = 9, and ??= evaluates
      // its operand only while va.c is nullish.
      return pick([
        g(`(va.n += ${a.src})`, (s) => (s.va.n += a.fn(s))),
        g(`(va.obj.k = ${a.src})`, (s) => (s.va.obj.k = a.fn(s))),
        g(`va.list.push(${a.src})`, (s) => s.va.list.push(a.fn(s))),
        g('(va.z++, va.z)', (s) => (s.va.z++, s.va.z)),
        g(`(va.c ??= ${a.src})`, (s) => (s.va.c ??= a.fn(s))),
      ])
    }
    default: {
      const [target, tail] = [pick(Object.keys(KEYED)), pick(['length', 'join("|")'])]
      return g(`Object.keys(${target}).${tail}`, (s) => {
        const keys = Object.keys(KEYED[target](s))
        return tail === 'length' ? keys.length : keys.join('|')
      })
    }
  }
}

/**
 * Built once on load from the fixed seed, with depths 1 to 3, so a case number names the same
 * expression on every run.
 */
const corpus = Array.from({ length: 400 }, () => gen(1 + rnd(3)))

/**
 * Reduces an error to its class name, because the interpreter words its messages itself. An
 * ExpressionError where the engine throws a TypeError still counts as a difference.
 */
function outcome(fn: () => unknown): { value?: unknown; error?: string } {
  try {
    return { value: fn() }
  } catch (e) {
    return { error: (e as Error).constructor.name }
  }
}

it('the corpus is mostly values, not errors', () => {
  const errors = corpus.filter((c) => outcome(() => c.fn(makeScope())).error).length
  // At most 99 of the 400 may throw natively; otherwise the comparison below would mostly match
  // error names instead of values.
  expect(errors).toBeLessThan(corpus.length / 4)
})

describe('the interpreter gives what the engine gives', () => {
  it.each(corpus.map((c, i) => [i, c.src, c] as const))('#%i %s', (_i, src, c) => {
    // Each side gets its own scope, since a shared one would let the first run's writes change the
    // second run's input.
    const engineScope = makeScope()
    const ourScope = makeScope()
    const expected = outcome(() => c.fn(engineScope))
    const actual = outcome(() => evaluateExpression(src, asList(ourScope)))
    expect(actual).toEqual(expected)
    // writes land on the same objects in the same way
    expect(ourScope).toEqual(engineScope)
  })
})
