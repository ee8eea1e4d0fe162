// The form's own validation rules by field type.
import { isDrawnType, isSubFormType } from '../types'
import type { ErrShowType, FieldCheck, FormField, FormRuleMap } from '../types'
import { belowZero, noElements, notInteger, tooManyDecimals, verdictChecks } from './checks'

/** Types drawn without an input control: a required check could never be satisfied. */
const NO_CONTROL_TYPES = new Set(['SHOWDATA', 'CONTENT', 'SMS', 'TITLE_DIVIDER', 'DIVIDERTHICK'])

export function hasInputControl(type: unknown): boolean {
  return isDrawnType(type) && !NO_CONTROL_TYPES.has(type)
}

const CHOOSE_TYPES = new Set([
  'DDL', 'CONTRACT_NO', 'SDDL', 'PRO_DDL_ONLINE', 'PERSON', 'RDO', 'JG_RDO', 'RDOV', 'CHK', 'MULTIPLETREE',
  'ATTACH', 'IMG', 'DATE', 'DATETIME', 'TIME', 'PERSONNEL', 'ORG', 'ORG_DDL', 'PICKER',
])

/** Verb of the default required message. */
export function requiredVerb(type: string, chooseTypes: ReadonlySet<string> = CHOOSE_TYPES): string {
  if (type === 'VDO') return '选择/录制'
  if (type === 'SIGNATURE') return '手写'
  return chooseTypes.has(type) ? '选择' : '输入'
}

/** Present flag: an absent member counts as 0. */
export function flagOn(flag: unknown): boolean {
  return flag !== undefined && flag !== null && Number(flag) !== 0
}

export interface RuleState {
  formStatus: Record<string, boolean>
  formRequired: Record<string, boolean | number | undefined>
  errShowType?: ErrShowType
}

/** Whether the field is validated at all now: shown, ever visible and editable. */
export function isValidated(field: FormField, formStatus: Record<string, boolean>): boolean {
  return formStatus[field.name] === true && flagOn(field.visible) && flagOn(field.edit)
}

function requiredFlag(flag: unknown): boolean {
  return flag === true || flag === 1
}

/** A list must hold at least one element. */
export function listChecks(alias: string, required: boolean): FieldCheck[] {
  return [
    { required, format: 'array', errorMessage: '请选择' + alias },
    { validateFunction: noElements('请选择' + alias) },
  ]
}

/**
 * The checks the form's rules and a sub-form's rules give alike: none for a sub-form,
 * the list and number checks; undefined for any other type.
 */
export function sharedChecks(field: FormField): FieldCheck[] | undefined {
  const type = String(field.type)
  const alias = field.alias ?? ''
  const required = field.required === 1
  if (isSubFormType(type)) return []
  switch (type) {
    case 'CHK':
    case 'MULTIPLETREE':
    case 'TREE':
      return listChecks(alias, required)
    case 'UNSIGNED_NUM':
      return [{ required, format: 'number', errorMessage: '请选择' + alias }, { validateFunction: belowZero }]
    case 'MONEY':
      return [{ required, errorMessage: '请输入' + alias }, { validateFunction: tooManyDecimals }]
    case 'INTEGER':
      return [{ required, format: 'number', errorMessage: '请输入' + alias }, { validateFunction: notInteger }]
  }
  return undefined
}

/** The plain required check of a type drawn with an input control; none for the others. */
export function requiredCheck(field: FormField, toast: boolean, chooseTypes: ReadonlySet<string> = CHOOSE_TYPES): FieldCheck[] {
  const type = String(field.type)
  const alias = field.alias ?? ''
  if (!hasInputControl(type)) return []
  const message = toast ? alias + '不可为空' : '请' + requiredVerb(type, chooseTypes) + alias
  return [{ required: field.required === 1, errorMessage: message }]
}

/** The checks of one validated field. */
export function fieldChecks(field: FormField, state: RuleState): FieldCheck[] {
  const alias = field.alias ?? ''
  const required = field.required === 1
  switch (String(field.type)) {
    case 'DATERANGE':
    case 'DATETIMERANGE':
      return [{ required, errorMessage: '请选择' + alias }, { validateFunction: noElements('请选择' + alias) }]
    case 'TXT':
    case 'TXTEXT':
      return [{ required: requiredFlag(state.formRequired[field.name]), errorMessage: '请输入' + alias }]
    case 'RDO_IMG':
    case 'RDO_IMG_TWO':
      return [{ required, format: 'array', errorMessage: '请选择是否合格' }, { validateFunction: verdictChecks }]
  }
  return sharedChecks(field) ?? requiredCheck(field, state.errShowType === 'toast')
}

/** The rule set of the form: one entry per validated field. */
export function getFormRules(list: readonly FormField[], state: RuleState): FormRuleMap {
  const map: FormRuleMap = {}
  for (const field of list) {
    if (!isValidated(field, state.formStatus)) continue
    map[field.name] = { rules: fieldChecks(field, state) }
  }
  return map
}
