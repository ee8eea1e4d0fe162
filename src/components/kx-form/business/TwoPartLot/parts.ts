// The two-part inspection lots: the main items answered once for the lot, the general items
// once per source record. Answers are stored by the record's position (tick1, tick2, ...).
import { api } from '@/config/api'
import { http } from '@/shared/helpers/http'
import type { FormField, FormValues } from '../../types'
import { calcInitialValues } from '../../utils'
import { savedRows, subFormTable } from '../shared'

export interface TwoPartSpec {
  component: 'GGHT_JYP' | 'GDCS_JYP' | 'GCKW_JYP'
  table: 'GGHTJYP' | 'GDCSJYP' | 'GGKWJYP'
}

export const TWO_PART_LOTS: Record<TwoPartSpec['component'], TwoPartSpec> = {
  GGHT_JYP: { component: 'GGHT_JYP', table: 'GGHTJYP' },
  GDCS_JYP: { component: 'GDCS_JYP', table: 'GDCSJYP' },
  GCKW_JYP: { component: 'GCKW_JYP', table: 'GGKWJYP' },
}

export interface LotPart {
  /** 0 the main part, k the k-th record part */
  position: number
  fields: FormField[]
  values: FormValues
}

const MAIN_ITEM = '主控项目_'
const GENERAL_ITEM = '一般项目_'
const TICK = /^tick(\d+)$/

/** An answer left blank; a number answer of 0 is an answer. */
export const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The `edit` of the last sub-field named "const_org_evaluation"; 0 without one. */
export function twoPartEditFlag(data: unknown): number {
  const list = Array.isArray(data) ? (data as FormField[]) : []
  const own = list.filter((f) => f?.name === 'const_org_evaluation').pop()
  return own ? Number(own.edit ?? 0) : 0
}

/** The record numbers of the `processNos` input; null when it names none (ask the service). */
export function numbersOf(processNos: unknown): string[] | null {
  return typeof processNos === 'string' && processNos !== '' ? processNos.split(',') : null
}

/**
 * The lot's source record numbers from the service, in the order of their parts; none for
 * any answer but a list. Rejects when no answer arrives.
 */
export async function fetchRecordNumbers(processNo: unknown, processDefinitionKey: unknown): Promise<string[]> {
  const res = await http({ url: api.getGdcsJypJlCountUrl, data: { processNo: processNo ?? '', processDefKey: processDefinitionKey ?? '' } })
  const answer = (res.data ?? {}) as { code?: number; data?: unknown }
  if (answer.code !== 10000 || !Array.isArray(answer.data)) return []
  return answer.data.map((r) => String((r as { processNo?: unknown })?.processNo ?? ''))
}

function groups(spec: TwoPartSpec): { main: FormField[]; general: FormField[] } {
  const table = subFormTable(spec.table)
  const holding = (word: string) => table.filter((g) => g.some((f) => f.name.includes(word))).flat()
  return { main: holding('主控项目'), general: holding('一般项目') }
}

export function recordField(k: number, processNo: string, edit: number): FormField {
  return { id: 99 + k, name: 'tick', type: 'CONTENT', alias: '单据编号：' + processNo, value: 'tick' + k, visible: 1, required: 1, edit }
}

/** How many record columns the saved general rows hold (tick1 ... tickN). */
export function savedColumns(rows: readonly FormValues[]): number {
  let most = 0
  for (const row of rows) {
    if (!String(row.item_type ?? '').includes('一般')) continue
    for (const key of Object.keys(row)) {
      const m = TICK.exec(key)
      if (m) most = Math.max(most, Number(m[1]))
    }
  }
  return most
}

// a stored 0 must come back as an answer: the form takes a descriptor's falsy value as none
const asDescriptorValue = (v: unknown) => (typeof v === 'number' ? String(v) : v)

/**
 * The parts of a lot: the main part, then one record part per number. Saved rows (two or
 * more) give the answers back by position; an item without a saved answer starts empty.
 */
export function buildParts(spec: TwoPartSpec, numbers: readonly string[], value: unknown, data: unknown): LotPart[] {
  const edit = twoPartEditFlag(data)
  const { main, general } = groups(spec)
  const saved = savedRows(spec.component, value)
  const byName = new Map(saved.map((r) => [`${String(r.item_type ?? '')}_${String(r.item_no ?? '')}`, r]))
  const restore = saved.length > 0

  const copy = (f: FormField, k: number): FormField => {
    const out: FormField = { ...f, edit }
    if (!restore) return out
    const row = byName.get(f.name)
    if (f.name.includes(MAIN_ITEM)) out.value = asDescriptorValue(row?.const_org_evaluation ?? '')
    else if (f.name.includes(GENERAL_ITEM)) out.value = asDescriptorValue(row?.['tick' + k] ?? '')
    return out
  }
  const part = (position: number, fields: FormField[]): LotPart => ({ position, fields, values: calcInitialValues(fields) })
  return [
    part(0, main.map((f) => copy(f, 0))),
    ...numbers.map((no, i) => part(i + 1, [recordField(i + 1, no, edit), ...general.map((f) => copy(f, i + 1))])),
  ]
}

/** The stored rows: one per main item, then one per general item with a column per record part. */
export function partRows(parts: readonly LotPart[]): FormValues[] {
  const isRecord = (p: LotPart) => p.fields.some((f) => f.name.includes('一般'))
  const main = parts.find((p) => !isRecord(p) && p.fields.some((f) => f.name.includes('主控')))
  const records = parts.filter(isRecord)
  const answer = (v: unknown) => (isBlank(v) ? '' : v)
  const rows: FormValues[] = []
  if (main) {
    for (const f of main.fields) if (f.otherParams) rows.push({ ...f.otherParams, const_org_evaluation: answer(main.values[f.name]) })
  }
  const items = (records[0]?.fields ?? []).filter((f) => f.otherParams)
  for (const item of items) {
    const row: FormValues = { ...item.otherParams }
    for (const p of records) row[String(p.values.tick ?? 'tick' + p.position)] = answer(p.values[item.name])
    rows.push(row)
  }
  return rows
}
