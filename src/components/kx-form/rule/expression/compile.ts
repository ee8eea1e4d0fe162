// Interpreter of ECMA-262 expressions. The text is parsed once with acorn and turned into a
// tree of closures; evaluating walks the closures with the rule scope. No eval, no Function:
// the app keeps working under a Content-Security-Policy without 'unsafe-eval'.
import { parse, parseExpressionAt } from 'acorn'
import type {
  ArrayExpression,
  ArrowFunctionExpression,
  AssignmentExpression,
  BinaryExpression,
  CallExpression,
  Expression,
  Identifier,
  LogicalExpression,
  MemberExpression,
  NewExpression,
  ObjectExpression,
  Pattern,
  PrivateIdentifier,
  SpreadElement,
  Super,
  TaggedTemplateExpression,
  TemplateLiteral,
  UnaryExpression,
  UpdateExpression,
} from 'acorn'
import {
  ExpressionError,
  GLOBALS,
  MAX_CALL_DEPTH,
  MAX_STEPS,
  MAX_STRING_LENGTH,
  MAX_TREE_DEPTH,
  NEW_ALLOWED,
  BLOCKED_KEYS,
  checkCall,
  defineOwn,
  deleteMember,
  isForbiddenValue,
  readMember,
  toKey,
  writeMember,
} from './guards'

/** Names of the rule scope, in the order their values are passed. */
export const SCOPE_NAMES = ['va', 'vc', 'vs', '_va', '_vs'] as const

/**
 * Anything usable as a property key. A function is never a Key, which lets object literals and
 * patterns store a fixed key and a compiled key in one field and tell them apart with typeof.
 */
type Key = string | number | symbol
/**
 * Run-time variables of one arrow call, or of the whole expression at the outermost level. v holds
 * the values by slot and p is the frame of the enclosing function. The chain must mirror the Scope
 * chain used at compile time, because names are looked up by position only.
 */
interface Frame {
  v: unknown[]
  p: Frame | null
}
/**
 * Counters of one evaluation, passed to every closure. An arrow keeps the Run it was created with,
 * so calls made after the evaluation has returned still count against the same budget.
 */
interface Run {
  steps: number
  depth: number
}
/**
 * A compiled node. Besides ordinary values it may return SHORT, so code that consumes part of an
 * optional chain has to test for that marker before using the result.
 */
type Fn = (f: Frame, r: Run) => unknown
type Node = Expression | Pattern | SpreadElement | Super | PrivateIdentifier

/** A compiled expression: call with the values of the rule scope, in SCOPE_NAMES order. */
export type CompiledExpression = (scope: readonly unknown[]) => unknown

// Marks a short-circuited optional chain until the chain's end turns it into undefined.
const SHORT: unique symbol = Symbol('short')

/**
 * The count goes up before the comparison: exactly MAX_STEPS ticks pass and the next one throws.
 * The counter is not reset afterwards, so later ticks in the same run throw as well.
 */
function tick(r: Run): void {
  if (++r.steps > MAX_STEPS) throw new ExpressionError(`expression exceeded ${MAX_STEPS} steps`)
}

/**
 * Passes every value through unchanged except a string above the limit. The length is measured on
 * the finished string, so growth in a loop stops at the first result that is too long.
 */
function capString<T>(v: T): T {
  if (typeof v === 'string' && v.length > MAX_STRING_LENGTH) throw new ExpressionError('text too long')
  return v
}

/**
 * Operators by their source text. Compound assignments use the same table, so the length cap on +
 * also covers +=.
 */
const BINARY: Record<string, (a: any, b: any) => unknown> = {
  '+': (a, b) => capString(a + b),
  '-': (a, b) => a - b,
  '*': (a, b) => a * b,
  '/': (a, b) => a / b,
  '%': (a, b) => a % b,
  '**': (a, b) => a ** b,
  '==': (a, b) => a == b,
  '!=': (a, b) => a != b,
  '===': (a, b) => a === b,
  '!==': (a, b) => a !== b,
  '<': (a, b) => a < b,
  '<=': (a, b) => a <= b,
  '>': (a, b) => a > b,
  '>=': (a, b) => a >= b,
  '<<': (a, b) => a << b,
  '>>': (a, b) => a >> b,
  '>>>': (a, b) => a >>> b,
  '&': (a, b) => a & b,
  '|': (a, b) => a | b,
  '^': (a, b) => a ^ b,
  in: (a, b) => {
    // The right operand is tested before toKey runs, so a primitive on the right raises the
    // TypeError without converting the left operand to a key.
    if (b === null || (typeof b !== 'object' && typeof b !== 'function')) {
      throw new TypeError(`Cannot use 'in' operator to search for '${String(a)}' in ${String(b)}`)
    }
    return toKey(a) in b
  },
  instanceof: (a, b) => a instanceof b,
}

