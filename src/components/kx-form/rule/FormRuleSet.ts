// A node of a field's rule tree: one rule and its sub rule sets, mirroring the descriptor tree.
import { markRaw } from 'vue'
import { OPAQUE } from './expression'
import type { FormRule } from './FormRule'
import { ruleClassOf } from './kinds'
import type { FormRuleSpec, RuleExecutor } from './types'

// the descriptor each set was built from, so a descriptor list can be built into another form
const origins = new WeakMap<FormRuleSet, FormRuleSpec>()

export class FormRuleSet {
  rule: FormRule
  sub = new Set<FormRuleSet>()

  constructor(rule: FormRule) {
    this.rule = rule
    markRaw(this)
  }

  static parse(spec: FormRuleSpec, executor: RuleExecutor): FormRuleSet {
    return FormRuleSet.from(spec, executor)
  }

  static parseRule(spec: FormRuleSpec, executor: RuleExecutor, dataSet: Record<string, unknown> | undefined = spec?.dataSet): FormRule {
    const Rule = ruleClassOf(spec?.type)
    if (!Rule) throw new TypeError(`Rule #type=${String(spec?.type)}is not implements now`)
    return new Rule(executor, spec.exp, spec.tag ?? '', dataSet ?? {}, spec.state)
  }

  static from(spec: FormRuleSpec, executor: RuleExecutor, set?: FormRuleSet): FormRuleSet {
    const target = set ?? new FormRuleSet(FormRuleSet.parseRule(spec, executor))
    origins.set(target, spec)
    for (const subSpec of spec.sub ?? []) target.addSubRuleSet(FormRuleSet.from(subSpec, executor))
    return target
  }

  /** The rule descriptor this set was built from. */
  static originOf(set: FormRuleSet): FormRuleSpec | undefined {
    return origins.get(set)
  }

  addSubRuleSet(set: FormRuleSet): this {
    this.sub.add(set)
    return this
  }

  getRule(): FormRule {
    return this.rule
  }

  getChildRules(): FormRuleSet[] {
    return [...this.sub]
  }

  /** Pre-order visit of every rule of the tree. */
  walk(visitor: (rule: FormRule) => void): void {
    visitor(this.rule)
    for (const child of this.sub) child.walk(visitor)
  }

  async exec(field: string): Promise<void> {
    const value = await this.rule.exec(field)
    if (!this.rule.shouldExecSubRule()) return
    for (const child of this.sub) {
      const state = child.rule.getState()
      if ((value && state === 1) || (!value && state === 0)) await child.exec(field)
    }
  }

  /** Serialises as the descriptor it came from, so descriptor lists stay JSON-safe. */
  toJSON(): FormRuleSpec | undefined {
    return origins.get(this)
  }
}

;(FormRuleSet.prototype as unknown as Record<symbol, boolean>)[OPAQUE] = true
