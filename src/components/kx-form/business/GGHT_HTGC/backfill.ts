// The trench-backfill check: one verdict-photo field per step, and the nine rows it stores.
import type { FormField, FormValues, SelectOption } from '../../types'
import { savedRows, subFormTable } from '../shared'
import type { ChecklistRow } from '../shared'

export const CHECK_VERDICTS = ['合格', '不合格', '不适用'] as const

export const verdictOptions = (): SelectOption[] => CHECK_VERDICTS.map((v) => ({ logmark: v, name: v, alias: v }))

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What `data` says: whether the steps may be answered, and the photo-standard prefix. */
export function backfillSettings(data: readonly FormField[]): { edit: number; prefix: string } {
  const check = data.find((f) => f.name === 'check_result')
  const photo = data.find((f) => f.name === 'photo')
  return { edit: check?.edit === 1 ? 1 : 0, prefix: asText(photo?.standard) }
}

/** The step field's name of a table position. */
export const stepName = (position: number) => `description_${position}`

/** Per step its numbered heading and its verdict-photo field. */
export function buildBackfillFields(table: readonly ChecklistRow[], data: readonly FormField[], value: unknown): FormField[] {
  const { edit, prefix } = backfillSettings(data)
  const saved = savedRows('GGHT_HTGC', value)
  const out: FormField[] = []
  table.forEach((step, position) => {
    const n = position + 1
    if (step.title) out.push({ type: 'TITLE_DIVIDER', visible: 1, name: `step_${position}`, alias: `${n}.${step.title}`, id: out.length })
    if (!step.description) return
    const row = saved[position]
    const pair = row ? [asText(row.check_result), asText(row.photo)] : ['合格', '']
    out.push({
      visible: 1,
      edit,
      type: 'RDO_IMG',
      standard: `${prefix}_${n}`,
      required: 1,
      name: stepName(position),
      alias: step.description,
      id: out.length,
      value: JSON.stringify(pair),
      info: '',
      selectValues: verdictOptions(),
    })
  })
  return out
}

/** The nine rows: each table step with the verdict and photos of its field. */
export function backfillRows(table: readonly ChecklistRow[], values: FormValues): FormValues[] {
  return table.map((step, position) => {
    const v = values[stepName(position)]
    const list = Array.isArray(v) ? v : []
    return { ...step, check_result: asText(list[0]), photo: asText(list[1]) }
  })
}

export const backfillTable = (): ChecklistRow[] => subFormTable('GGHT_HTGC')