/** Scope chain known at compile time: every name resolves to (hops, slot) or a built-in. */
class Scope {
  /**
   * The names array is kept by reference. An arrow passes an empty array here and fills it while
   * its parameters are compiled, so copying it would leave the scope empty.
   */
  constructor(
    readonly names: string[],
    readonly parent: Scope | null,
  ) {}
  /**
   * Searches from the innermost scope outwards, so inner names shadow outer ones. In vc.map(x => x
   * + va), x resolves to [0, 0] and va to [1, 0]: one frame up, first slot. A null result means
   * that no scope declares the name; the caller then tries GLOBALS.
   */
  resolve(name: string): [number, number] | null {
    let hops = 0
    for (let s: Scope | null = this; s; s = s.parent, hops++) {
      const i = s.names.lastIndexOf(name)
      if (i >= 0) return [hops, i]
    }
    return null
  }
}

/**
 * The never return type lets TypeScript narrow the node after a guard such as "if (p.type !==
 * 'Identifier') fail(p)", so the code below it needs no cast.
 */
function fail(node: { type: string }, what?: string): never {
  throw new ExpressionError(`${what ?? node.type} is not allowed in rule expressions`)
}

/**
 * The cast holds only while hops comes from a Scope chain of the same shape as the frames; a
 * larger number would run past the root, whose p is null.
 */
function frameAt(f: Frame, hops: number): Frame {
  let x = f
  for (let i = 0; i < hops; i++) x = x.p as Frame
  return x
}

/**
 * The key of a dotted access, or null when the key is computed and known only at run time. Blocked
 * names written with a dot are rejected here, while compiling, even if that branch would never
 * run.
 */
function staticKey(node: MemberExpression): string | null {
  if (node.computed) return null
  const p = node.property
  if (p.type !== 'Identifier') fail(p, 'private names')
  if (BLOCKED_KEYS.has(p.name)) throw new ExpressionError(`access to "${p.name}" is not allowed`)
  return p.name
}

/**
 * Shared by calls and tagged templates. checkCall must come before the call, since it sees the
 * function, its this value and the final arguments. Reflect.apply invokes the function directly,
 * without looking up a call or apply property on it.
 */
function callFunction(fn: unknown, self: unknown, args: unknown[], label: string): unknown {
  if (typeof fn !== 'function') throw new TypeError(`${label} is not a function`)
  checkCall(fn, self, args)
  return Reflect.apply(fn, self, args)
}

/**
 * The parser keeps parentheses as nodes, so code that decides by node type has to strip them
 * first. Without this, (a.b)() would not be seen as a member call and would lose a as its this
 * value.
 */
function unparen<T extends Node>(node: T): T {
  let n: Node = node
  while (n.type === 'ParenthesizedExpression') n = n.expression
  return n as T
}

/**
 * Text for error messages only. a.b.c gives "a.b.c", while a[0].b gives "expression.b" because the
 * computed part has no fixed name.
 */
function label(node: Node): string {
  node = unparen(node)
  if (node.type === 'Identifier') return node.name
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    return `${label(node.object)}.${node.property.name}`
  }
  return 'expression'
}

class Compiler {
  /**
   * Nesting of the syntax tree during compilation, unrelated to the call depth counted in Run.
   */
  private depth = 0

  /**
   * Child expressions come back through this method instead of calling node directly, which is
   * what makes the depth count work. The finally block undoes the increment, so siblings do not
   * add up: a long flat list stays shallow, while deep nesting reaches the limit.
   */
  compile(node: Node, scope: Scope): Fn {
    if (++this.depth > MAX_TREE_DEPTH) throw new ExpressionError('expression nested too deeply')
    try {
      return this.node(node, scope)
    } finally {
      this.depth--
    }
  }

