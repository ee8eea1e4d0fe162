// The order of a saved record's welds.
import type { FormValues } from '../../types'

const numberOf = (row: FormValues): number | undefined => {
  const no = row?.no
  if (no === undefined || no === null || no === '') return undefined
  const n = Number(no)
  return Number.isFinite(n) ? n : undefined
}

/** A copy ordered by `no`, equal numbers keeping their order; rows without a number go last. */
export function byNo(rows: readonly FormValues[]): FormValues[] {
  return rows
    .map((row, at) => ({ row, at, no: numberOf(row) }))
    .sort((a, b) => {
      if (a.no === undefined || b.no === undefined) return a.no === b.no ? a.at - b.at : a.no === undefined ? 1 : -1
      return a.no - b.no || a.at - b.at
    })
    .map((e) => e.row)
}
