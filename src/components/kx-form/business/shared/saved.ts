// Which saved rows a member reads. A record without saved rows reaches a member as one blank
// row, so the members whose parts a fixed table gives take a single row as nothing saved.
import { toRaw } from 'vue'
import type { FormValues } from '../../types'

/** The members for which a value of one row counts as unsaved. */
export const ONE_ROW_UNSAVED = [
  'PE_DRHJ_JYP',
  'PE_RR_JYP_form',
  'DQZYP_forms',
  'LDZYP_forms',
  'DZZYP_forms',
  'FMAZ',
  'GGHT_HTGC',
  'AQZLJC',
  'GGHT_JYP',
  'GDCS_JYP',
  'GCKW_JYP',
] as const

const rowsOf = (value: unknown): FormValues[] =>
  Array.isArray(value) ? value.map((r) => (r && typeof r === 'object' && !Array.isArray(r) ? (r as FormValues) : {})) : []

// values given back from what the user had typed: no server placeholder among them
const restoredValues = new WeakSet<object>()

/** Marks a value as the user's own rows, restored into the form: each row is saved. */
export function markRestored(value: unknown): void {
  if (value && typeof value === 'object') restoredValues.add(toRaw(value))
}

/** Whether the value is one restored into the form (a form's first value, untouched since). */
export function isRestored(value: unknown): boolean {
  return !!value && typeof value === 'object' && restoredValues.has(toRaw(value))
}

/** The rows of a restored value; null for any other value. */
export function restoredRows(value: unknown): FormValues[] | null {
  return isRestored(value) ? rowsOf(value) : null
}

/** The rows of a stored value, as JSON text or already read; none for anything else. */
export function storedRows(stored: unknown): FormValues[] {
  if (typeof stored !== 'string') return rowsOf(stored)
  if (stored === '') return []
  try {
    return rowsOf(JSON.parse(stored))
  } catch {
    return []
  }
}

/**
 * The restored rows that belong to the rows a member builds from its own sources, one entry
 * per own row (undefined where none belongs). Rows that carry `key` are matched by it, else
 * by position; restored rows of other sources are left out and none is added.
 */
export function restoredOnto(own: readonly string[], restored: readonly FormValues[], key?: string): (FormValues | undefined)[] {
  if (key === undefined || !restored.some((r) => Object.hasOwn(r, key))) return own.map((_, i) => restored[i])
  const taken = new Set<FormValues>()
  return own.map((no) => {
    const row = restored.find((r) => !taken.has(r) && Object.hasOwn(r, key) && String(r[key] ?? '') === no)
    if (row) taken.add(row)
    return row
  })
}

/**
 * The saved rows a member reads from its value: for the members of `ONE_ROW_UNSAVED` none
 * unless the value holds two or more rows or was restored; for every other member each row it holds.
 */
export function savedRows(component: string, value: unknown): FormValues[] {
  const rows = rowsOf(value)
  if ((ONE_ROW_UNSAVED as readonly string[]).includes(component) && rows.length < 2 && !isRestored(value)) return []
  return rows
}

/**
 * The mirror rule of the survey corners: a value of at most one row is padded with blank
 * rows up to `count`; two or more rows are taken as they are.
 */
export function padRows(value: unknown, blank: () => FormValues, count = 3): FormValues[] {
  const rows = rowsOf(value)
  if (rows.length > 1) return rows
  const out = [...rows]
  while (out.length < count) out.push(blank())
  return out
}
