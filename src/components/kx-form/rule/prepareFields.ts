// Preparation of field descriptors: every descriptor gets the `props` its widget draws from.
import type { FormField } from './types'

type Props = Record<string, unknown>
type Prepare = (field: FormField) => Props

const SUB_FORM_KEYS = [
  'SUB_FORM', 'SUB_FORMS', 'SUB_TABLE', 'GCKW_fxys_forms', 'PE_jlb_table', 'PE_Dr_jlb_table',
  'PE_Drhj_jyp_form', 'GG_HJ_YJP', 'PE_RRHJ_JYP', 'DTZYP_forms', 'LDZYP_forms', 'GG_Hj_form',
] as const

const selectOptions: Prepare = (field) => {
  const list = Array.isArray(field.selectValues)
    ? field.selectValues.map((o) => ({ label: o?.alias, value: o?.name }))
    : []
  // in a cascade group only the first member lists options; cascade rules fill the others
  if (field.cascadeGroup) return { data: Number(field.cascadeGroup.sn) === 0 ? list : [] }
  return { data: list }
}

const subForm: Prepare = (field) => {
  const data = field.data ?? {}
  return { title: data.title || field.alias, data: prepareFields(Array.isArray(data.sub) ? data.sub : []) }
}

export const PreProcessor: Readonly<Record<string, Prepare>> = Object.freeze({
  DDL: selectOptions,
  CONTRACT_NO: selectOptions,
  ...Object.fromEntries(SUB_FORM_KEYS.map((k) => [k, subForm])),
})

/** Gives every descriptor its `props` (in place) and returns the same descriptors. */
export function prepareFields<T extends FormField>(fields: T[]): T[] {
  for (const field of fields) {
    const prepare = Object.prototype.hasOwnProperty.call(PreProcessor, field.type) ? PreProcessor[field.type] : undefined
    field.props = prepare ? prepare(field) : {}
  }
  return fields
}
