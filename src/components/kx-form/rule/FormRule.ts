// Base of the four rule kinds: holds the descriptor's expression and evaluates it for an owner field.
import { markRaw } from 'vue'
import { getCompiledExpression, OPAQUE, SCOPE_NAMES, type CompiledExpression } from './expression'
import { CalcContext, createCalcContext } from './CalcContext'
import type { RuleExecutor } from './types'

const logged = new WeakSet<object>()

/** Whether a failure was already reported with the rule's error line. */
export function isLoggedRuleError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && logged.has(e)
}

/** The error line of a rule that failed to compile or evaluate. */
export function ruleErrorLine(field: string, type: number, tag: string, exp: string): string {
  return `[error] Rule: please check field "${field}", type: ${type}, tag: ${tag}, exp: ${exp}`
}

export abstract class FormRule {
  static CalcContext = CalcContext

  deps: string[] = []
  compute: CompiledExpression | null = null
  readonly injectArgs = SCOPE_NAMES
  readonly executor: RuleExecutor
  readonly originExp: string
  readonly tag: string
  readonly dataSet: Record<string, unknown>
  readonly state: unknown

  constructor(executor: RuleExecutor, exp: string, tag?: string | null, dataSet?: Record<string, unknown> | null, state?: unknown) {
    this.executor = executor
    this.originExp = exp == null ? '' : String(exp)
    this.tag = tag ?? ''
    this.dataSet = dataSet ?? {}
    this.state = state === undefined || state === null ? 1 : state
    markRaw(this)
  }

  abstract getType(): number
  /** Runs the rule for the owner field; a condition completes with its value. */
  abstract exec(field: string): Promise<unknown>

  /** The value of the rule's expression for the owner field. */
  calc(field: string): unknown {
    try {
      const compute = this.loadCompute()
      if (!compute) return undefined
      return compute(this.scopeFor(field))
    } catch (e) {
      this.logFailure(field, e)
      throw e
    }
  }

  /** va, vc, vs, _va, _vs for the owner field. */
  protected scopeFor(field: string): unknown[] {
    const ex = this.executor
    const values = ex.getValues()
    const fields = ex.getScopeFields()
    const own = ex.getFieldData(field) ? fields[field] : null
    return [values, createCalcContext(this.dataSet), fields, values[field], own ?? null]
  }

  protected logFailure(field: string, e: unknown): void {
    if (isLoggedRuleError(e)) return
    console.error(ruleErrorLine(field, this.getType(), this.tag, this.originExp), e)
    if (typeof e === 'object' && e !== null) logged.add(e)
  }

  getOriginExp(): string {
    return this.originExp
  }

  /** The compiled expression, built on first use and shared by every rule with the same text. */
  loadCompute(): CompiledExpression | null {
    if (this.compute) return this.compute
    const exp = this.loadComputeExp()
    if (exp === undefined || exp.trim() === '') return null
    this.compute = getCompiledExpression(exp)
    return this.compute
  }

  loadComputeExp(): string | undefined {
    return undefined
  }

  shouldExecSubRule(): boolean {
    return false
  }

  getDeps(): string[] {
    return this.deps
  }

  getState(): unknown {
    return this.state
  }
}

;(FormRule.prototype as unknown as Record<symbol, boolean>)[OPAQUE] = true

/** Names written right after `va.` (or `vs.`) standing as a word of their own, in order. */
export function scanNames(text: string, roots: 'va' | 'va|vs'): string[] {
  const re = roots === 'va' ? /\bva\.([A-Za-z0-9_]+)/g : /\bv[as]\.([A-Za-z0-9_]+)/g
  const out: string[] = []
  for (const m of text.matchAll(re)) out.push(m[1])
  return out
}
