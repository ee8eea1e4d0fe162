// The photo slots of a verdict with one set of photos per photo button.
export interface ImageButton {
  name?: string
  alias?: string
  edit?: number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Verdict and slots of a stored value: the entries after the first, or one empty slot per button. */
export function readValue(value: unknown, buttons: readonly ImageButton[]): { verdict: string; slots: string[] } {
  const list = Array.isArray(value) ? value : []
  const verdict = text(list[0])
  const slots = list.length > 1 ? list.slice(1).map(text) : buttons.map(() => '')
  return { verdict, slots }
}

/** A slot may be changed when the widget is not read-only and its button (if any) allows it. */
export function slotEditable(index: number, buttons: readonly ImageButton[], disabled: boolean): boolean {
  if (disabled) return false
  const button = buttons[index]
  return !button || button.edit === 1
}

/** The slots with `photos` stored at `index`, empty slots filling any gap. */
export function withSlot(slots: readonly string[], index: number, photos: string): string[] {
  const next = [...slots]
  while (next.length <= index) next.push('')
  next[index] = photos
  return next
}
