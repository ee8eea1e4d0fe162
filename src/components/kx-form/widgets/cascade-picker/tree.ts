// Look-ups in a nested option list.
import type { OptionItem } from '../../types'

/** The texts from the root to the option whose value equals the value; empty when none does. */
export function pathTo(options: readonly OptionItem[], value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  for (const option of options) {
    // a stored key may be the number of a text key, or the other way round
    if (option.value === value || String(option.value) === String(value)) return [String(option.text ?? '')]
    if (Array.isArray(option.children)) {
      const below = pathTo(option.children, value)
      if (below.length > 0) return [String(option.text ?? ''), ...below]
    }
  }
  return []
}
