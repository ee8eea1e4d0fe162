// Figures of the form rule engine: expression compile and evaluation cost, and the start run
// and change passes of a generated schema of 300 fields and 200 rules.
// Run: npx tsx bench/rules.ts
import { performance } from 'node:perf_hooks'
import { clearExpressionCache, compileExpression, getCompiledExpression } from '../src/components/kx-form/rule/expression'
import { AbstractFormRuleExecutor, ControlFormRule, FormRule, FormRuleDispatcher } from '../src/components/kx-form/rule'
import { createTestHost, type TestHost } from '../src/components/kx-form/rule/testHost'
import type { FormField } from '../src/components/kx-form/rule/types'
import { CONDITION_FIELD, HUB_FIELD, schema } from './schema'

/**
 * Sorts a copy, because sort reorders its array in place. An even count gives the upper of the two
 * middle values: 30 runs read index 15, the 16th smallest. An empty list gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`

// --- expressions -------------------------------------------------------------------------
const EXPRESSIONS = [
  '(va.price * va.count)',
  "va.is_not !== '不涉及'",
  '(va.a + va.b + va.c) / 3',
  "va.list.filter(x => x.ok).map(x => x.name).join(',')",
  '`${va.start}~${va.end}`',
  'va.type == 1 ? vs.x.props.data.length > 0 : !!va.other?.value',
  "({ ...va.obj, total: Object.values(va.obj).reduce((s, x) => s + Number(x || 0), 0) })",
  "Math.round(parseFloat(va.len) * 100) / 100 + 'm'",
]
/**
 * The expressions read the first entry as va and the third as vs. With type 1 the conditional
 * takes its vs branch, where x.props.data has length 1, so 1 > 0 gives true.
 */
const scope = [
  { price: 2, count: 3, is_not: '涉及', a: 1, b: 2, c: 3, list: [{ ok: true, name: 'n1' }, { ok: false, name: 'n2' }], start: '1', end: '2', type: 1, other: null, obj: { p: 1, q: '2' }, len: '3.14159' },
  { ds: {} },
  { x: { props: { data: [1] } } },
  undefined,
  null,
]

console.log('expressions')
// Untimed warm-up, 375 compiles for each of the 8 sources, so the first source timed below does
// not carry the cost of code the engine has not optimised yet.
for (let i = 0; i < 3000; i++) compileExpression(EXPRESSIONS[i % EXPRESSIONS.length])
for (const src of EXPRESSIONS) {
  const n = 2000
  let t = performance.now()
  for (let i = 0; i < n; i++) compileExpression(src)
  const compileMs = (performance.now() - t) / n
  const fn = getCompiledExpression(src)
  // Warms up this one function before its timed loop.
  for (let i = 0; i < 2000; i++) fn(scope)
  const m = 20000
  t = performance.now()
  for (let i = 0; i < m; i++) fn(scope)
  const evalMs = (performance.now() - t) / m
  console.log(`  parse+compile ${us(compileMs).padStart(9)}   evaluate ${us(evalMs).padStart(8)}   ${src}`)
}

// --- the generated schema (./schema.ts) ------------------------------------------------------

// count the rules run (a field's rules, each with its sub rules) and every single rule evaluated
let rulesRun = 0
let evaluations = 0
const execute = AbstractFormRuleExecutor.prototype.execute
// Replaced on the prototype before any dispatcher is built, so every executor that inherits
// execute is counted. It has to be a function with its own this, which is passed on to the
// original. A field that is not found, or has no rules, adds 0.
AbstractFormRuleExecutor.prototype.execute = function (this: AbstractFormRuleExecutor, f: FormField | string) {
  const d = typeof f === 'string' ? this.getFieldData(f) : f
  rulesRun += (d?.rules as unknown[] | undefined)?.length ?? 0
  return execute.call(this, f)
}
const calcFn = FormRule.prototype.calc
FormRule.prototype.calc = function (this: FormRule, f: string) {
  evaluations++
  return calcFn.call(this, f)
}
const controlExec = ControlFormRule.prototype.exec
ControlFormRule.prototype.exec = function (this: ControlFormRule, f: string) {
  evaluations++
  return controlExec.call(this, f)
}

interface Mounted {
  host: TestHost
  dispatcher: FormRuleDispatcher
  ended: () => Promise<void>
}

/**
 * Builds host and dispatcher, and resolves started at the first report of onFieldsValueChange. The
 * first wait is registered before the constructor runs, so even a report made during construction
 * finds its waiter.
 */
