// Runs a field's platform rules the way the platform field does, so the form can validate
// its fields from its own rule map instead of a per-field registry.
import type { FieldRule } from 'vant'

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (value === 0) return false
  return !value
}

function ruleMessage(value: unknown, rule: FieldRule): string {
  const { message } = rule
  if (typeof message === 'function') return message(value, rule)
  return message || ''
}

function syncRuleHolds(value: unknown, rule: FieldRule): boolean {
  if (isEmpty(value)) {
    if (rule.required) return false
    if (rule.validateEmpty === false) return true
  }
  return !(rule.pattern && !rule.pattern.test(String(value)))
}

/**
 * The message of the first failing rule, or null when all pass. A validator fails with a
 * non-empty text (its message) or with false (the rule's message); anything else passes.
 */
export async function runFieldRules(rules: readonly FieldRule[], value: unknown): Promise<string | null> {
  for (const rule of rules) {
    const v = rule.formatter ? rule.formatter(value, rule) : value
    if (!syncRuleHolds(v, rule)) return ruleMessage(v, rule)
    if (!rule.validator) continue
    if (isEmpty(v) && rule.validateEmpty === false) continue
    const result: unknown = await rule.validator(v, rule)
    if (result && typeof result === 'string') return result
    if (result === false) return ruleMessage(v, rule)
  }
  return null
}