  private node(node: Node, scope: Scope): Fn {
    switch (node.type) {
      case 'Literal': {
        // A regular expression object carries mutable state in lastIndex, so a new one is built at
        // each evaluation. Sharing one would let a global match influence the next run of the same
        // cached expression.
        if ('regex' in node && node.regex) {
          const { pattern, flags } = node.regex
          return (_f, r) => (tick(r), new RegExp(pattern, flags))
        }
        // Converted once at compile time; a bigint is immutable, so all evaluations can share it.
        if ('bigint' in node && typeof node.bigint === 'string') {
          const v = BigInt(node.bigint)
          return () => v
        }
        const v = node.value
        return () => v
      }
      case 'Identifier':
        return this.identifier(node, scope)
      case 'TemplateLiteral':
        return this.template(node, scope)
      case 'TaggedTemplateExpression':
        return this.tagged(node, scope)
      case 'ArrayExpression':
        return this.array(node, scope)
      case 'ObjectExpression':
        return this.object(node, scope)
      case 'UnaryExpression':
        return this.unary(node, scope)
      case 'UpdateExpression':
        return this.update(node, scope)
      case 'BinaryExpression':
        return this.binary(node, scope)
      case 'LogicalExpression':
        return this.logical(node, scope)
      // Only the chosen branch is evaluated, but both are compiled. A construct that is not
      // allowed therefore rejects the expression even when it stands in the branch that is not
      // taken.
      case 'ConditionalExpression': {
        const t = this.compile(node.test, scope)
        const a = this.compile(node.consequent, scope)
        const b = this.compile(node.alternate, scope)
        return (f, r) => (tick(r), t(f, r) ? a(f, r) : b(f, r))
      }
      case 'SequenceExpression': {
        const parts = node.expressions.map((e) => this.compile(e, scope))
        return (f, r) => {
          tick(r)
          let v: unknown
          for (const p of parts) v = p(f, r)
          return v
        }
      }
      case 'AssignmentExpression':
        return this.assignment(node, scope)
      case 'MemberExpression':
        return this.member(node, scope)
      case 'CallExpression':
        return this.call(node, scope)
      case 'NewExpression':
        return this.newExpr(node, scope)
      // The end of an optional chain. With a null, a?.b.c first yields SHORT for a?.b, the outer
      // .c hands SHORT on without reading, and here it becomes undefined. In (a?.b).c the chain
      // ends inside the parentheses, so .c is a real read on undefined.
      case 'ChainExpression': {
        const inner = this.compile(node.expression, scope)
        return (f, r) => {
          const v = inner(f, r)
          return v === SHORT ? undefined : v
        }
      }
      case 'ArrowFunctionExpression':
        return this.arrow(node, scope)
      case 'ParenthesizedExpression':
        return this.compile(node.expression, scope)
      // These node types are listed only to give a readable message; any type without a case is
      // refused by the default branch, so new syntax in the parser stays disallowed until it is
      // added here.
      case 'ThisExpression':
        return fail(node, '"this"')
      case 'FunctionExpression':
        return fail(node, 'function expressions')
      case 'ClassExpression':
        return fail(node, 'classes')
      case 'AwaitExpression':
        return fail(node, '"await"')
      case 'YieldExpression':
        return fail(node, '"yield"')
      case 'ImportExpression':
        return fail(node, '"import"')
      case 'MetaProperty':
        return fail(node, `"${node.meta.name}.${node.property.name}"`)
      case 'Super':
        return fail(node, '"super"')
      default:
        return fail(node)
    }
  }

  private identifier(node: Identifier, scope: Scope): Fn {
    const name = node.name
    // Resolution happens once, at compile time. Locals are tried before GLOBALS, so an arrow
    // parameter may shadow a built-in name.
    const at = scope.resolve(name)
    if (at) {
      const [hops, slot] = at
      // The two nearest levels get closures of their own, which spares the loop in frameAt for the
      // common lookups.
      if (hops === 0) return (f) => f.v[slot]
      if (hops === 1) return (f) => (f.p as Frame).v[slot]
      return (f) => frameAt(f, hops).v[slot]
    }
    if (GLOBALS.has(name)) {
      const v = GLOBALS.get(name)
      return () => v
    }
    // An unknown name fails when it is evaluated, not when it is compiled, so "true || foo" still
    // gives true.
    return () => {
      throw new ReferenceError(`${name} is not defined`)
    }
  }

  private template(node: TemplateLiteral, scope: Scope): Fn {
    // There is always one more text piece than there are expressions: a${x}b${y}c has the pieces
    // a, b, c and the expressions x, y. That is why quasis[i + 1] below always exists.
    const quasis = node.quasis.map((q) => q.value.cooked ?? '')
    const exprs = node.expressions.map((e) => this.compile(e, scope))
    return (f, r) => {
      tick(r)
      let s = quasis[0]
      for (let i = 0; i < exprs.length; i++) {
        const v = exprs[i](f, r)
        // The cap is applied after each insertion, so a long template stops at the first piece
        // that takes it over the limit.
        s = capString(`${s}${v as string}${quasis[i + 1]}`)
      }
      return s
    }
  }

  private tagged(node: TaggedTemplateExpression, scope: Scope): Fn {
    // Built once per compiled template and frozen, so the tag receives the same array at each
    // evaluation, as in plain JavaScript, and cannot change it for later runs. raw becomes a
    // non-enumerable property, and a piece with an invalid escape is undefined in the cooked list.
    const strings = Object.freeze(
      Object.defineProperty(
        node.quasi.quasis.map((q) => q.value.cooked ?? undefined),
        'raw',
        { value: Object.freeze(node.quasi.quasis.map((q) => q.value.raw)) },
      ),
    )
    const callee = this.callee(node.tag, scope)
    const exprs = node.quasi.expressions.map((e) => this.compile(e, scope))
    const name = label(node.tag)
    return (f, r) => {
      tick(r)
      const c = callee(f, r)
      if (c === SHORT) return SHORT
      const args = [strings, ...exprs.map((e) => e(f, r))]
      return callFunction(c.fn, c.self, args, name)
    }
  }

