// Option conversion for select, check-box, radio and tree controls, and long-press copy text.
import type { FormField, OptionItem, SelectOption } from '../types'

export function handleSelectValues(list: unknown): OptionItem[] {
  if (!Array.isArray(list)) return []
  return (list as SelectOption[]).map((option) => {
    const text = option.label ?? option.alias
    const value = option.value ?? option.name
    const item: OptionItem = { ...option, text, label: text, value, id: value, openTag: false, choose: false }
    if (Array.isArray(option.selectValues) && option.selectValues.length > 0) {
      item.children = handleSelectValues(option.selectValues)
    }
    return item
  })
}

const OPTION_COPY_TYPES = new Set(['DDL', 'ORG_DDL', 'PICKER', 'CONTRACT_NO'])

/** The text that a long press copies; the empty text when there is nothing to copy. */
export function clipboardTextOf(value: unknown, type?: string, field?: FormField): string {
  if (value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)) return ''
  if (type && OPTION_COPY_TYPES.has(type)) {
    const option = (field?.selectValues ?? []).find((o) => o.name === value)
    return option?.alias ?? ''
  }
  if (type === 'CHK') return Array.isArray(value) ? value.join('、') : String(value)
  return String(value)
}
