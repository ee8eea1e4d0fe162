// Shared records of the form engine: descriptors, options, validation results and the
// contracts between kx-form, its field drawer, its rule engine and its sub-forms.
import type { InjectionKey } from 'vue'

/** The 47 field types that the form draws. */
export const DRAWN_FIELD_TYPES = [
  'TITLE_DIVIDER', 'DIVIDERTHICK', 'SMS', 'TXT', 'TXTEXT', 'TIME_STAMP', 'SERIAL_NUMBER', 'MONEY',
  'NUM', 'INTEGER', 'UNSIGNED_NUM', 'PHONE', 'TIME', 'DATE', 'DATETIME', 'DATERANGE', 'DATETIMERANGE',
  'DDL', 'CONTRACT_NO', 'PRO_DDL', 'SDDL', 'RDO', 'JG_RDO', 'RDOV', 'CHK', 'TREE', 'TREE2',
  'MULTIPLETREE', 'GEOM', 'GEOMEXT', 'VDO', 'RECORD', 'IMG', 'RDO_IMG', 'RDO_IMG_TWO', 'ATT',
  'SIGNATURE', 'SHOWDATA', 'CONTENT', 'PERSONNEL', 'MPERSONNEL', 'ORG', 'ORG_DDL', 'PICKER',
  'SUB_FORM', 'SUB_FORMS', 'SUB_TABLE',
] as const

/** Sub-form types that are kept in the values but never drawn. */
export const LEGACY_SUB_FORM_TYPES = [
  'GCKW_fxys_forms', 'PE_jlb_table', 'PE_Dr_jlb_table', 'PE_Drhj_jyp_form', 'GG_HJ_YJP',
  'PE_RRHJ_JYP', 'DTZYP_forms', 'LDZYP_forms', 'GG_Hj_form',
] as const

/** The twelve sub-form types: their value is built from their inner fields. */
export const SUB_FORM_TYPES = ['SUB_FORM', 'SUB_FORMS', 'SUB_TABLE', ...LEGACY_SUB_FORM_TYPES] as const

export type DrawnFieldType = (typeof DRAWN_FIELD_TYPES)[number]
export type SubFormType = (typeof SUB_FORM_TYPES)[number]
/** Known keys plus whatever else a server schema may carry (drawn as nothing). */
export type FieldType = DrawnFieldType | SubFormType | 'PRO_DDL_ONLINE' | 'PERSON' | 'ATTACH' | 'RADIO' | (string & {})

export function isSubFormType(type: unknown): type is SubFormType {
  return (SUB_FORM_TYPES as readonly unknown[]).includes(type)
}

export function isDrawnType(type: unknown): type is DrawnFieldType {
  return (DRAWN_FIELD_TYPES as readonly unknown[]).includes(type)
}

/** One rule descriptor as the server sends it inside a field's `rules`. */
export interface FormRuleSpec {
  type: number
  exp: string
  tag?: string
  dataSet?: Record<string, unknown>
  state?: number | null
  sub?: FormRuleSpec[]
}

/** One option of a field. */
export interface SelectOption {
  logmark?: string
  name?: string
  alias?: string
  selectValues?: SelectOption[]
  [key: string]: unknown
}

/** An option as the form hands it to select, check-box, radio and tree controls. */
export interface OptionItem extends SelectOption {
  text: unknown
  label: unknown
  value: unknown
  id: unknown
  openTag: boolean
  choose: boolean
  children?: OptionItem[]
}

/** The {id, name} JSON text of project, person and organisation values. */
export interface IdNameRef {
  id: string | number
  name: string
}

/** What `props` holds after preparation: prepared inner data and title, or nothing. */
export interface FieldProps {
  data?: unknown[]
  title?: string
  [key: string]: unknown
}

