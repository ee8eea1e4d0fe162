// Shown text of values whose widgets are still to come, and stored {id, name} values.
import type { FormField, IdNameRef, SelectOption } from '../types'

/** The {id, name} of a stored JSON text; null for JSON null; undefined for anything else. */
export function readIdName(value: unknown): IdNameRef | null | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    if (parsed === null) return null
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && 'id' in parsed) return parsed as IdNameRef
  } catch {
    // a bare id or plain text
  }
  return undefined
}

function optionAlias(field: FormField, value: unknown): string | undefined {
  const option = (field.selectValues ?? []).find((o: SelectOption) => o?.name === value)
  return option ? String(option.alias ?? '') : undefined
}

/** The read-only text of a value. */
export function valueText(field: FormField, value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (field.type === 'ORG_DDL' || field.type === 'DDL') return optionAlias(field, value) ?? String(value)
  if (Array.isArray(value)) {
    // a verdict with photos shows the verdict
    if (field.type === 'RDO_IMG' || field.type === 'RDO_IMG_TWO') return String(value[0] ?? '')
    return value.filter((v) => typeof v === 'string' || typeof v === 'number').join(',')
  }
  if (typeof value === 'object') return ''
  const ref = readIdName(value)
  if (ref) return String(ref.name ?? '')
  return String(value)
}

/** A CSS length as the platform reads one: a bare number counts in pixels; none for 0 or ''. */
export function cssLength(value: number | string | undefined): string | undefined {
  if (!value) return undefined
  return typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value) ? `${value}px` : value
}