  /**
   * Compiles a list of elements into one closure that builds a new array from left to right. Array
   * literals, call arguments and constructor arguments all use it; null stands for a hole in an
   * array literal.
   */
  private spreadList(list: Array<Expression | SpreadElement | null>, scope: Scope): (f: Frame, r: Run) => unknown[] {
    const parts = list.map((el) => {
      if (el === null) return null
      if (el.type === 'SpreadElement') return { spread: true, fn: this.compile(el.argument, scope) }
      return { spread: false, fn: this.compile(el, scope) }
    })
    // True when there are neither holes nor spreads, and also for an empty list, which then yields
    // an empty array. The length is known in that case, so the array is allocated at once.
    const simple = parts.every((p) => p && !p.spread)
    if (simple) {
      const fns = parts.map((p) => (p as { fn: Fn }).fn)
      return (f, r) => {
        const out = new Array<unknown>(fns.length)
        for (let i = 0; i < fns.length; i++) out[i] = fns[i](f, r)
        return out
      }
    }
    return (f, r) => {
      const out: unknown[] = []
      for (const p of parts) {
        // Raising the length leaves a real hole rather than a stored undefined: [1,,2] has length
        // 3 but no property 1.
        if (p === null) out.length++
        else if (p.spread) {
          const v = p.fn(f, r)
          // Spreading reads the contents without going through readMember, so the value has to be
          // tested before the iteration begins.
          if (isForbiddenValue(v)) throw new ExpressionError('this object is not available to rule expressions')
          for (const x of v as Iterable<unknown>) {
            // One step per item, so an iterator that never ends is stopped by the step limit.
            tick(r)
            out.push(x)
          }
        } else out.push(p.fn(f, r))
      }
      return out
    }
  }

  private array(node: ArrayExpression, scope: Scope): Fn {
    const list = this.spreadList(node.elements, scope)
    return (f, r) => (tick(r), list(f, r))
  }

  private object(node: ObjectExpression, scope: Scope): Fn {
    type Member = { spread: Fn } | { key: Key | Fn; value: Fn }
    const parts: Member[] = node.properties.map((p) => {
      if (p.type === 'SpreadElement') return { spread: this.compile(p.argument, scope) }
      // Shorthand such as {va} passes, since it is an ordinary init property. Functions can still
      // be stored as values by writing an arrow.
      if (p.kind !== 'init' || p.method) fail(p, 'methods, getters and setters')
      let key: Key | Fn
      if (p.computed) key = this.compile(p.key, scope)
      else if (p.key.type === 'Identifier') key = p.key.name
      else if (p.key.type === 'Literal') key = toKey(p.key.value)
      else return fail(p.key)
      // Fixed keys are checked once here, quoted ones included. A computed key is still a closure
      // at this point and is checked at evaluation instead.
      if (typeof key === 'string' && BLOCKED_KEYS.has(key)) throw new ExpressionError(`the key "${key}" is not allowed`)
      return { key, value: this.compile(p.value, scope) }
    })
    return (f, r) => {
      tick(r)
      const obj: Record<Key, unknown> = {}
      for (const p of parts) {
        if ('spread' in p) {
          const src = p.spread(f, r)
          // Spreading null or undefined adds nothing, as in JavaScript, and is not an error.
          if (src === null || src === undefined) continue
          if (isForbiddenValue(src)) throw new ExpressionError('this object is not available to rule expressions')
          // The spread into a plain copy collects the own enumerable properties and runs getters
          // once. They are then defined one by one on the result, so a later member with the same
          // key replaces an earlier one.
          const copy = { ...(src as object) } as Record<Key, unknown>
          for (const k of Reflect.ownKeys(copy)) {
            tick(r)
            defineOwn(obj, k, copy[k])
          }
        } else {
          let k = p.key
          if (typeof k === 'function') {
            // A computed key is evaluated before the member's value, which matters when both have
            // side effects.
            k = toKey(k(f, r))
            if (typeof k === 'string' && BLOCKED_KEYS.has(k)) throw new ExpressionError(`the key "${k}" is not allowed`)
          }
          defineOwn(obj, k, p.value(f, r))
        }
      }
      return obj
    }
  }

