// The lots a sub-item acceptance covers: the numbers it was generated from, then the saved
// rows' lots, each lot once (a saved row keeps its answers).
import type { FormField, FormValues } from '../../types'
import { restoredOnto, restoredRows, savedRows, storedRows } from '../shared'

export const CONSTRUCTION_DEFAULT = '符合设计要求及施工规范'

export interface LotEntry {
  no: string
  saved?: FormValues
}

export function acceptanceLots(processNos: unknown, valueStr: unknown, value: unknown): LotEntry[] {
  const lots: LotEntry[] = []
  const byNo = new Map<string, LotEntry>()
  const take = (no: string, saved?: FormValues) => {
    const known = byNo.get(no)
    if (known) {
      if (saved) known.saved = saved
      return
    }
    const entry: LotEntry = { no, saved }
    byNo.set(no, entry)
    lots.push(entry)
  }
  if (typeof processNos === 'string' && processNos !== '') for (const no of processNos.split(',')) take(no)
  const restored = restoredRows(value)
  if (restored) {
    // the lots stay the record's own (its sources and its stored rows); the user's answers go to those
    for (const row of storedRows(valueStr)) take(String(row.jyp_no ?? ''), row)
    restoredOnto(
      lots.map((l) => l.no),
      restored,
      'jyp_no',
    ).forEach((row, i) => row && (lots[i].saved = row))
    return lots
  }
  if (valueStr !== undefined && valueStr !== null && valueStr !== '') {
    for (const row of savedRows('FXGCZLYS', value)) take(String(row.jyp_no ?? ''), row)
  }
  return lots
}

/** A lot's inner field list: copies of the sub-fields, the saved row's values laid over them. */
export function acceptanceFields(fields: readonly FormField[], lot: LotEntry): FormField[] {
  const saved = lot.saved ?? {}
  const has = (name: string) => Object.prototype.hasOwnProperty.call(saved, name)
  return fields.map((f) => {
    const copy: FormField = { ...f }
    if (has(f.name)) copy.value = saved[f.name]
    if (f.name === 'jyp_no') {
      copy.value = has('jyp_no') ? saved.jyp_no : lot.no
      copy.visible = 1
    } else if (f.name === 'construction_unit_result') copy.value = has(f.name) ? saved[f.name] : CONSTRUCTION_DEFAULT
    else if (f.name === 'supervision_unit_result') copy.value = has(f.name) ? saved[f.name] : ''
    return copy
  })
}
