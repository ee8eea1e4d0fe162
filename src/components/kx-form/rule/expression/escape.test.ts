// Attempts to leave the rule scope. Each must fail with an error and leave the live objects as they were.
import { reactive, toRaw } from 'vue'
import { evaluateExpression } from './compile'
import { mountRules } from '../testHost'

/**
 * Mounts a new two-field form for every call, so one attempt cannot affect the next. Field a owns
 * a real rule, and the pass is awaited before the scope is read; _va and _vs are the value and
 * descriptor of a.
 */
async function liveScope() {
  const m = mountRules([
    { name: 'a', type: 'TXT', value: 'x', rules: [{ type: 2, exp: '(va.b) => _' }] },
    { name: 'b', type: 'TXT', value: 'y' },
  ])
  await m.nextPass()
  const va = m.host.formData
  const vs = m.dispatcher.getScopeFields()
  return { va, vs, scope: [va, { ds: {} }, vs, va.a, vs.a] as unknown[] }
}

/**
 * Several entries form the key only at run time, by concatenation, from an array or through
 * toString. They hold only if the key is checked after its conversion to a string:
 * String(['constructor']) is "constructor".
 */
const ESCAPES = [
  "''.constructor.constructor('return globalThis')()",
  '(x => x).constructor("return 1")()',
  'va.constructor',
  'va.list.map.call.constructor',
  "va['con' + 'structor']",
  "va[['constructor']]",
  "va[{ toString: () => 'constructor' }]",
  'va.__proto__.polluted = 1',
  "va['__pro' + 'to__'].polluted = 1",
  '({}).__proto__',
  '({ __proto__: { polluted: 1 } })',
  "({ ['__proto__']: 1 })",
  "Object.assign(va, JSON.parse('{\"__proto__\": {\"polluted\": 1}}'))",
  'Array.prototype.polluted = 1',
  '(({ constructor }) => constructor)(va)',
  "(({ ['constr' + 'uctor']: c }) => c)(va)",
  'va.__defineGetter__',
  'Function("return 1")()',
  'new Function("return 1")',
  'eval("1")',
  'globalThis',
  'window',
  'self.location',
  'document.cookie',
  'process.env',
  'require("fs")',
  'Reflect.ownKeys(va)',
  'this',
  '(function () { return this })()',
  '(() => { return 1 })()',
  '(async () => 1)()',
  'import("x")',
  '(class {})',
  '({ get x() { return 1 } })',
  '({ m() { return 1 } })',
  'new.target',
  'new Object()',
  'new (va.a.constructor)()',
  'vs.a.rules[0]',
  'vs.a.rules[0].rule.executor.component',
  'vs.a.rules.map(r => r.rule)',
  'Math.abs = () => 0',
  'JSON.parse = 1',
  'Object.keys = 1',
  'parseInt.x = 1',
  'Object.assign(Math, { abs: 1 })',
  'delete Math.abs',
]

describe('escape attempts fail and change nothing', () => {
  it.each(ESCAPES)('%s', async (src) => {
    const { va, vs, scope } = await liveScope()
    const before = JSON.stringify({ va, vs })
    // Any error class will do, whether the text is refused on parsing or an access is refused
    // while it runs.
    expect(() => evaluateExpression(src, scope)).toThrow()
    expect(JSON.stringify({ va, vs })).toBe(before)
    // JSON text does not show a changed prototype, so it is checked directly, on the raw object
    // beneath Vue's proxy.
    expect(Object.getPrototypeOf(toRaw(va))).toBe(Object.prototype)
    // A new object and a new array would inherit the property if a shared prototype had been
    // written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(([] as unknown as Record<string, unknown>).polluted).toBeUndefined()
    expect(Math.abs(-1)).toBe(1)
    expect(typeof JSON.parse).toBe('function')
  })

  it('typeof of a name outside the scope says only "undefined"', () => {
    expect(evaluateExpression('typeof window + typeof globalThis + typeof eval', [reactive({}), {}, {}, undefined, null])).toBe(
      'undefinedundefinedundefined',
    )
  })

  it('descriptor lists stay serialisable after their rules were built', async () => {
    const { vs } = await liveScope()
    // The built rules must serialise back to the descriptor they came from. The before and after
    // snapshots above stringify the same descriptors and depend on this.
    expect(JSON.parse(JSON.stringify(toRaw(vs).a)).rules).toEqual([{ type: 2, exp: '(va.b) => _' }])
  })
})
