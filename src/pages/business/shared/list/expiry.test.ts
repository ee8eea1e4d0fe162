/*
 * Checks how a ticket's end time becomes an expiry text, the times a card shows and the read-only
 * flag. A fixed local clock is passed in instead of the default `new Date()`, so the results don't
 * depend on the day the tests run.
 */
import { DATE, DATE_TIME, expiryOf, overTimeOf, withExpiry } from './expiry'

// the phone's clock, in local time
const at = (text: string) => new Date(text.replace(' ', 'T'))

describe('work-ticket expiry', () => {
  // Now and end are compared as text in the same pattern, so the pattern sets the precision: by
  // DATE, 23:59:59 on the end day gives '2027-01-01' on both sides, which is not greater. An ISO
  // end is reformatted first, so its "T" cannot affect the comparison.
  it.each([
    ['ending at 18:00:00, at 17:59:59', '2027-01-01 18:00:00', '2027-01-01 17:59:59', DATE_TIME, '未过期'],
    ['during the second it ends', '2027-01-01 18:00:00', '2027-01-01 18:00:00', DATE_TIME, '未过期'],
    ['a second after its end', '2027-01-01 18:00:00', '2027-01-01 18:00:01', DATE_TIME, '已过期'],
    ['by date, later the same day', '2027-01-01 18:00:00', '2027-01-01 23:59:59', DATE, '未过期'],
    ['by date, the next day', '2027-01-01 18:00:00', '2027-01-02 00:00:00', DATE, '已过期'],
    ['without an end', undefined, '2027-01-01 00:00:00', DATE_TIME, '已过期'],
    ['an ISO end', '2027-01-01T18:00:00', '2027-01-01 18:00:00', DATE_TIME, '未过期'],
  ])('%s', (_n, end, now, pattern, expected) => {
    expect(expiryOf(end, pattern, at(now))).toBe(expected)
  })

  it('formats the period and shows "-" for a missing time (or an empty start when asked)', () => {
    const now = at('2027-01-01 12:00:00')
    expect(withExpiry({ id: 1, workStartTime: '2027-01-01T08:00:00' }, DATE_TIME, { now })).toMatchObject({
      workStartTime: '2027-01-01 08:00:00',
      workEndTime: '-',
      approveStatus: '已过期',
    })
    expect(withExpiry({ id: 1, workEndTime: '2027-01-01 18:00:00' }, DATE, { now, emptyStart: true })).toMatchObject({
      workStartTime: '',
      workEndTime: '2027-01-01',
      approveStatus: '未过期',
    })
  })

  it('an expired ticket opens read-only', () => {
    expect(overTimeOf({ approveStatus: '已过期' })).toBe('true')
    expect(overTimeOf({ approveStatus: '未过期' })).toBe('false')
  })
})
