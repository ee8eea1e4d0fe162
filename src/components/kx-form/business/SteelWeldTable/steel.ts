// The rules of the steel weld tables that need no screen: the two kinds of rows, what a row
// offers, and the first row that differs from the project's weld standard.
import type { FormValues } from '../../types'

export type SteelKindCode = 'GZGDHF_HK' | 'GZGDHF-HK-standard'

export interface SteelKind {
  code: SteelKindCode
  numberKey: 'weld_no' | 'weldNo'
  timeKey: 'construct_time' | 'constructTime'
  /** the check asks for the project's standard */
  withProject: boolean
  /** how a differing row is told: a dialog, or a toast */
  report: 'modal' | 'toast'
}

export const STEEL_KINDS: Readonly<Record<SteelKindCode, SteelKind>> = {
  GZGDHF_HK: { code: 'GZGDHF_HK', numberKey: 'weld_no', timeKey: 'construct_time', withProject: true, report: 'modal' },
  'GZGDHF-HK-standard': { code: 'GZGDHF-HK-standard', numberKey: 'weldNo', timeKey: 'constructTime', withProject: false, report: 'toast' },
}

export const DIFFERS = '焊缝信息与标准不符，请查看明细'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const weldNumberOf = (kind: SteelKind, row: FormValues) => text(row[kind.numberKey])

/** What the "操作" icon of a row offers; read-only tables only show the row. */
export function steelActionsOf(kind: SteelKind, disabled: boolean): string[] {
  if (kind.code === 'GZGDHF-HK-standard') return disabled ? ['明细'] : ['编辑', '删除']
  return disabled ? ['明细'] : ['明细', '编辑', '删除']
}

export function deleteText(kind: SteelKind, row: FormValues): string {
  return kind.code === 'GZGDHF-HK-standard' ? `确认要删除${weldNumberOf(kind, row)}吗` : '确认要删除该行吗'
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The first row, in order, whose values differ from its standard record (a value of another
 * type counts as different); null when none differs. A row whose number the answer holds no
 * record for (a blank row among them) is passed over, not compared.
 */
export function firstDiffering(kind: SteelKind, rows: readonly FormValues[], standards: unknown): FormValues | null {
  if (!isRecord(standards)) return null
  for (const row of rows) {
    const number = weldNumberOf(kind, row)
    const standard = Object.hasOwn(standards, number) ? standards[number] : undefined
    if (!isRecord(standard)) continue
    for (const [key, expected] of Object.entries(standard)) {
      if (row[key] !== expected) return row
    }
  }
  return null
}
