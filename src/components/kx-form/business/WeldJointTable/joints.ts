// The rules of the PE weld-joint tables that need no screen: which members a joint row
// owns, what a row offers, how the rows are counted and coloured, and how a new joint or a
// re-weld changes the list. Every function answers a new list; no row is changed in place,
// and a row that does not change stays the same record (the table redraws only the others).
import type { FormValues } from '../../types'

export type JointKindCode = 'PE_RR_HK' | 'PEDRHJ_HK'

export interface JointKind {
  code: JointKindCode
  /** `codeType` of the number request */
  codeType: '热熔' | '电熔'
  /** key of the joint number */
  numberKey: 'weld_number' | 'weld_no'
  /** key of the joint state */
  stateKey: 'status' | 'sync_status'
  /** electrofusion: "成功" joints offer the codes only, failed joints stop validation */
  electro: boolean
}

export const JOINT_KINDS: Readonly<Record<JointKindCode, JointKind>> = {
  PE_RR_HK: { code: 'PE_RR_HK', codeType: '热熔', numberKey: 'weld_number', stateKey: 'status', electro: false },
  PEDRHJ_HK: { code: 'PEDRHJ_HK', codeType: '电熔', numberKey: 'weld_no', stateKey: 'sync_status', electro: true },
}

export const STATE_SUCCESS = '成功'
export const STATE_FAILED = '失败'
export const STATE_NOT_SUCCESS = '不成功'
export const STATE_REWELDED = '已重焊'
export const STATE_UNSYNCED = '未同步'

export const NUMBER_FAILED = '生成编号失败'
export const NO_JOINTS = '请先上传焊口信息'
export const REWELD_FAILED_FIRST = '请先重焊已失败的焊口'

/** The help page of both tables. */
export const REWELD_STANDARD = 'PEDRHK'

/** Members the table writes itself; a stored row keeps them whatever the schema names. */
export function ownedKeys(kind: JointKind): string[] {
  return [kind.numberKey, 'weld_no_old', 'iot_sync', kind.stateKey, 'rewelding_photos']
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const numberOf = (kind: JointKind, row: FormValues): string => text(row[kind.numberKey])
export const stateOf = (kind: JointKind, row: FormValues): string => text(row[kind.stateKey])

/**
 * The rows a table starts from: saved rows (a non-empty stored value) cut to the sub-field
 * names and the members the table owns; nothing when no value was stored (the form's blank
 * row is dropped).
 */
export function startRows(kind: JointKind, modelValue: unknown, valueStr: unknown, initial: FormValues): FormValues[] {
  if (valueStr === undefined || valueStr === null || valueStr === '' || !Array.isArray(modelValue)) return []
  const keep = new Set([...Object.keys(initial), ...ownedKeys(kind)])
  return modelValue.map((row) => {
    const out: FormValues = {}
    if (!row || typeof row !== 'object') return out
    for (const [k, v] of Object.entries(row as FormValues)) if (keep.has(k)) out[k] = v
    return out
  })
}

/** What the "操作" icon of a row offers. */
export function actionsOf(kind: JointKind, row: FormValues, disabled: boolean): string[] {
  if (disabled) return ['明细']
  const state = stateOf(kind, row)
  let list = row.iot_sync === '否' ? ['二维码', '手动输入', '明细'] : ['明细']
  if (kind.electro && state === STATE_SUCCESS) list = ['二维码', '明细']
  if (state === STATE_FAILED || state === STATE_NOT_SUCCESS) list = ['重焊', ...list]
  else if (state === STATE_REWELDED) list = ['重焊照片', ...list]
  return [...list, '删除']
}

export interface JointSummary {
  zs: number
  cg: number
  sb: number
  ych: number
  wtb: number
}

export function summaryOf(kind: JointKind, rows: readonly FormValues[]): JointSummary {
  const s: JointSummary = { zs: rows.length, cg: 0, sb: 0, ych: 0, wtb: 0 }
  for (const row of rows) {
    const state = stateOf(kind, row)
    if (state === STATE_SUCCESS) s.cg++
    else if (state === STATE_FAILED) s.sb++
    else if (state === STATE_REWELDED) s.ych++
    else if (state === STATE_UNSYNCED) s.wtb++
  }
  return s
}

/** The summary line's items, in order, without the counts of 0. */
export function summaryItems(s: JointSummary): { label: string; count: number }[] {
  const all = [
    { label: '总数', count: s.zs },
    { label: '成功', count: s.cg },
    { label: '失败', count: s.sb },
    { label: '已重焊', count: s.ych },
    { label: '未同步', count: s.wtb },
  ]
  return all.filter((i) => i.count !== 0)
}

export const GREEN = '#4fbb7a'
export const RED = '#f34b42'
export const BLUE = '#4074ea'
export const GREY = '#666'

/** Sync flags, states and summary labels are coloured by their text. */
export function colourOf(value: unknown): string {
  switch (value) {
    case '成功':
    case '是':
      return GREEN
    case '失败':
    case '否':
      return RED
    case '已重焊':
    case '总数':
      return BLUE
    default:
      return GREY
  }
}

/**
 * The list after a number arrived: every row bearing the re-welded joint's number marked
 * "已重焊" (none for a new joint), and the new joint appended.
 */
export function withNewJoint(kind: JointKind, rows: readonly FormValues[], initial: FormValues, number: string, source: string): FormValues[] {
  const next = rows.map((row) => (source !== '' && numberOf(kind, row) === source ? { ...row, [kind.stateKey]: STATE_REWELDED } : row))
  next.push({
    ...structuredCloneSafe(initial),
    [kind.numberKey]: number,
    weld_no_old: source,
    iot_sync: '否',
    [kind.stateKey]: STATE_UNSYNCED,
  })
  return next
}

/** Row `index` with the detail page's answer laid over it; the members the table owns stay. */
export function withAnswer(kind: JointKind, rows: readonly FormValues[], index: number, answer: FormValues): FormValues[] {
  return rows.map((row, i) => {
    if (i !== index) return row
    const merged: FormValues = { ...row, ...answer }
    for (const key of ownedKeys(kind)) if (Object.hasOwn(row, key)) merged[key] = row[key]
    return merged
  })
}

export function withPhoto(rows: readonly FormValues[], index: number, name: string): FormValues[] {
  return rows.map((row, i) => (i === index ? { ...row, rewelding_photos: name } : row))
}

export function without(rows: readonly FormValues[], index: number): FormValues[] {
  return rows.filter((_, i) => i !== index)
}

/** The first row that stops an electrofusion table's validation, or -1. */
export function firstFailed(kind: JointKind, rows: readonly FormValues[]): number {
  if (!kind.electro) return -1
  return rows.findIndex((row) => {
    const state = stateOf(kind, row)
    return state === STATE_FAILED || state === STATE_NOT_SUCCESS
  })
}

function structuredCloneSafe(v: FormValues): FormValues {
  try {
    return structuredClone(v)
  } catch {
    return { ...v }
  }
}
