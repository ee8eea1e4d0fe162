// Colour of the chosen tag of a radio: verdict lists colour by position.
const VERDICT_WORDS = ['合格', '有', '是', '落实', '同意']
const VERDICT_COLORS = ['#2fb77a', '#e54141', '#8d8d8d']
export const PLAIN_COLOR = '#4074ea'
export const NO_VERDICT_COLOR = '#999'

/**
 * Searches the JSON text of the whole list, so a word inside a longer one counts too; a list that
 * cannot be serialised, such as a cyclic one, is no verdict list.
 */
export function isVerdictList(options: unknown): boolean {
  let text = ''
  try {
    text = JSON.stringify(options) ?? ''
  } catch {
    return false
  }
  return VERDICT_WORDS.some((w) => text.includes(w))
}

/**
 * Matches strictly; no match, or a fourth or later position, gives NO_VERDICT_COLOR.
 */
export function chosenColor(options: readonly { value?: unknown }[], value: unknown, verdict: boolean): string {
  if (!verdict) return PLAIN_COLOR
  const at = options.findIndex((o) => o.value === value)
  return VERDICT_COLORS[at] ?? NO_VERDICT_COLOR
}
