// Text forms of the date pickers.
import dayjs from 'dayjs'

export type DateKind = 'date' | 'datetime' | 'daterange'

const pad = (n: number) => String(n).padStart(2, '0')

/** Date-picker columns of a date text; today when the text is empty or unreadable. */
export function dateColumns(text: unknown): string[] {
  const d = typeof text === 'string' && text !== '' && dayjs(text).isValid() ? dayjs(text) : dayjs()
  return [String(d.year()), pad(d.month() + 1), pad(d.date())]
}

export function timeColumns(text: unknown, seconds: boolean): string[] {
  const d = typeof text === 'string' && text !== '' && dayjs(text).isValid() ? dayjs(text) : dayjs().startOf('minute')
  const cols = [pad(d.hour()), pad(d.minute())]
  return seconds ? [...cols, pad(d.second())] : cols
}

/**
 * A range value as a pair of texts, from any form it is stored in: a list, the JSON text of
 * one, or the two dates joined by ","; anything else is empty.
 */
export function readRange(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return []
    if (text.startsWith('[')) {
      try {
        list = JSON.parse(text)
      } catch {
        return []
      }
    } else {
      const parts = text.split(',').map((part) => part.trim())
      return parts.length === 2 ? parts : []
    }
  }
  return Array.isArray(list) ? list.map((v) => (v === undefined || v === null ? '' : String(v))) : []
}

/** Shown text of a value: a range joined by "~", a date as it is. */
export function dateText(value: unknown, kind: DateKind): string {
  if (kind === 'daterange') {
    const range = readRange(value)
    return range.length > 0 ? range.join(' ~ ') : ''
  }
  return value === undefined || value === null ? '' : String(value)
}
