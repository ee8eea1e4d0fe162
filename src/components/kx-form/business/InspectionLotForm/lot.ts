// The fixed inspection lots: a checklist of one table, answered item by item, stored as one
// row per item carrying its category, number and requirement beside the answer.
import type { FormField, FormValues } from '../../types'
import { savedRows, subFormTable } from '../shared'

export interface LotFormSpec {
  component: 'PE_DRHJ_JYP' | 'PE_RR_JYP_form' | 'GG_Hj_jyp_form'
  table: 'PE_DRHJ_JYP' | 'PE_RRHJ_JYP' | 'GG_HJ_JYP'
  /** row members: category, number, requirement text, answer */
  category: string
  number: string
  text: string
  answer: string
  /** saved rows are matched by their position within each run of one category */
  byPosition: boolean
  /** validation hands back (and reports) the rows instead of the inner form's values */
  validatesRows: boolean
}

export const LOT_FORMS: Record<LotFormSpec['component'], LotFormSpec> = {
  PE_DRHJ_JYP: {
    component: 'PE_DRHJ_JYP',
    table: 'PE_DRHJ_JYP',
    category: 'pro_type',
    number: 'sn',
    text: 'accept_rule',
    answer: 'construct_opinion',
    byPosition: false,
    validatesRows: false,
  },
  PE_RR_JYP_form: {
    component: 'PE_RR_JYP_form',
    table: 'PE_RRHJ_JYP',
    category: 'item_type',
    number: 'sn',
    text: 'specifications',
    answer: 'construction_unit_record',
    byPosition: true,
    validatesRows: true,
  },
  GG_Hj_jyp_form: {
    component: 'GG_Hj_jyp_form',
    table: 'GG_HJ_JYP',
    category: 'item_type',
    number: 'item_no',
    text: 'stipulation',
    answer: 'sgdwpdjl',
    byPosition: false,
    validatesRows: true,
  },
}

/** The `edit` of the first sub-field named as the answer member; 0 without one. */
export function lotEditFlag(spec: LotFormSpec, data: unknown): number {
  const list = Array.isArray(data) ? (data as FormField[]) : []
  const own = list.find((f) => f?.name === spec.answer)
  return own ? Number(own.edit ?? 0) : 0
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Saved answers by item name ("主控项目_1"). */
export function savedAnswers(spec: LotFormSpec, value: unknown): Map<string, string> {
  const answers = new Map<string, string>()
  let previous: string | undefined
  let counter = 0
  for (const row of savedRows(spec.component, value)) {
    const category = text(row[spec.category])
    if (spec.byPosition) {
      counter = category === previous ? counter + 1 : 1
      previous = category
    }
    const no = spec.byPosition ? String(counter) : text(row[spec.number])
    answers.set(`${category}_${no}`, text(row[spec.answer]))
  }
  return answers
}

/** The inner form's list: the table in order, saved answers over the defaults, all at the edit flag. */
export function lotFields(spec: LotFormSpec, value: unknown, data: unknown): FormField[] {
  const answers = savedAnswers(spec, value)
  const edit = lotEditFlag(spec, data)
  return subFormTable(spec.table).map((entry) => {
    const saved = answers.get(entry.name)
    return { ...entry, edit, ...(saved ? { value: saved } : {}) }
  })
}

/** One row per item (a name holding "_"), in table order. */
export function lotRows(spec: LotFormSpec, fields: readonly FormField[], values: FormValues): FormValues[] {
  return fields
    .filter((f) => f.name.includes('_'))
    .map((f) => {
      const cut = f.name.indexOf('_')
      return {
        [spec.category]: f.name.slice(0, cut),
        [spec.number]: f.name.slice(cut + 1),
        [spec.text]: f.alias ?? '',
        [spec.answer]: values[f.name] ?? '',
      }
    })
}
