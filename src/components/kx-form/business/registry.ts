// The business sub-form components that a SUB_FORMS field draws by its `standard` code,
// and the contract every sub-form component honours. Components register themselves
// here as they land; a code without a registered component has nothing to draw yet.
import { markRaw } from 'vue'
import type { Component } from 'vue'
import { HTTP_TIMEOUT } from '@/shared/helpers/http'
import { showToast } from '@/platform/ui'
import type { FormField, SubFormComponent, ValidateResult } from '../types'
import { isRestored } from './shared/saved'

export type { SubFormComponent, ValidateResult }

/** Properties every sub-form component takes. */
export interface SubFormProps {
  /** the field's entry of the form's values */
  modelValue?: unknown
  /** the prepared inner descriptors */
  data?: FormField[]
  /** the prepared title */
  title?: string
  /** the field is read-only (given to SubForms and the business components) */
  disabled?: boolean
}

/** Events every sub-form component sends. */
export interface SubFormEmits {
  'update:modelValue': [value: unknown]
}

/** Descriptor members a business component may be given besides the common ones. */
export type BusinessExtraProp =
  | 'valueStr'
  | 'action'
  | 'isCheckStandardHf'
  | 'projectId'
  | 'appearanceCheck'
  | 'processDefinitionKey'
  | 'processDefKeyName'
  | 'processNo'
  | 'processNos'
  | 'generateIds'
  | 'djProcessNo'

export interface BusinessSubForm {
  /** the field's `standard` code */
  readonly standard: string
  /** the name the form registers the component under */
  readonly name: string
  /** the component's own name */
  readonly component: string
  readonly extra: readonly BusinessExtraProp[]
}

/** The dispatch table, in the order codes are matched. */
export const BUSINESS_SUB_FORMS = [
  { standard: 'PE_RR_HK', name: 'PERRHK', component: 'PE_RR_HK_table', extra: ['valueStr', 'action'] },
  { standard: 'PE_RR_JYP', name: 'PERRJYP', component: 'PE_RR_JYP_form', extra: [] },
  { standard: 'GGHJ_BAT_SUBINFO', name: 'GGHJYJP', component: 'GG_Hj_jyp_form', extra: [] },
  { standard: 'PEDRHJ_HK', name: 'PEDRHJHK', component: 'PE_DRHJ_HK_table', extra: ['valueStr', 'action'] },
  { standard: 'PEDRHJ_PD', name: 'PEDRHJJYP', component: 'PE_DRHJ_JYP', extra: [] },
  { standard: 'GXYS_JYPNR', name: 'GXYSJYPNR', component: 'GXYS_JYPNR_form', extra: ['generateIds'] },
  { standard: 'DTZYP', name: 'DTZYPForms', component: 'DTZYP_forms', extra: [] },
  { standard: 'SR_DQZYP_SUBS', name: 'DQZYPForms', component: 'DQZYP_forms', extra: [] },
  { standard: 'DZZYP', name: 'DZZYPForms', component: 'DZZYP_forms', extra: [] },
  { standard: 'LDZYP', name: 'LDZYPForms', component: 'LDZYP_forms', extra: [] },
  { standard: 'SR_FMAZ_SUBS', name: 'FMAZForm', component: 'FMAZ', extra: [] },
  { standard: 'GZGDHF_HK', name: 'GZGDHFHK', component: 'GZ_GDHF_HK_table', extra: ['isCheckStandardHf', 'projectId'] },
  { standard: 'GZGDHF-HK-standard', name: 'GZGDHFHKstandard', component: 'GZ_GDHF_HK_standard', extra: ['isCheckStandardHf'] },
  { standard: 'PERRQX_HF', name: 'PERRFBQXHF', component: 'PERR_FBQX_HF', extra: ['isCheckStandardHf'] },
  {
    standard: 'PERR_FBQX_HF_STANDARD',
    name: 'PERRFBQXHFstandard',
    component: 'PERR_FBQX_HF_standard',
    extra: ['isCheckStandardHf', 'action', 'appearanceCheck'],
  },
  { standard: 'SR_BACKFILL_PROCESSES', name: 'GGHTHTGC', component: 'GGHT_HTGC', extra: ['isCheckStandardHf'] },
  { standard: 'AQZLJC', name: 'AQZLJC', component: 'AQZLJC', extra: ['isCheckStandardHf'] },
  {
    standard: 'SR_TBFLOT_SUBS',
    name: 'GGHTJYP',
    component: 'GGHT_JYP',
    extra: ['isCheckStandardHf', 'processDefinitionKey', 'processNo', 'processNos', 'valueStr'],
  },
  { standard: 'GDCSJYP', name: 'GDCSJYP', component: 'GDCS_JYP', extra: ['processDefinitionKey', 'processNo', 'processNos', 'valueStr'] },
  { standard: 'CLFX_ZJ', name: 'CLFXZJ', component: 'CLFX_ZJ', extra: ['processDefinitionKey', 'processNo'] },
  {
    standard: 'FXGCZLYS',
    name: 'FXGCZLYS',
    component: 'FXGCZLYS',
    extra: ['valueStr', 'processDefinitionKey', 'processDefKeyName', 'processNo', 'processNos'],
  },
  {
    standard: 'GCKWJYP',
    name: 'GCKWJYP',
    component: 'GCKW_JYP',
    extra: ['valueStr', 'processDefinitionKey', 'processDefKeyName', 'processNo', 'processNos'],
  },
  {
    standard: 'SR_STW_TUBES',
    name: 'GZGDHJ',
    component: 'GZGDHJ',
    extra: ['valueStr', 'processDefinitionKey', 'processDefKeyName', 'processNo', 'djProcessNo', 'processNos', 'action'],
  },
] as const satisfies readonly BusinessSubForm[]

