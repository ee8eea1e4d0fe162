// Which saved rows a member reads. A record without saved rows reaches a member as one blank
// row, so the members whose parts a fixed table gives take a single row as nothing saved.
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

/**
 * The saved rows a member reads from its value: for the members of `ONE_ROW_UNSAVED` none
 * unless the value holds two or more rows; for every other member each row it holds.
 */
export function savedRows(component: string, value: unknown): FormValues[] {
  const rows = rowsOf(value)
  if ((ONE_ROW_UNSAVED as readonly string[]).includes(component) && rows.length < 2) return []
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