/** One field descriptor. Members the form does not read travel unchanged. */
export interface FormField {
  id?: number | string
  name: string
  alias?: string
  type: FieldType
  value?: unknown
  required?: number
  visible?: number
  edit?: number
  placeholder?: string
  selectValues?: SelectOption[]
  standard?: string
  imageBtns?: { name: string; alias?: string; edit?: number }[]
  cascadeGroup?: { sn?: number | string }
  data?: { sub?: FormField[]; title?: string }
  /** Rule descriptors from the server; replaced in place by the parsed rule sets at mount. */
  rules?: FormRuleSpec[] | unknown[]
  otherParams?: Record<string, unknown>
  props?: FieldProps
  // tags set by the embedding page
  processDefinitionKey?: string
  processDefKeyName?: string
  processNo?: string
  processNos?: string
  /** record ids, joined by ",", that the start form generates the record from */
  generateIds?: string
  djProcessNo?: string
  action?: string
  isCheckStandardHf?: boolean
  projectId?: string | number
  appearanceCheck?: unknown
  [key: string]: unknown
}

export type FormValues = Record<string, unknown>

/** Result of `submit`, `getData` and of one element of a sub-form's validation. */
export interface ValidateResult<T = unknown> {
  success: boolean
  data: T
}

/** What a page holds of the kx-form it draws. */
export interface KxFormHandle {
  formData: FormValues
  submit(showFirstError?: boolean): Promise<ValidateResult<FormValues>>
  /** after a refused submit: its first failed field into view, with its message */
  scrollToFirstError(): Promise<void>
  getData(): Promise<ValidateResult<FormValues>>
}

/** Contract of every component that draws a sub-form field. */
export interface SubFormComponent {
  validate(callback: (results: ValidateResult[]) => void): void
}

export type ErrShowType = 'undertext' | 'toast' | (string & {})
export type TitleType = 'line' | 'circle'

/**
 * One check of a field. A declaration fails on an empty value when `required`, or on a
 * value of the wrong `format`; a check function reports its own message (null: passes).
 */
export interface FieldCheck {
  required?: boolean
  format?: 'array' | 'number'
  errorMessage?: string
  validateFunction?: (value: unknown) => string | null
}

export interface FieldRuleEntry {
  rules: FieldCheck[]
}

/** Validation rules keyed by field name. */
export type FormRuleMap = Record<string, FieldRuleEntry>

export interface FieldError {
  name?: string
  errorMessage: string
}

/** The inner platform form as nested forms reach it. */
export interface PlatformForm {
  /** Resolves, or rejects with the list of failing fields. */
  validate(names?: string[]): Promise<void>
  setRules(rules: FormRuleMap): void
  clearValidate(names?: string[]): void
  readonly formData: FormValues
}

/** What the rule engine needs of the form component. */
export interface FormHost {
  readonly modelValue: FormField[]
  readonly formList: FormField[]
  readonly formData: FormValues
  readonly formStatus: Record<string, boolean>
  readonly formRequired: Record<string, boolean | number | undefined>
  init(fields: FormField[]): void
  updateRules(): void
  clearValidate(names: string[]): void
}

/** What the form hands down to its field drawer. */
export interface KxFormContext {
  readonly formData: FormValues
  readonly formStatus: Record<string, boolean>
  readonly formRequired: Record<string, boolean | number | undefined>
  /** The complete field list, for drawing that depends on neighbours (cards). */
  readonly formList: FormField[]
  readonly errShowType: ErrShowType
  readonly titleType: TitleType
  readonly processDefinitionKey: string
  /** Label width of every field. */
  readonly labelWidth?: number | string
  /** The message to show under the field after a failed validation ('' for none). */
  fieldError(name: string): string
  /** Clears the field's message, as a change of its value through a platform control does. */
  resetValidation(name: string): void
  /** Shown: `visible` exactly 1 and not hidden by a rule. */
  isShown(field: FormField): boolean
  /** The required mark of the field. */
  isRequired(field: FormField): boolean
  setValue(name: string, value: unknown): void
  handleSelectValues(list: unknown): OptionItem[]
  /** Copies the field's text on a long press. */
  setClipboardText(value: unknown, type?: string, field?: FormField): void
  /** Reference name of the sub-form at this position ('' when it is not registered). */
  getSubFormIndex(field: FormField, position: number): string
  registerSubForm(refName: string, component: SubFormComponent): void
  unregisterSubForm(refName: string, component: SubFormComponent): void
}

export const KX_FORM_CONTEXT: InjectionKey<KxFormContext> = Symbol('kx-form')
