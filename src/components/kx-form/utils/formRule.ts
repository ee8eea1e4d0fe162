// The validation rule map of a sub-form's descriptor list.
import type { ErrShowType, FieldCheck, FormField, FormRuleMap } from '../types'
import { flagOn, listChecks, requiredCheck, sharedChecks } from '../validation/rules'

const CHOOSE_TYPES = new Set([
  'DDL', 'CONTRACT_NO', 'PRO_DDL_ONLINE', 'SDDL', 'GEOM', 'PERSON', 'GEOMEXT', 'RDO', 'JG_RDO', 'ATTACH',
  'IMG', 'DATE', 'DATETIME', 'TIME', 'PERSONNEL', 'ORG', 'ORG_DDL', 'PICKER',
])

function checksOf(field: FormField, mode: ErrShowType): FieldCheck[] {
  const type = String(field.type)
  // date ranges are checked as lists here
  if (type === 'DATETIMERANGE' || type === 'DATERANGE') return listChecks(field.alias ?? '', field.required === 1)
  return sharedChecks(field) ?? requiredCheck(field, mode === 'toast', CHOOSE_TYPES)
}

/** Rules by descriptor alone (no visibility or requiredness maps); "toast" messages by default. */
export function calcFormRule(list: readonly FormField[], mode: ErrShowType = 'toast'): FormRuleMap {
  const map: FormRuleMap = {}
  if (!Array.isArray(list)) return map
  for (const field of list) {
    if (!field || !flagOn(field.visible) || !flagOn(field.edit)) continue
    map[field.name] = { rules: checksOf(field, mode) }
  }
  return map
}