function mount(fields: FormField[]): { started: Promise<Mounted> } {
  const host = createTestHost(fields)
  let waiter: (() => void) | null = null
  // There is one waiter slot: a second call before the first has resolved replaces it, and the
  // earlier promise then never settles.
  const ended = () => new Promise<void>((r) => (waiter = r))
  const first = ended()
  const dispatcher = new FormRuleDispatcher(host, {
    onFieldsValueChange: () => {
      const w = waiter
      // Emptied before the call, so a later report with nobody waiting does nothing.
      waiter = null
      w?.()
    },
  })
  return { started: first.then(() => ({ host, dispatcher, ended })) }
}

const fields0 = schema()
const ruleCount = fields0.reduce((n, f) => n + (f.rules?.length ?? 0), 0)
console.log(`\nschema: ${fields0.length} fields, ${ruleCount} rules`)

let last: Mounted | null = null
/**
 * Building the schema, disposing the previous dispatcher and clearing the cache all happen before
 * the clock starts. The time covers creating the host and dispatcher and waiting for the first
 * report.
 */
async function startOnce(freshCache: boolean): Promise<number> {
  const fields = schema()
  last?.dispatcher.dispose()
  if (freshCache) clearExpressionCache()
  const t = performance.now()
  last = await mount(fields).started
  return performance.now() - t
}
const first = await startOnce(true)
const compiling: number[] = []
const cached: number[] = []
// This loop comes first: its last start leaves its expressions in the cache, and the next loop
// never clears it.
for (let run = 0; run < 30; run++) compiling.push(await startOnce(true))
for (let run = 0; run < 30; run++) cached.push(await startOnce(false))
console.log(`  build + start pass (goal < 25 ms):`)
console.log(`    first in this process            ${first.toFixed(2)} ms`)
console.log(`    median, compiling every rule     ${median(compiling).toFixed(2)} ms`)
console.log(`    median, expressions cached       ${median(cached).toFixed(2)} ms`)

/**
 * The mount of the last start, still undisposed. TypeScript sees last as null here, since it is
 * assigned inside startOnce, hence the cast through unknown.
 */
const m = last as unknown as Mounted
async function change(name: string, value: unknown): Promise<number> {
  const t = performance.now()
  // The wait is registered before the write, so a report made during the assignment is not missed.
  const done = m.ended()
  m.host.formData[name] = value
  await done
  return performance.now() - t
}

/** Rules reached from a field: the rules of its dependents, and of theirs through the fields they write. */
function dependentRules(name: string, seen = new Set<string>()): number {
  const entry = m.dispatcher.getRuleGraph().get(name)
  if (!entry) return 0
  let n = 0
  for (const line of entry.lines) {
    // The set is shared by the whole recursion: a field reached by two paths counts once, and a
    // cycle ends. From i3 the walk goes through ch3_0 to ch3_5 with one rule each, giving 6.
    if (seen.has(line.name)) continue
    seen.add(line.name)
    n += (line.rules as unknown[]).length
    n += dependentRules(line.name, seen)
  }
  return n
}

async function measure(label: string, name: string, values: unknown[]) {
  const times: number[] = []
  // 50 untimed passes, then 1000 timed ones. With two alternating values, every write differs from
  // the one before it.
  for (let i = 0; i < 50; i++) await change(name, values[i % values.length])
  for (let i = 0; i < 1000; i++) times.push(await change(name, values[i % values.length]))
  // The counters have been running since the first mount, so they restart here to describe just
  // the one pass that follows.
  rulesRun = 0
  evaluations = 0
  await change(name, 'other')
  console.log(
    `  ${label.padEnd(38)} median ${us(median(times)).padStart(9)}   rules run ${String(rulesRun).padStart(2)} of ${String(dependentRules(name)).padStart(2)} depending on it   (${evaluations} evaluations with sub rules)`,
  )
}

console.log('\none change pass')
await measure('hub with 5 dependents (goal < 250 µs)', HUB_FIELD, [3, 4])
await measure('head of a calc chain of 6', 'i3', [5, 6])
// The limit is 5, so 2 and 8 flip the condition on every pass.
await measure('condition with control sub rules', CONDITION_FIELD, [2, 8])
await measure('cascade onto an option list', 'i65', [1, 2])
await measure('field nobody depends on', 't0', ['x', 'y'])
m.dispatcher.dispose()
