// Expiry of a work ticket, worked out on the phone's clock when a page of records arrives.
import dayjs from 'dayjs'

export const EXPIRED = '已过期'
export const NOT_EXPIRED = '未过期'
export const DATE = 'YYYY-MM-DD'
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** The value in the pattern (local time); '' when absent; a text that is no time is kept. */
export function formatAs(value: unknown, pattern: string): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(value as string | number)
  return d.isValid() ? d.format(pattern) : String(value)
}

/** Expired when now, as text in the pattern, is greater than the end; no end counts as expired. */
export function expiryOf(end: unknown, pattern: string, now: Date = new Date()): typeof EXPIRED | typeof NOT_EXPIRED {
  const endText = formatAs(end, pattern)
  return dayjs(now).format(pattern) > endText ? EXPIRED : NOT_EXPIRED
}

/**
 * A ticket as a card shows it: times in the pattern ("-" for a missing one, or '' for a
 * missing start when `emptyStart`), and the expiry text as its status.
 */
export function withExpiry<T extends Record<string, unknown>>(
  record: T,
  pattern: string,
  options: { emptyStart?: boolean; now?: Date } = {},
): T & { workStartTime: string; workEndTime: string; approveStatus: string } {
  const start = formatAs(record.workStartTime, pattern)
  const end = formatAs(record.workEndTime, pattern)
  return {
    ...record,
    workStartTime: start || (options.emptyStart ? '' : '-'),
    workEndTime: end || '-',
    approveStatus: expiryOf(record.workEndTime, pattern, options.now),
  }
}

/** The form opens an expired ticket read-only. */
export function overTimeOf(record: { approveStatus?: unknown }): 'true' | 'false' {
  return record.approveStatus === EXPIRED ? 'true' : 'false'
}
