// The form component, its shared records and helpers.
import { calcFieldsWithValues, calcFormRule, calcInitialValues, generateCode } from './utils'
import { verifySubmit } from './submit'

export { default as KxForm } from './kx-form.vue'
export { default as KxFormItem } from './field/kx-form-field.vue'
export * from './types'
export { calcInitialValues, calcFieldsWithValues, calcFormRule, generateCode, handleSelectValues, clipboardTextOf } from './utils'
export { getFormRules, fieldChecks } from './validation/rules'
export { runChecks, validateValues } from './validation/checks'
export { verifySubmit } from './submit'
export type { FormSubmitRule, JudgeRule } from './submit'

/** Form helpers that live outside the component. */
export const FormUtils = {
  verifySubmit,
  calcInitialValues,
  calcFieldsWithValues,
  calcFormRule,
  generateCode,
}
