// Records the rule engine shares with the form component.
import type { FormField, FormHost, FormRuleSpec, FormValues } from '../types'

export type { FormField, FormHost, FormRuleSpec, FormValues }

/** Kind numbers of a rule descriptor. */
export const FormRuleType = {
  CONDITION: 1,
  CALC: 2,
  CASCADE: 3,
  CONTROL: 4,
} as const
export type FormRuleTypeValue = (typeof FormRuleType)[keyof typeof FormRuleType]

/** Where a rule names a field, "_" stands for the rule's owner field. */
export const CURRENT_FIELD_HOLDER = '_'

/** What a rule reads from and acts through: the executor of the form that built it. */
export interface RuleExecutor {
  getValues(): FormValues
  getValue(name: string): unknown
  getFieldsData(): Record<string, FormField>
  getFieldData(name: string): FormField | null
  setValue(name: string, value: unknown): Promise<void>
  hide(names: string[]): Promise<void>
  show(names: string[]): Promise<void>
  required(names: string[]): Promise<void>
  unRequired(names: string[]): Promise<void>
  clearValidate(names: string[]): void
  /** The live descriptors by name as expressions see them (`vs`): writes reach what the form draws. */
  getScopeFields(): Record<string, FormField>
}