  private unary(node: UnaryExpression, scope: Scope): Fn {
    const op = node.operator
    const argument = unparen(node.argument)
    // typeof on an undeclared name has to give 'undefined', but the closure made by identifier
    // would throw a ReferenceError. The case is settled here, before the argument is compiled.
    if (op === 'typeof' && argument.type === 'Identifier') {
      const name = argument.name
      if (!scope.resolve(name) && !GLOBALS.has(name)) return () => 'undefined'
    }
    if (op === 'delete') {
      const arg = argument
      if (arg.type === 'ChainExpression') fail(arg, 'deleting through an optional chain')
      if (arg.type !== 'MemberExpression') {
        const v = this.compile(arg, scope)
        return (f, r) => (v(f, r), true)
      }
      // The operand must not be compiled as a normal read, because deleting needs the object and
      // the key, not the value stored there.
      const ref = this.memberRef(arg, scope)
      return (f, r) => {
        tick(r)
        const [o, k] = ref(f, r)
        return deleteMember(o, k)
      }
    }
    const a = this.compile(node.argument, scope)
    switch (op) {
      case '-':
        return (f, r) => (tick(r), -(a(f, r) as number))
      case '+':
        return (f, r) => (tick(r), +(a(f, r) as number))
      case '!':
        return (f, r) => (tick(r), !a(f, r))
      case '~':
        return (f, r) => (tick(r), ~(a(f, r) as number))
      case 'typeof':
        return (f, r) => (tick(r), typeof a(f, r))
      case 'void':
        return (f, r) => (tick(r), void a(f, r))
      default:
        return fail(node)
    }
  }

  private binary(node: BinaryExpression, scope: Scope): Fn {
    // Private names can stand as the left operand of "in" (#x in obj); they are no expression and
    // could not be compiled below.
    if (node.left.type === 'PrivateIdentifier') fail(node.left, 'private names')
    const op = BINARY[node.operator]
    if (!op) fail(node)
    const a = this.compile(node.left, scope)
    const b = this.compile(node.right, scope)
    return (f, r) => {
      tick(r)
      // The left operand is stored first so that it is fully evaluated before the right one, side
      // effects included.
      const x = a(f, r)
      return op(x, b(f, r))
    }
  }

  /**
   * The result is one of the operands, not a boolean, and the right side runs only when the left
   * does not decide: 0 || 5 gives 5, while 0 ?? 5 gives 0.
   */
  private logical(node: LogicalExpression, scope: Scope): Fn {
    const a = this.compile(node.left, scope)
    const b = this.compile(node.right, scope)
    switch (node.operator) {
      case '&&':
        return (f, r) => (tick(r), a(f, r) && b(f, r))
      case '||':
        return (f, r) => (tick(r), a(f, r) || b(f, r))
      default:
        return (f, r) => (tick(r), a(f, r) ?? b(f, r))
    }
  }

  /** Object and key of a member expression, for writing or deleting. */
  private memberRef(node: MemberExpression, scope: Scope): (f: Frame, r: Run) => [unknown, Key] {
    if (node.object.type === 'Super') fail(node.object, '"super"')
    const obj = this.compile(node.object, scope)
    const sk = staticKey(node)
    // Object and key are returned as a pair so that a read followed by a write evaluates them
    // once: a[i++] += 1 raises i by one, not two.
    if (sk !== null) return (f, r) => [obj(f, r), sk]
    const key = this.compile(node.property as Expression, scope)
    return (f, r) => {
      const o = obj(f, r)
      return [o, toKey(key(f, r))]
    }
  }

  private member(node: MemberExpression, scope: Scope): Fn {
    if (node.object.type === 'Super') fail(node.object, '"super"')
    const obj = this.compile(node.object, scope)
    const optional = node.optional
    const sk = staticKey(node)
    if (sk !== null) {
      return (f, r) => {
        tick(r)
        const o = obj(f, r)
        // Either an earlier link has already short-circuited, or this link is a ?. on null or
        // undefined. In both cases nothing is read. The computed variant below also skips the key,
        // so a?.[i++] leaves i alone when a is null. Without ?. a null object goes on to
        // readMember.
        if (o === SHORT || (optional && (o === null || o === undefined))) return SHORT
        return readMember(o, sk)
      }
    }
    const key = this.compile(node.property as Expression, scope)
    return (f, r) => {
      tick(r)
      const o = obj(f, r)
      if (o === SHORT || (optional && (o === null || o === undefined))) return SHORT
      return readMember(o, toKey(key(f, r)))
    }
  }

  /** The function to call and its `this`: the object for a member callee, undefined otherwise. */
  private callee(node: Expression | Super, scope: Scope): (f: Frame, r: Run) => { fn: unknown; self: unknown } | typeof SHORT {
    // Parentheses around a member do not detach it from its object, so they are removed before the
    // node type is examined.
    node = unparen(node)
    if (node.type === 'Super') fail(node, '"super"')
    if (node.type === 'MemberExpression') {
      if (node.object.type === 'Super') fail(node.object, '"super"')
      const obj = this.compile(node.object, scope)
      const optional = node.optional
      const sk = staticKey(node)
      const key = sk === null ? this.compile(node.property as Expression, scope) : null
      // The object is evaluated once and used both to read the function and as its this value.
      // Going through member would return the function alone and lose the object.
      return (f, r) => {
        tick(r)
        const o = obj(f, r)
        if (o === SHORT || (optional && (o === null || o === undefined))) return SHORT
        const k = key ? toKey(key(f, r)) : (sk as string)
        return { fn: readMember(o, k), self: o }
      }
    }
    const fn = this.compile(node, scope)
    return (f, r) => {
      const v = fn(f, r)
      return v === SHORT ? SHORT : { fn: v, self: undefined }
    }
  }

