// The sampling summary of the workflow bead-cut check: worked out from the checked rows, the
// lot's total and the install type code ("dm" buried: sampling, "cy" crossing: every weld).
import type { AppearanceCheckRow } from '../shared'

export const PASS_DIALOG = '检查通过！'
export const VOID_DIALOG = '检查未通过，已作废'

/**
 * ⌈percent% of count⌉ in whole numbers, so 15% of 100 is 15 and not 16 from a float
 * product; nothing is asked of a count below zero (never -0).
 */
export function shareOf(percent: number, count: number): number {
  const n = Math.ceil((percent * count) / 100)
  return n > 0 ? n : 0
}

export function stage(jcbz: string, zs: number, yjs: number, yijs: number, hgs: number, bhgs: number): AppearanceCheckRow {
  return { jcbz, zs, yjs, yijs, hgs, bhgs }
}

export interface WorkflowSummary {
  summary: AppearanceCheckRow[]
  /** the dialogs the walk raised, in order */
  dialogs: string[]
}

export interface CheckedRow {
  appearance_check?: unknown
  [key: string]: unknown
}

const failed = (row: CheckedRow) => row?.appearance_check === '不合格'

/** 15% of the lot, and 30% of the rest after the first failure; a second failure voids it. */
export function summariseSampling(rows: readonly CheckedRow[], total: number): WorkflowSummary {
  const summary: AppearanceCheckRow[] = []
  const dialogs: string[] = []
  let first = 0
  for (let i = 0; i < rows.length; i++) {
    const p = i + 1
    const bad = failed(rows[i])
    if (bad) {
      if (first !== 0) {
        const s2 = summary[1]
        if (s2) Object.assign(s2, { yijs: p - first, hgs: p - first - 1, bhgs: 1 })
        dialogs.push(VOID_DIALOG)
        break
      }
      first = p
    }
    if (summary.length === 0) {
      if (bad) summary.push(stage('15%', total, shareOf(15, total), 1, 0, 1), stage('30%', total, shareOf(30, total), 0, 0, 0))
      else summary.push(stage('15%', total, shareOf(15, total), 1, 1, 0))
    } else if (first === p && summary.length === 1) {
      Object.assign(summary[0], { yijs: p, hgs: p - 1, bhgs: 1 })
      summary.push(stage('30%', total - first, shareOf(30, total - first), 0, 0, 0))
    } else if (first !== 0) {
      const s2 = summary[1]
      Object.assign(s2, { yijs: p - first, hgs: p - first, bhgs: 0 })
      if (p - first >= s2.yjs) dialogs.push(PASS_DIALOG)
    } else {
      Object.assign(summary[0], { yijs: p, hgs: p })
      if (p >= summary[0].yjs) dialogs.push(PASS_DIALOG)
    }
  }
  return { summary, dialogs }
}

/** Every weld is checked; any failure voids the lot. No pass dialog. */
export function summariseFullCheck(rows: readonly CheckedRow[], total: number): WorkflowSummary {
  const summary: AppearanceCheckRow[] = []
  const dialogs: string[] = []
  for (let i = 0; i < rows.length; i++) {
    const p = i + 1
    if (failed(rows[i])) {
      // a lot whose first weld failed keeps a stage of the failure alone
      if (summary.length === 0) summary.push({ bhgs: 1 } as AppearanceCheckRow)
      else summary[0].bhgs = 1
      dialogs.push(VOID_DIALOG)
      break
    }
    if (summary.length === 0) summary.push(stage('100%', total, total, 1, 1, 0))
    else Object.assign(summary[0], { jcbz: '100%', hgs: p, yijs: p })
  }
  return { summary, dialogs }
}

/**
 * The summary of the rows for an install type code; null when there are no rows (the
 * summary is then left as it was). Any code but "dm" and "cy" gives an empty summary.
 */
export function summariseWorkflow(rows: readonly CheckedRow[], total: number, code: string): WorkflowSummary | null {
  if (rows.length === 0) return null
  if (code === 'cy') return summariseFullCheck(rows, total)
  if (code === 'dm') return summariseSampling(rows, total)
  return { summary: [], dialogs: [] }
}
