// Columns and rows of a sub-table.
import type { FormField, FormValues, SelectOption } from '../../types'

export interface SelectEntry {
  text: string
  value: string
  children?: SelectEntry[]
}

export interface SubTableColumn extends FormField {
  options: SelectEntry[]
}

export function selectEntries(list: unknown): SelectEntry[] {
  if (!Array.isArray(list)) return []
  return (list as SelectOption[]).map((option) => {
    const entry: SelectEntry = { text: String(option?.alias ?? ''), value: String(option?.name ?? '') }
    const children = option?.children
    if (Array.isArray(children) && children.length > 0) entry.children = selectEntries(children)
    return entry
  })
}

/** Column types whose cells are form items: only these are validated. */
export const FORM_ITEM_TYPES: ReadonlySet<string> = new Set(['DDL', 'TXT'])

/** The shown columns: descriptors whose `visible` is set, with their options as select entries. */
export function buildColumns(data: unknown): SubTableColumn[] {
  if (!Array.isArray(data)) return []
  return (data as FormField[]).filter((f) => f && f.visible).map((f) => ({ ...f, options: selectEntries(f.selectValues) }))
}

/** A new row: every descriptor but ACTION (hidden ones too) with its value or ''. */
export function blankRow(data: unknown): FormValues {
  const row: FormValues = {}
  if (!Array.isArray(data)) return row
  for (const f of data as FormField[]) {
    if (!f || f.type === 'ACTION') continue
    row[f.name] = f.value || ''
  }
  return row
}
