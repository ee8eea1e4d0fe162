// The valve-installation check: the card sub-fields, the rows the cards start from, and the
// row a card reports.
import type { FormField, FormValues } from '../../types'
import { savedRows, subFormTable } from '../shared'

/** The sub-fields a card shows; every other one travels hidden. */
export const SHOWN_SUB_FIELDS = ['remark', 'item_check_result']

/** What a card always keeps of its row, whatever the schema names. */
export const CARD_KEYS = ['item_type', 'item_no', 'item_name', 'item_requirement'] as const

/** The first and the last card of each item type's block. */
export const BLOCK_FIRST = [0, 2, 5]
export const BLOCK_LAST = [1, 4, 6]

export function cardFields(data: readonly FormField[]): FormField[] {
  return data.map((f) => ({ ...f, visible: SHOWN_SUB_FIELDS.includes(f.name) ? 1 : 0 }))
}

/** The saved rows when two or more were saved, else the seven table rows. */
export function valveRows(value: unknown): FormValues[] {
  const saved = savedRows('FMAZ', value)
  return saved.length > 0 ? saved : subFormTable('FMAZ')
}

/** A card's report over its row: the card's own keys stay, the form's values come on top. */
export function cardValues(row: FormValues, reported: FormValues): FormValues {
  const kept: FormValues = {}
  for (const key of CARD_KEYS) if (Object.hasOwn(row, key)) kept[key] = row[key]
  return { ...reported, ...kept }
}