  private call(node: CallExpression, scope: Scope): Fn {
    const callee = this.callee(node.callee, scope)
    const args = this.spreadList(node.arguments, scope)
    const optional = node.optional
    const name = label(node.callee)
    return (f, r) => {
      tick(r)
      const c = callee(f, r)
      // Returning before args runs means that f?.(i++) does not touch i when f is null. A SHORT
      // from the callee goes on to the surrounding chain, so in a?.b(x).c the rest is skipped too.
      if (c === SHORT || (optional && (c.fn === null || c.fn === undefined))) return SHORT
      // Arguments are evaluated before callFunction tests that the value is callable, so their
      // side effects happen even if the call then fails.
      return callFunction(c.fn, c.self, args(f, r), name)
    }
  }

  private newExpr(node: NewExpression, scope: Scope): Fn {
    const callee = this.compile(node.callee, scope)
    const args = this.spreadList(node.arguments, scope)
    const name = label(node.callee)
    return (f, r) => {
      tick(r)
      const C = callee(f, r)
      // The decision is made on the evaluated value, not on the written name, so a constructor
      // reached through a parameter is held to the same list. It comes before the arguments, which
      // are not evaluated for a refused constructor.
      if (!NEW_ALLOWED.has(C)) throw new ExpressionError(`"new ${name}" is not allowed in rule expressions`)
      const a = args(f, r)
      checkCall(C, undefined, a)
      return Reflect.construct(C as new (...x: unknown[]) => unknown, a)
    }
  }

  /** Reads and writes of an assignment target: a local name or a member. */
  private target(node: Pattern | Expression, scope: Scope): {
    /**
     * Callers run ref once, then pass its result to get and set. For a local name the ref is the
     * frame that holds it, for a member it is the pair of object and key.
     */
    ref: (f: Frame, r: Run) => [unknown, Key] | Frame
    get: (ref: [unknown, Key] | Frame) => unknown
    set: (ref: [unknown, Key] | Frame, v: unknown) => unknown
  } {
    node = unparen(node)
    if (node.type === 'Identifier') {
      const at = scope.resolve(node.name)
      const name = node.name
      if (!at) {
        if (GLOBALS.has(name)) throw new ExpressionError(`"${name}" may not be assigned`)
        return {
          // ref throws, and assignment and update both call it first, so get and set of this
          // target only complete the shape and are not reached.
          ref: () => {
            throw new ReferenceError(`${name} is not defined`)
          },
          get: () => undefined,
          set: () => undefined,
        }
      }
      const [hops, slot] = at
      return {
        ref: (f) => frameAt(f, hops),
        get: (fr) => (fr as Frame).v[slot],
        set: (fr, v) => ((fr as Frame).v[slot] = v),
      }
    }
    if (node.type === 'MemberExpression') {
      const ref = this.memberRef(node, scope)
      return {
        ref,
        get: (x) => readMember((x as [unknown, Key])[0], (x as [unknown, Key])[1]),
        set: (x, v) => writeMember((x as [unknown, Key])[0], (x as [unknown, Key])[1], v),
      }
    }
    if (node.type === 'ChainExpression') fail(node, 'assigning through an optional chain')
    return fail(node, 'destructuring assignment')
  }

  private assignment(node: AssignmentExpression, scope: Scope): Fn {
    const t = this.target(node.left, scope)
    const value = this.compile(node.right, scope)
    const op = node.operator
    if (op === '=') {
      return (f, r) => {
        tick(r)
        // The target is fixed before the right side runs: in a[i] = i = 2 the outer write uses the
        // value i had before.
        const ref = t.ref(f, r)
        return t.set(ref, value(f, r))
      }
    }
    if (op === '&&=' || op === '||=' || op === '??=') {
      return (f, r) => {
        tick(r)
        const ref = t.ref(f, r)
        const old = t.get(ref)
        // keep means that the old value already decides the result, so the right side is not
        // evaluated and nothing is written. With x equal to 0, x ??= 5 keeps 0, while x ||= 5
        // stores 5.
        const keep = op === '&&=' ? !old : op === '||=' ? !!old : old !== null && old !== undefined
        return keep ? old : t.set(ref, value(f, r))
      }
    }
    // Dropping the final = gives the binary operator: += becomes +, and >>>= becomes >>>.
    const bin = BINARY[op.slice(0, -1)]
    if (!bin) fail(node)
    return (f, r) => {
      tick(r)
      const ref = t.ref(f, r)
      // Read before the right side runs, so with x equal to 1 the expression x += (x = 5) gives 1
      // + 5 = 6.
      const old = t.get(ref)
      return t.set(ref, bin(old, value(f, r)))
    }
  }