/** Registered in the form although no code draws it. */
export const UNDISPATCHED_SUB_FORMS = [{ name: 'GGHjForm', component: 'GG_Hj_form' }] as const

export type BusinessSubFormName = (typeof BUSINESS_SUB_FORMS)[number]['name'] | (typeof UNDISPATCHED_SUB_FORMS)[number]['name']

const components = new Map<string, Component>()

/** Registers a business component under its registered name (e.g. 'PERRHK'). */
export function registerBusinessSubForm(name: BusinessSubFormName, component: Component): void {
  components.set(name, markRaw(component))
}

/** Drops a registration (tests). */
export function unregisterBusinessSubForm(name: BusinessSubFormName): void {
  components.delete(name)
}

export function businessComponent(name: string): Component | undefined {
  return components.get(name)
}

/** The table entry of a `standard` code; undefined for any other code or none. */
export function businessSubFormOf(standard: unknown): BusinessSubForm | undefined {
  if (typeof standard !== 'string' || standard === '') return undefined
  return BUSINESS_SUB_FORMS.find((entry) => entry.standard === standard)
}

// the weld-joint tables read their saved rows only when `valueStr` holds some; the lots read
// their own sources from it and lay a restored value over them themselves
const RESTORED_AS_STORED = new Set(['PE_RR_HK_table', 'PE_DRHJ_HK_table'])

/**
 * The properties a business component is given besides the common ones. `valueStr` is the
 * stored value; for the weld-joint tables a value restored into the form stands for it.
 */
export function businessExtraProps(entry: BusinessSubForm, field: FormField, value?: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  const stored = RESTORED_AS_STORED.has(entry.component) && isRestored(value) ? value : field.value
  for (const key of entry.extra) out[key] = key === 'valueStr' ? stored : field[key]
  return out
}

/** Reference name of the sub-form counted `counter` among the form's sub-form fields. */
export function subFormRefName(counter: number): string {
  return 'subform' + counter
}

/** How long a sub-form may take to answer its validation: as long as a request may. */
export const SUB_FORM_ANSWER_MS = HTTP_TIMEOUT
export const SUB_FORM_NO_ANSWER = '子表单校验无响应，请重试'

/**
 * Validates one sub-form: true unless an element of its list failed. A component that
 * throws, hands back no list, or does not answer within `waitMs`, fails.
 */
export function validateSubForm(component: SubFormComponent, waitMs = SUB_FORM_ANSWER_MS): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false
    const timer = setTimeout(() => {
      console.error('[kx-form] a sub-form did not answer its validation')
      showToast({ title: SUB_FORM_NO_ANSWER, icon: 'none' })
      finish(false)
    }, waitMs)
    const finish = (ok: boolean) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(ok)
    }
    try {
      component.validate((results) => finish(Array.isArray(results) && !results.some((r) => !r || r.success === false)))
    } catch (error) {
      console.error('[kx-form] a sub-form failed to validate', error)
      finish(false)
    }
  })
}

/**
 * Validates every given sub-form side by side, in the given order, and waits for all: the
 * positions in the list of those that failed (none when all passed; an absent one passes).
 */
export async function validateSubForms(list: readonly (SubFormComponent | undefined | null)[]): Promise<number[]> {
  const passed = await Promise.all(list.map((component) => (component ? validateSubForm(component) : true)))
  return list.flatMap((_, i) => (passed[i] ? [] : [i]))
}
