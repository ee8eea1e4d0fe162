// The validation rule map of a sub-form's descriptor list.
import { isSubFormType } from '../types'
import type { ErrShowType, FieldCheck, FormField, FormRuleMap } from '../types'
import { belowZero, noElements, notInteger, tooManyDecimals } from '../validation/checks'
import { flagOn, hasInputControl, requiredVerb } from '../validation/rules'

const CHOOSE_TYPES = new Set([
  'DDL', 'CONTRACT_NO', 'PRO_DDL_ONLINE', 'SDDL', 'GEOM', 'PERSON', 'GEOMEXT', 'RDO', 'JG_RDO', 'ATTACH',
  'IMG', 'DATE', 'DATETIME', 'TIME', 'PERSONNEL', 'ORG', 'ORG_DDL', 'PICKER',
])

function checksOf(field: FormField, mode: ErrShowType): FieldCheck[] {
  const type = String(field.type)
  const alias = field.alias ?? ''
  const required = field.required === 1
  if (isSubFormType(type)) return []
  switch (type) {
    case 'CHK':
    case 'MULTIPLETREE':
    case 'DATETIMERANGE':
    case 'DATERANGE':
    case 'TREE':
      return [
        { required, format: 'array', errorMessage: '请选择' + alias },
        { validateFunction: noElements('请选择' + alias) },
      ]
    case 'UNSIGNED_NUM':
      return [{ required, format: 'number', errorMessage: '请选择' + alias }, { validateFunction: belowZero }]
    case 'MONEY':
      return [{ required, errorMessage: '请输入' + alias }, { validateFunction: tooManyDecimals }]
    case 'INTEGER':
      return [{ required, format: 'number', errorMessage: '请输入' + alias }, { validateFunction: notInteger }]
  }
  if (!hasInputControl(type)) return []
  const message = mode === 'toast' ? alias + '不可为空' : '请' + requiredVerb(type, CHOOSE_TYPES) + alias
  return [{ required, errorMessage: message }]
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
