// Submit rules of the mobile custom configuration, checked before a record is sent.
import { Tools } from '@/shared/tools'
import type { FormValues } from '../types'

export interface JudgeRule {
  fields?: string[]
  judge?: string
  value?: string | number
  tip?: string
}

export interface FormSubmitRule {
  processDefinitionKey?: string
  rules?: JudgeRule[]
}

const DEFAULT_TIP = '填写异常,请检查填写内容!'

const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/

function toNumber(x: unknown): number {
  if (typeof x === 'number') return x
  if (typeof x === 'string' && NUMERIC_TEXT.test(x)) return Number(x)
  return NaN
}

/** Sign of a - b, or NaN when the two cannot be ordered. */
function compare(a: unknown, b: unknown): number {
  const left = Array.isArray(a) ? a.join(',') : a
  if (typeof left === 'string' && typeof b === 'string') {
    // Two numeric texts are ordered as numbers: "9" comes before "10".
    if (NUMERIC_TEXT.test(left) && NUMERIC_TEXT.test(b)) return Math.sign(Number(left) - Number(b))
    return left < b ? -1 : left > b ? 1 : 0
  }
  const l = toNumber(typeof left === 'boolean' ? String(left) : left)
  const r = toNumber(b)
  return Number.isNaN(l) || Number.isNaN(r) ? NaN : Math.sign(l - r)
}

/** Whether the judge refuses the value. */
export function refuses(judge: unknown, value: unknown, bound: unknown): boolean {
  switch (judge) {
    case 'eq':
      return !Array.isArray(value) && typeof value === typeof bound && value === bound
    case 'le':
      return !(compare(value, bound) >= 0)
    case 'leq':
      return !(compare(value, bound) > 0)
    case 'ge':
      return !(compare(value, bound) <= 0)
    case 'geq':
      return !(compare(value, bound) < 0)
    default:
      return false
  }
}

function isEmpty(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || value === 0 || value === false ||
    (Array.isArray(value) && value.length === 0)
  )
}

/**
 * Checks the values against the submit rules configured for the process. On the first
 * refused value it shows that rule's tip and answers false.
 */
export function verifySubmit(processDefinitionKey: string, values: FormValues): boolean {
  const configured = Tools.getCustomConfig('formSubmitRules')
  if (!Array.isArray(configured) || configured.length === 0) return true
  const entries = (configured as FormSubmitRule[]).filter(
    (entry) => entry !== null && typeof entry === 'object' && entry.processDefinitionKey === processDefinitionKey,
  )
  const source = values ?? {}
  for (const entry of entries) {
    if (!Array.isArray(entry.rules) || entry.rules.length === 0) continue
    for (const rule of entry.rules) {
      if (!rule || !Array.isArray(rule.fields) || rule.fields.length === 0) continue
      for (const name of rule.fields) {
        const value = source[name]
        if (isEmpty(value)) continue
        if (refuses(rule.judge, value, rule.value)) {
          Tools.showTip(rule.tip || DEFAULT_TIP)
          return false
        }
      }
    }
  }
  return true
}
