// Option look-ups shared by the option widgets.
import type { OptionItem, SelectOption } from '../../types'

/** The shown text of the option whose value equals the value; '' when none does. */
export function optionText(options: readonly OptionItem[], value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const option = options.find((o) => o.value === value)
  return option ? String(option.text ?? '') : ''
}

/** Option entries of a raw option list: shown `alias`, stored `name`. */
export function aliasOptions(list: unknown): { text: string; value: string; option: SelectOption }[] {
  if (!Array.isArray(list)) return []
  return (list as SelectOption[]).map((option) => ({ text: String(option?.alias ?? ''), value: String(option?.name ?? ''), option }))
}
