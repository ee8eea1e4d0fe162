// The watermark camera's pure parts: the preview's aspect text, its time pattern, and the
// wrapping of the address over the composed photo.

/** Greatest common divisor by Euclid's algorithm. */
export function aliquot(a: number, b: number): number {
  return b === 0 ? a : a % b === 0 ? b : aliquot(b, a % b)
}

/** "w:h" in lowest terms; "2:3" until a size is known. */
export function aspectOf(width: number, height: number): string {
  if (!(width > 0 && height > 0)) return '2:3'
  const g = aliquot(Math.round(width), Math.round(height))
  return `${Math.round(width) / g}:${Math.round(height) / g}`
}

/**
 * Formats a date by a pattern whose letter runs stand for Y year, m month, d day, H hour,
 * M minute and S second; one letter gives the number as it is, a longer run pads it with
 * zeros to the run's length.
 */
export function dateFormat(pattern: string, date: Date): string {
  const parts: Record<string, number> = {
    Y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    M: date.getMinutes(),
    S: date.getSeconds(),
  }
  return pattern.replace(/Y+|m+|d+|H+|M+|S+/g, (run) => {
    const n = String(parts[run[0]!])
    return run.length === 1 ? n : n.padStart(run.length, '0')
  })
}

export interface TextPainter {
  measure(text: string): number
  draw(text: string, x: number, y: number): void
}

/** Draws text wrapped to `maxWidth`, at most `maxLines` lines; answers the y of the last line drawn. */
export function textPrewrap(p: TextPainter, text: string, x: number, y: number, lineHeight: number, maxWidth: number, maxLines: number): number {
  if (p.measure(text) <= maxWidth) {
    p.draw(text, x, y)
    return y
  }
  const chars = Array.from(text)
  let line = ''
  let lines = 1
  let drawnAt = y
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (p.measure(next) >= maxWidth) {
      if (lines >= maxLines) {
        p.draw(`${line}..`, x, y)
        return y
      }
      p.draw(next, x, y)
      drawnAt = y
      line = ''
      lines += 1
      y += lineHeight
      continue
    }
    line = next
  }
  if (!line) return drawnAt
  p.draw(line, x, y)
  return y
}
