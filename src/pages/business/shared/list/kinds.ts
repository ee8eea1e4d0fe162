// How each kind of status list rewrites the records of a page and what its cards show.
import { cfg, type OtherListField } from '@/config/cfg'
import type { BusinessRecord } from '@/pages/business/complex-list/service'
import { DATE, DATE_TIME, formatAs, overTimeOf, withExpiry } from './expiry'

/** list: the business list; alist: the application process list; other / zyp: drafts-only lists */
export type ListKind = 'list' | 'alist' | 'other' | 'zyp'

export function isZypKey(key: string): boolean {
  return (cfg.zypProcessDefinitionKeys as readonly string[]).includes(key)
}

export function otherFieldsOf(key: string): readonly OtherListField[] {
  const table: Record<string, readonly OtherListField[]> = cfg.otherListFieldsCfg
  return Object.hasOwn(table, key) ? table[key]! : []
}

const DISPLAY: Record<string, string> = { dateTime: DATE_TIME, date: DATE }

/** The rewrite of each record of an arriving page. */
export function prepareOf(kind: ListKind, key: string): (row: Record<string, unknown>) => BusinessRecord {
  if (kind === 'other') {
    const dated = otherFieldsOf(key).filter((f) => Object.hasOwn(DISPLAY, f.type))
    return (row) => {
      const out = { ...row } as BusinessRecord
      for (const f of dated) out[f.key] = formatAs(row[f.key], DISPLAY[f.type]!)
      return out
    }
  }
  if (kind === 'zyp' || isZypKey(key)) {
    // every list judges a ticket to the second, so it opens read-only from each of them alike
    const emptyStart = kind !== 'zyp'
    return (row) => withExpiry(row, DATE_TIME, { emptyStart }) as BusinessRecord
  }
  return (row) => row as BusinessRecord
}

/** The lines of a card; undefined: the card shows its approval rows. */
export function cardLinesOf(
  kind: ListKind,
  key: string,
  r: BusinessRecord,
  fromApplication: boolean,
): { label: string; value: unknown }[] | undefined {
  if (kind === 'other') return otherFieldsOf(key).map((f) => ({ label: f.label, value: r[f.key] }))
  if (kind === 'zyp') {
    return [
      { label: '作业开始时间', value: r.workStartTime },
      { label: '作业结束时间', value: r.workEndTime },
      { label: '作业内容', value: r.workContent },
    ]
  }
  if (!isZypKey(key)) return undefined
  return [
    ...(fromApplication ? [{ label: '工程名称', value: r.projectName }] : []),
    { label: '作业开始时间', value: r.workStartTime },
    { label: '作业结束时间', value: r.workEndTime },
  ]
}

/** `overTime` of a ticket's edit address; undefined for a record that is no work ticket. */
export function ticketOverTime(kind: ListKind, key: string, r: BusinessRecord): 'true' | 'false' | undefined {
  return kind === 'zyp' || isZypKey(key) ? overTimeOf(r) : undefined
}
