// Check primitives shared by the form's own rules and the sub-form rule map.
import type { FieldCheck, FieldError, FormRuleMap, FormValues } from '../types'

export function isEmptyValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  return value === undefined || value === null || value === ''
}

/** Elements of a list value; a stored JSON list text counts by its items, other text as one. */
export function elementCount(value: unknown): number {
  if (Array.isArray(value)) return value.length
  // a tree node's key may arrive as a number
  if (typeof value === 'number') return Number.isFinite(value) ? 1 : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  if (value.trim().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(value)
      if (Array.isArray(parsed)) return parsed.length
    } catch {
      // not JSON: a plain text counts as one element
    }
  }
  return 1
}

/** A number, or a text that reads as one. */
export function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

function formatHolds(format: FieldCheck['format'], value: unknown): boolean {
  // Tree values are texts (or a node's numeric key), so these also count as a list.
  if (format === 'array') return Array.isArray(value) || typeof value === 'string' || readsAsNumber(value)
  if (format === 'number') return readsAsNumber(value)
  return true
}

/**
 * Runs a field's checks in order: the first failing one gives the message, null when all
 * pass. An empty value fails only a required check; a field that is not required and
 * empty passes.
 */
export function runChecks(checks: readonly FieldCheck[], value: unknown): string | null {
  const empty = isEmptyValue(value)
  for (const check of checks) {
    if (empty) {
      if (check.required) return check.errorMessage ?? ''
      continue
    }
    if (check.format && !formatHolds(check.format, value)) return check.errorMessage ?? ''
    if (check.validateFunction) {
      const message = check.validateFunction(value)
      if (message !== null) return message
    }
  }
  return null
}

/** Validates values against a rule map; the errors in map order. */
export function validateValues(map: FormRuleMap, values: FormValues, names?: readonly string[]): FieldError[] {
  const errors: FieldError[] = []
  for (const [name, entry] of Object.entries(map)) {
    if (names && !names.includes(name)) continue
    const message = runChecks(entry.rules, values[name])
    if (message !== null) errors.push({ name, errorMessage: message })
  }
  return errors
}

// ---- the per-type check functions ----

export const noElements = (message: string) => (value: unknown) => (elementCount(value) === 0 ? message : null)

export const belowZero = (value: unknown) => (Number(value) < 0 ? '请输入非负数字' : null)

/** More than two characters after the first point (up to a second point). */
export const tooManyDecimals = (value: unknown) => {
  const text = String(value ?? '')
  const at = text.indexOf('.')
  if (at < 0) return null
  const decimals = text.slice(at + 1).split('.')[0]
  return decimals.length > 2 ? '请精确到小数点后两位' : null
}

export const notInteger = (value: unknown) => (String(value ?? '').includes('.') ? '请精输入整数' : null)

export const verdictChecks = (value: unknown) => {
  if (elementCount(value) === 0) return '请选择是否合格'
  if (Array.isArray(value) && value[0] === '不合格' && isEmptyValue(value[1])) return '请上传不合格照片'
  return null
}