  private update(node: UpdateExpression, scope: Scope): Fn {
    const t = this.target(node.argument, scope)
    const inc = node.operator === '++'
    const prefix = node.prefix
    return (f, r) => {
      tick(r)
      const ref = t.ref(f, r)
      let n = t.get(ref) as number
      // The native operator converts the operand to a number or bigint, so old is the converted
      // value. A postfix ++ on the text '5' returns the number 5 and stores 6.
      const old = inc ? n++ : n--
      t.set(ref, n)
      return prefix ? n : old
    }
  }

  private arrow(node: ArrowFunctionExpression, parent: Scope): Fn {
    if (node.async) fail(node, 'async functions')
    if (node.body.type === 'BlockStatement') fail(node.body, 'statement bodies')
    // One array shared by the scope, the parameter patterns and the frame size. Parameters must be
    // compiled before the body, because compiling them is what adds their names; otherwise the
    // body would resolve them outwards or not at all.
    const names: string[] = []
    const scope = new Scope(names, parent)
    const binders = node.params.map((p) => this.pattern(p, scope, names))
    const body = this.compile(node.body, scope)
    return (env, r) => {
      tick(r)
      // a real function, so built-ins such as Array.prototype.map can call it
      return (...args: unknown[]) => {
        // This increment stands outside the try block, so the finally below does not cover it and
        // the failing path has to take it back itself.
        if (++r.depth > MAX_CALL_DEPTH) {
          r.depth--
          throw new ExpressionError(`expression nested calls deeper than ${MAX_CALL_DEPTH}`)
        }
        try {
          tick(r)
          // Each call gets its own frame, so recursive calls and arrows created inside do not
          // overwrite each other's variables. The parent is env, the frame where the arrow was
          // created and not that of its caller, which gives lexical scoping.
          const frame: Frame = { v: new Array(names.length), p: env }
          // Missing arguments bind as undefined, which lets defaults apply. The full list and the
          // index go along because a rest parameter has to collect everything from its position
          // on.
          for (let i = 0; i < binders.length; i++) binders[i](frame, r, i < args.length ? args[i] : undefined, args, i)
          return body(frame, r)
        } finally {
          r.depth--
        }
      }
    }
  }

  /** Binds a parameter pattern into slots of the arrow's frame. */
  private pattern(
    node: Pattern,
    scope: Scope,
    names: string[],
  ): (f: Frame, r: Run, v: unknown, all: unknown[], index: number) => void {
    switch (node.type) {
      case 'Identifier': {
        // The slot is fixed by the order in which names are met, nested patterns included: in ({a,
        // b}, c) the slots of a, b and c are 0, 1 and 2.
        names.push(node.name)
        const slot = names.length - 1
        return (f, _r, v) => {
          f.v[slot] = v
        }
      }
      case 'AssignmentPattern': {
        const inner = this.pattern(node.left, scope, names)
        const def = this.compile(node.right, scope)
        // The default applies to undefined only, so null is kept, and its expression runs only
        // when it is needed.
        return (f, r, v, all, i) => inner(f, r, v === undefined ? def(f, r) : v, all, i)
      }
      case 'RestElement': {
        const inner = this.pattern(node.argument, scope, names)
        // Ignores the single value and takes the tail of the list: (a, ...b) called with 1, 2, 3
        // has index 1 here and binds b to [2, 3].
        return (f, r, _v, all, i) => inner(f, r, all.slice(i), all, i)
      }
      case 'ArrayPattern': {
        const items = node.elements.map((el) => {
          if (el === null) return null
          if (el.type === 'RestElement') {
            const inner = this.pattern(el.argument, scope, names)
            return { rest: true, bind: inner }
          }
          return { rest: false, bind: this.pattern(el, scope, names) }
        })
        return (f, r, v) => {
          tick(r)
          if (v === null || v === undefined) throw new TypeError(`${String(v)} is not iterable`)
          if (isForbiddenValue(v)) throw new ExpressionError('this object is not available to rule expressions')
          const list = Array.isArray(v) ? v : [...(v as Iterable<unknown>)]
          // Items are bound by position. A hole in the pattern skips its element, and an element
          // beyond the end of the list arrives as undefined, so a default inside the pattern can
          // still take effect.
          items.forEach((it, i) => {
            if (!it) return
            if (it.rest) it.bind(f, r, list.slice(i), list, i)
            else it.bind(f, r, list[i], list, i)
          })
        }
      }
      case 'ObjectPattern': {
        const props = node.properties.map((p) => {
          if (p.type === 'RestElement') return { rest: true as const, bind: this.pattern(p.argument, scope, names) }
          let key: Key | Fn
          if (p.computed) key = this.compile(p.key, scope)
          else if (p.key.type === 'Identifier') key = p.key.name
          else if (p.key.type === 'Literal') key = toKey(p.key.value)
          else return fail(p.key)
          if (typeof key === 'string' && BLOCKED_KEYS.has(key)) throw new ExpressionError(`access to "${key}" is not allowed`)
          return { rest: false as const, key, bind: this.pattern(p.value, scope, names) }
        })
        return (f, r, v, all, i) => {
          tick(r)
          if (v === null || v === undefined) throw new TypeError(`Cannot destructure '${String(v)}'`)
          // Keys already taken by named properties, computed ones included, so that a rest element
          // can leave them out: {a, ...r} applied to {a: 1, b: 2} binds r to {b: 2}.
          const used: Key[] = []
          for (const p of props) {
            if (p.rest) {
              if (isForbiddenValue(v)) throw new ExpressionError('this object is not available to rule expressions')
              // The shallow copy is what the keys are deleted from, so the source object is not
              // modified.
              const copy = { ...(v as object) } as Record<Key, unknown>
              for (const k of used) delete copy[k]
              p.bind(f, r, copy, all, i)
            } else {
              const k = typeof p.key === 'function' ? toKey(p.key(f, r)) : p.key
              used.push(k)
              p.bind(f, r, readMember(v, k), all, i)
            }
          }
        }
      }
      case 'MemberExpression':
        return fail(node, 'member targets in parameters')
      default:
        return fail(node)
    }
  }
}

