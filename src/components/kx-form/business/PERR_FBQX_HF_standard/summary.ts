// The sampling summary of the bead-cut check record: worked out from the added welds, the
// number of welds to check and the install type; it also decides the lot's status and
// whether another weld may be added.
import type { AppearanceCheckRow, StoredAppearanceCheck } from '../shared'
import { shareOf, stage } from '../PERR_FBQX_HF/summary'

export const BURIED = '地埋管'
export const CROSSING = '穿越管'

export const STAGE_FULL = '【已检数】已到达【总数】，不可再增加'
export const RECORD_OPEN = '当前工程已有记录在填写中'

/** -1 undecided, 1 passed, 0 void */
export type CheckStatus = -1 | 0 | 1

export interface StandardSummary {
  summary: AppearanceCheckRow[]
  status: CheckStatus
  canAdd: boolean
}

export interface BeadCutRow {
  result?: unknown
  [key: string]: unknown
}

const failed = (row: BeadCutRow) => row?.result === '不合格'

/** 15% of the welds, then 30% of those not yet passed after the first failure; a second failure voids the lot. */
export function summariseSampling(rows: readonly BeadCutRow[], total: number): StandardSummary {
  const summary: AppearanceCheckRow[] = []
  let status: CheckStatus = -1
  let canAdd = true
  let first = 0
  for (let i = 0; i < rows.length; i++) {
    const p = i + 1
    const bad = failed(rows[i])
    if (bad) {
      if (first !== 0) {
        const s2 = summary[1]
        if (s2) Object.assign(s2, { yijs: p - first, hgs: p - first - 1, bhgs: 1 })
        status = 0
        canAdd = false
        break
      }
      first = p
    }
    if (summary.length === 0) {
      if (bad) {
        summary.push(stage('15%', total, shareOf(15, total), 1, 0, 1), stage('30%', total, shareOf(30, total), 0, 0, 0))
      } else {
        const s1 = stage('15%', total, shareOf(15, total), 1, 1, 0)
        summary.push(s1)
        if (s1.yjs <= s1.hgs) status = 1
      }
    } else if (first === p && summary.length === 1) {
      Object.assign(summary[0], { yijs: p, hgs: p - 1, bhgs: 1 })
      // the rest: the total less the welds that passed before the failure
      const rest = total - (p - 1)
      summary.push(stage('30%', rest, shareOf(30, rest), 0, 0, 0))
    } else if (first !== 0) {
      const s2 = summary[1]
      Object.assign(s2, { yijs: p - first, hgs: p - first, bhgs: 0 })
      if (p - first >= s2.yjs) status = 1
    } else {
      Object.assign(summary[0], { yijs: p, hgs: p })
      if (p >= summary[0].yjs) status = 1
    }
    canAdd = true
  }
  return { summary, status, canAdd }
}

/** Every weld is checked: one stage; any failure voids the lot, all of them passed passes it. */
export function summariseFullCheck(rows: readonly BeadCutRow[], total: number): StandardSummary {
  let status: CheckStatus = -1
  let canAdd = true
  let passed = 0
  let anyFailed = false
  let summary: AppearanceCheckRow[] = []
  for (const row of rows) {
    if (failed(row)) anyFailed = true
    else if (!anyFailed && row?.result === '合格') passed++
    summary = [stage('100%', total, total, rows.length, passed, anyFailed ? 1 : 0)]
    if (anyFailed) {
      canAdd = false
      status = 0
    } else if (passed === total) status = 1
  }
  return { summary, status, canAdd }
}

/** The summary, status and whether a weld may be added, for the rows as they stand. */
export function refreshSummary(rows: readonly BeadCutRow[], total: number, installType: string): StandardSummary {
  if (rows.length === 0) {
    const buried = installType === BURIED
    const crossing = installType === CROSSING
    const jcbz = buried ? '15%' : crossing ? '100%' : ''
    const yjs = buried ? shareOf(15, total) : crossing ? total : 0
    return { summary: [stage(jcbz, total, yjs, 0, 0, 0)], status: -1, canAdd: true }
  }
  if (installType === CROSSING) return summariseFullCheck(rows, total)
  if (installType === BURIED) return summariseSampling(rows, total)
  return { summary: [], status: -1, canAdd: true }
}

/** "【已检数】已到达【总数】": the last stage has checked as many welds as it covers. */
export function stageFull(summary: readonly AppearanceCheckRow[]): boolean {
  const last = summary[summary.length - 1]
  return !!last && last.yijs >= last.zs
}

/** What the record form reads at save time. */
export function storedSummary(summary: AppearanceCheckRow[], status: CheckStatus): StoredAppearanceCheck {
  return { appearanceCheck: summary, status: status === 0 ? '已报废' : '进行中' }
}
