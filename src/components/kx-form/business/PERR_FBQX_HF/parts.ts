// What both bead-cut tables share: the master form's messages, the row actions, the stored
// summary, the standards check and the popup's field lists.
import { onBeforeUnmount, onMounted } from 'vue'
import { api } from '@/config/api'
import { $off, $on } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { showActionSheet, showModal } from '@/platform/ui'
import { http, type ApiResponse } from '@/shared/helpers/http'
import type { FormField, FormValues } from '../../types'
import { APPEARANCE_CHECK_KEY, MASTER_FORM_CHANGE, type MasterFormChange } from '../shared'

/** Listens to the master form's messages while the component is mounted. */
export function useMasterForm(handler: (change: MasterFormChange) => void): void {
  const listener = (change: unknown) => {
    if (change && typeof change === 'object') handler(change as MasterFormChange)
  }
  onMounted(() => $on(MASTER_FORM_CHANGE, listener))
  onBeforeUnmount(() => $off(MASTER_FORM_CHANGE, listener))
}

export const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export type RowAction = '明细' | '编辑' | '删除'

/** The action sheet of a row: "明细" alone when read-only. Null when it was closed. */
export async function chooseRowAction(disabled: boolean): Promise<RowAction | null> {
  const items: RowAction[] = disabled ? ['明细'] : ['明细', '编辑', '删除']
  try {
    const { tapIndex } = await showActionSheet({ itemList: items })
    return items[tapIndex] ?? null
  } catch {
    return null
  }
}

export async function confirmRowDelete(): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: '确认要删除该行吗' })
  return answer.confirm
}

/** An information dialog: "提示", no cancel, "我知道了". */
export function tell(content: string): Promise<unknown> {
  return showModal({ title: '提示', content, showCancel: false, confirmText: '我知道了' })
}

export function storeSummary(value: unknown): void {
  setStorageSync(APPEARANCE_CHECK_KEY, JSON.stringify(value))
}

/** "有" in any of the defect answers fails the weld. */
export function verdictOf(values: FormValues, defects: readonly string[]): '合格' | '不合格' {
  return defects.some((name) => values[name] === '有') ? '不合格' : '合格'
}

/** Copies of the sub-fields carrying a row's values (read-only for "明细"). */
export function popupFields(data: readonly FormField[], row: FormValues, readonly: boolean, change?: (f: FormField) => FormField): FormField[] {
  return data.map((f) => {
    const copy: FormField = { ...f, value: row[f.name] }
    if (readonly) copy.edit = 0
    return change ? change(copy) : copy
  })
}

/**
 * The standards check: the first row whose values differ from its weld's standard is named
 * in a dialog. An answer that is not good, or a weld the answer does not hold, ends it silently.
 */
export async function checkStandards(rows: readonly FormValues[], weldKey: string, projectId: unknown, alive: () => boolean): Promise<void> {
  let e: Partial<ApiResponse> | undefined
  try {
    const res = await http({ url: api.checkStandardHfUrl, method: 'GET', data: { weldNos: rows.map((r) => asText(r[weldKey])), projectId } })
    e = res.data as Partial<ApiResponse>
  } catch (error) {
    console.log('标准核对失败', error)
    return
  }
  if (!alive() || e?.code !== 10000 || !e.data || typeof e.data !== 'object') return
  const standards = e.data as Record<string, unknown>
  for (const row of rows) {
    const no = asText(row[weldKey])
    const expected = Object.hasOwn(standards, no) ? standards[no] : undefined
    if (!expected || typeof expected !== 'object') return
    const differs = Object.entries(expected as Record<string, unknown>).some(([key, value]) => row[key] !== value)
    if (differs) {
      void tell(no + '焊缝信息与标准不符，请查看明细')
      return
    }
  }
}

/** Asks for the number of welds to check; undefined unless the answer is good. */
export async function fetchCheckTotal(installType: string, projectId: unknown): Promise<number | undefined> {
  try {
    const res = await http({ url: api.getPeJljljlCheckTotalUrl, method: 'GET', data: { installType, projectId } })
    const e = res.data as Partial<ApiResponse>
    if (e?.code !== 10000 || e.data === null || e.data === undefined || e.data === '') return undefined
    const n = Number(e.data)
    return Number.isFinite(n) ? n : undefined
  } catch (error) {
    console.log('获取检查数量失败', error)
    return undefined
  }
}
