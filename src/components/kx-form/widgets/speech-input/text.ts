// Pure helpers of the speech widgets: punctuation of the simple form, the volume meter
// and the length limit of typed text.

/** Punctuation that the simple form removes from a recognised piece (by code point). */
export const SIMPLE_PUNCTUATION: readonly number[] = [
  0x60, 0x2c, 0x3b, 0x27, 0xb7, 0x7e, 0xff01, 0x40, 0x23, 0xffe5, 0x25, 0x2026, 0x26, 0x2a, 0xff08, 0xff09,
  0x2014, 0x3d, 0x7b, 0x7d, 0x7c, 0x300a, 0x300b, 0xff1f, 0xff1a, 0x201c, 0x201d, 0x3010, 0x3011, 0x3001,
  0xff1b, 0x2018, 0x2019, 0xff0c, 0x3002,
]

const PUNCTUATION = new Set(SIMPLE_PUNCTUATION)

export function stripPunctuation(text: unknown): string {
  let out = ''
  for (const ch of String(text ?? '')) {
    if (!PUNCTUATION.has(ch.codePointAt(0) as number)) out += ch
  }
  return out
}

/** Volume event message to a meter level in [0, 1]: 18 and above is full. */
export function volumeLevel(msg: unknown): number {
  const n = Number(msg)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(1, Math.round((n / 18) * 100) / 100)
}

/** Most characters a user may type into a text field. */
export const TYPED_MAX_LENGTH = 500

/**
 * The text after an edit, with only the typed insertion cut to the limit: a longer text
 * that was stored, computed or dictated stays whole, and deleting is always allowed.
 */
export function limitTyped(prev: string, next: string, max = TYPED_MAX_LENGTH): string {
  const before = [...prev]
  const after = [...next]
  if (after.length <= max || after.length <= before.length) return next
  let head = 0
  while (head < before.length && head < after.length && before[head] === after[head]) head++
  let tail = 0
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++
  }
  const inserted = after.slice(head, after.length - tail)
  const kept = before.length - (before.length - head - tail)
  const room = Math.max(0, max - kept)
  return [...after.slice(0, head), ...inserted.slice(0, room), ...after.slice(after.length - tail)].join('')
}
