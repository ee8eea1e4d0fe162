// What a rule expression may see and touch. Expressions come from the server, so they get
// only the rule scope and a fixed set of standard built-ins, and every property access is
// checked here: no way back to a constructor, a prototype, the global object or the engine.

export class ExpressionError extends Error {
  override name = 'ExpressionError'
}

/** Interpreted steps one evaluation may take (arrow bodies run by built-ins count too). */
export const MAX_STEPS = 1_000_000
/** Nesting of arrow-function calls. */
export const MAX_CALL_DEPTH = 64
/** Nesting of the syntax tree. */
export const MAX_TREE_DEPTH = 200
/** Largest array length and string length an expression may ask a built-in to build. */
export const MAX_ARRAY_LENGTH = 1_000_000
export const MAX_STRING_LENGTH = 4_000_000

/** Property names that lead to constructors and prototypes. */
export const BLOCKED_KEYS: ReadonlySet<string> = new Set([
  'constructor',
  'prototype',
  '__proto__',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
])

/** Marks the engine's own objects (rules, rule sets, executors): opaque to expressions. */
export const OPAQUE: unique symbol = Symbol('rule-engine-internal')

const fnProto = (f: unknown) => (f as { constructor: unknown }).constructor
const FORBIDDEN_VALUES = new Set<unknown>([
  globalThis,
  Function,
  fnProto(async () => {}),
  fnProto(function* () {}),
  fnProto(async function* () {}),
  globalThis.eval,
  globalThis.setTimeout,
  globalThis.setInterval,
  Reflect,
  Proxy,
])
for (const name of ['window', 'self', 'document', 'setImmediate', 'queueMicrotask', 'importScripts']) {
  const v = (globalThis as Record<string, unknown>)[name]
  if (v !== undefined && v !== null) FORBIDDEN_VALUES.add(v)
}

const HostNode = (globalThis as { Node?: unknown }).Node as (abstract new () => object) | undefined
const HostWindow = (globalThis as { Window?: unknown }).Window as (abstract new () => object) | undefined

/** A value an expression must never hold: the global object, code-making functions, DOM. */
export function isForbiddenValue(v: unknown): boolean {
  if (v === null || (typeof v !== 'object' && typeof v !== 'function')) return false
  if (FORBIDDEN_VALUES.has(v)) return true
  if ((v as Record<symbol, unknown>)[OPAQUE] === true) return true
  if (typeof v === 'object') {
    if (HostNode && v instanceof HostNode) return true
    if (HostWindow && v instanceof HostWindow) return true
  }
  return false
}

export function toKey(key: unknown): string | number | symbol {
  if (typeof key === 'number' || typeof key === 'symbol') return key
  return String(key)
}

function checkKey(key: string | number | symbol): void {
  if (typeof key === 'string' && BLOCKED_KEYS.has(key)) {
    throw new ExpressionError(`access to "${key}" is not allowed`)
  }
}

function describe(v: unknown): string {
  return v === null ? 'null' : 'undefined'
}

export function readMember(obj: unknown, key: string | number | symbol): unknown {
  if (obj === null || obj === undefined) {
    throw new TypeError(`Cannot read properties of ${describe(obj)} (reading '${String(key)}')`)
  }
  checkKey(key)
  if ((typeof obj === 'object' || typeof obj === 'function') && isForbiddenValue(obj)) {
    throw new ExpressionError('this object is not available to rule expressions')
  }
  const v = (obj as Record<string | number | symbol, unknown>)[key]
  if (isForbiddenValue(v)) throw new ExpressionError(`access to "${String(key)}" is not allowed`)
  return v
}

/** Writes go to data only: never to functions (built-ins) nor to frozen built-in namespaces. */
function checkWritable(obj: unknown, key: string | number | symbol): void {
  if (obj === null || obj === undefined) {
    throw new TypeError(`Cannot set properties of ${describe(obj)} (setting '${String(key)}')`)
  }
  checkKey(key)
  if (typeof obj === 'function' || isForbiddenValue(obj)) {
    throw new ExpressionError(`this object may not be changed by rule expressions`)
  }
}

export function writeMember(obj: unknown, key: string | number | symbol, value: unknown): unknown {
  checkWritable(obj, key)
  if (key === 'length' && Array.isArray(obj) && Number(value) > MAX_ARRAY_LENGTH) {
    throw new ExpressionError('array too long')
  }
  ;(obj as Record<string | number | symbol, unknown>)[key] = value
  return value
}

export function deleteMember(obj: unknown, key: string | number | symbol): boolean {
  checkWritable(obj, key)
  return delete (obj as Record<string | number | symbol, unknown>)[key]
}

