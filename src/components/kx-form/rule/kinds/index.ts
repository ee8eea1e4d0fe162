// The rule kinds. Each module gives one class with the same small interface (built from a
// descriptor, deps, exec); this table is the one place that maps a kind number to its class.
import { CalcFormRule } from './CalcFormRule'
import { CascadeFormRule } from './CascadeFormRule'
import { ConditionFormRule } from './ConditionFormRule'
import { ControlFormRule } from './ControlFormRule'
import { FormRuleType, type RuleExecutor } from '../types'
import type { FormRule } from '../FormRule'

export { CalcFormRule, CascadeFormRule, ConditionFormRule, ControlFormRule }

export type FormRuleClass = new (
  executor: RuleExecutor,
  exp: string,
  tag?: string,
  dataSet?: Record<string, unknown>,
  state?: unknown,
) => FormRule

/** Kinds in their declared order (by kind number). */
export const RULE_KINDS: ReadonlyArray<{ type: number; Rule: FormRuleClass }> = [
  { type: FormRuleType.CONDITION, Rule: ConditionFormRule },
  { type: FormRuleType.CALC, Rule: CalcFormRule },
  { type: FormRuleType.CASCADE, Rule: CascadeFormRule },
  { type: FormRuleType.CONTROL, Rule: ControlFormRule },
]

export function ruleClassOf(type: unknown): FormRuleClass | undefined {
  return RULE_KINDS.find((k) => k.type === type)?.Rule
}