/**
 * Shared by all compilations. Arrows add names only to their own arrays, so this scope keeps
 * exactly the five names, and their order has to match the slots filled in compileExpression.
 */
const ROOT = new Scope([...SCOPE_NAMES], null)

function parseOne(source: string): Expression {
  // parentheses are kept as nodes so that the expression's end is its real end
  const node = parseExpressionAt(source, 0, { ecmaVersion: 'latest', sourceType: 'script', preserveParens: true })
  // only comments and blanks may follow the expression
  const tail = source.slice(node.end)
  if (/\S/.test(tail)) {
    // parseExpressionAt stops at the end of the first expression and ignores what follows. Parsing
    // the remainder as a program accepts comments, which give an empty body, and reports anything
    // else, even a lone semicolon. For "va vc" the expression ends at 2 and vc starts at 1 in the
    // tail, so the message says 3.
    const rest = parse(tail, { ecmaVersion: 'latest', sourceType: 'script' })
    if (rest.body.length > 0) {
      throw new SyntaxError(`Unexpected token after the expression (${node.end + rest.body[0].start})`)
    }
  }
  return node
}

/** Parses and compiles one expression (no cache). Throws SyntaxError or ExpressionError. */
export function compileExpression(source: string): CompiledExpression {
  // Blank text is a valid expression with the value undefined; the parser would reject it.
  if (source.trim() === '') return () => undefined
  const fn = new Compiler().compile(parseOne(source), ROOT)
  return (scope) => {
    // The values are copied into a new frame, so assigning to va inside an expression changes only
    // this evaluation and not the caller's array. Objects reached through the scope are still
    // shared with the caller.
    const frame: Frame = { v: [scope[0], scope[1], scope[2], scope[3], scope[4]], p: null }
    // New counters for each evaluation, so one costly run does not use up the budget of the next.
    const v = fn(frame, { steps: 0, depth: 0 })
    return v === SHORT ? undefined : v
  }
}

type CacheEntry = { ok: true; fn: CompiledExpression } | { ok: false; error: Error }
const cache = new Map<string, CacheEntry>()
const CACHE_LIMIT = 5000

/**
 * The compiled form of an expression, built once per text. A text that does not compile is
 * remembered too, and every evaluation of it raises a fresh error of the same kind and message.
 */
export function getCompiledExpression(source: string): CompiledExpression {
  let entry = cache.get(source)
  if (!entry) {
    try {
      entry = { ok: true, fn: compileExpression(source) }
    } catch (e) {
      // Anything thrown is turned into an Error, because the code below needs a constructor and a
      // message to raise it again.
      const err = e instanceof Error ? e : new Error(String(e))
      entry = { ok: false, error: err }
    }
    // A Map iterates in insertion order, so the first key is the oldest entry. Hits do not move an
    // entry, so a text in frequent use is dropped in its turn too and compiled again when next
    // needed.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
    cache.set(source, entry)
  }
  if (entry.ok) return entry.fn
  // Rebuilding from constructor and message gives each caller its own stack trace. It works only
  // for error classes that take the message as first argument, and extra fields set by the parser,
  // such as a position, are not carried over.
  const Ctor = entry.error.constructor as new (m: string) => Error
  throw new Ctor(entry.error.message)
}

/** Evaluates an expression text with the rule scope values (va, vc, vs, _va, _vs). */
export function evaluateExpression(source: string, scope: readonly unknown[]): unknown {
  return getCompiledExpression(source)(scope)
}

/**
 * Compiled functions that callers already hold keep working; only later lookups by text compile
 * again.
 */
export function clearExpressionCache(): void {
  cache.clear()
}