/** Own data property, also for the key "__proto__" (which a plain write would turn into a prototype change). */
export function defineOwn(obj: Record<string | number | symbol, unknown>, key: string | number | symbol, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true })
  } else {
    obj[key] = value
  }
}

// Built-ins that build something as large as their arguments say.
const tooLong = (n: unknown, max: number) => typeof n === 'number' && n > max
const arrayLengthTooLong = (a: unknown[]) => a.length === 1 && tooLong(a[0], MAX_ARRAY_LENGTH)
const SIZE_CHECKS = new Map<unknown, (self: unknown, args: unknown[]) => boolean>([
  [Array.from, (_s, a) => tooLong(Number((a[0] as { length?: unknown } | null)?.length), MAX_ARRAY_LENGTH)],
  [Array.prototype.fill, (s) => Array.isArray(s) && s.length > MAX_ARRAY_LENGTH],
  [String.prototype.repeat, (s, a) => String(s).length * Number(a[0]) > MAX_STRING_LENGTH],
  [String.prototype.padStart, (_s, a) => tooLong(Number(a[0]), MAX_STRING_LENGTH)],
  [String.prototype.padEnd, (_s, a) => tooLong(Number(a[0]), MAX_STRING_LENGTH)],
])

/**
 * The Array that expressions see: the real one (same prototype, so instanceof and Array.isArray
 * hold) whose calls cannot ask for a huge length, also when a built-in such as map calls it.
 */
export const SafeArray: ArrayConstructor = new Proxy(Array, {
  apply(target, self, args: unknown[]) {
    if (arrayLengthTooLong(args)) throw new ExpressionError('array too long')
    return Reflect.apply(target, self, args)
  },
  construct(target, args: unknown[], newTarget) {
    if (arrayLengthTooLong(args)) throw new ExpressionError('array too long')
    return Reflect.construct(target, args, newTarget)
  },
})

const { call, apply, bind } = Function.prototype

export function checkCall(fn: unknown, self: unknown, args: unknown[]): void {
  if (isForbiddenValue(fn)) throw new ExpressionError('this function is not available to rule expressions')
  // f.call(x, ...a) and f.apply(x, a) are checked as f itself
  if (fn === call && typeof self === 'function') return checkCall(self, args[0], args.slice(1))
  if (fn === apply && typeof self === 'function') return checkCall(self, args[0], Array.isArray(args[1]) ? args[1] : [])
  if (fn === bind && (SIZE_CHECKS.has(self) || isForbiddenValue(self))) {
    throw new ExpressionError('this function may not be bound by rule expressions')
  }
  const check = SIZE_CHECKS.get(fn)
  if (check && check(self, args)) throw new ExpressionError('result too large')
}

/** Constructors `new` may be used with. */
export const NEW_ALLOWED: ReadonlySet<unknown> = new Set([Date, RegExp, SafeArray, Number, String, Boolean])

function safeAssign(target: unknown, ...sources: unknown[]): unknown {
  if (target === null || target === undefined) throw new TypeError('Cannot convert undefined or null to object')
  for (const src of sources) {
    if (src === null || src === undefined) continue
    if (isForbiddenValue(src)) throw new ExpressionError('this object is not available to rule expressions')
    for (const key of Object.keys(src as object)) {
      writeMember(target, key, (src as Record<string, unknown>)[key])
    }
  }
  return target
}

/** The standard built-ins an expression may name. Namespaces are frozen copies so no rule can change them for the app. */
export const GLOBALS: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['Math', Object.freeze(Object.fromEntries(Object.getOwnPropertyNames(Math).map((k) => [k, (Math as unknown as Record<string, unknown>)[k]])))],
  ['JSON', Object.freeze({ parse: JSON.parse, stringify: JSON.stringify })],
  [
    'Object',
    Object.freeze({ keys: Object.keys, values: Object.values, entries: Object.entries, fromEntries: Object.fromEntries, assign: safeAssign }),
  ],
  ['Number', Number],
  ['String', String],
  ['Boolean', Boolean],
  ['Array', SafeArray],
  ['Date', Date],
  ['RegExp', RegExp],
  ['parseInt', parseInt],
  ['parseFloat', parseFloat],
  ['isNaN', isNaN],
  ['isFinite', isFinite],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['undefined', undefined],
  ['encodeURIComponent', encodeURIComponent],
  ['decodeURIComponent', decodeURIComponent],
  ['encodeURI', encodeURI],
  ['decodeURI', decodeURI],
])
