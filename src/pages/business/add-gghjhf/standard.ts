// The requests of the steel weld-surface check standard pages, and how the form is built
// from the fixed schema. Records are kept without a workflow: list, detail, save, delete.
import { api } from '@/config/api'
import { subFormTable } from '@/components/kx-form/business/shared'
import type { FormField } from '@/components/kx-form/types'
import type { WeldStandardRow } from '@/components/kx-form/business/shared/types'
import { http, type ApiResponse } from '@/shared/helpers/http'

export const LIST_TITLE = '钢管焊缝检查标准'
export const FORM_TITLE = '新增检查标准'
export const FORM_PAGE = '/pages/business/add-gghjhf/form'
/** the defaults key the new record's welds come from */
export const DEFAULTS_KEY = 'steelSurfaceCheckStandard'
export const DETAIL_PAGE_SIZE = 999

/** One record of the list (the form receives it as it is). */
export interface StandardRecord {
  id: string | number
  projectId?: string | number
  projectName?: string
  projectNo?: string
  createdUser?: string
  [key: string]: unknown
}

export function listPage(projectId: string, page: number) {
  return http({ url: api.getStandardHfListUrl, method: 'POST', body: { page, pageSize: 10, projectId } })
}

/** true on success; otherwise the message to show. */
export async function deleteStandards(ids: readonly (string | number)[]): Promise<true | string> {
  try {
    const res = await http<Partial<ApiResponse>>({ url: api.deleteStandardMasterUrl, data: { ids: ids.join(',') } })
    if (res.data?.code === 10000) return true
    return res.data?.message || '删除失败'
  } catch (e) {
    console.log('删除失败', (e as { errMsg?: string })?.errMsg ?? e)
    return '删除失败'
  }
}

/**
 * Every weld row of a record, page after page (a record may hold more rows than one page);
 * the rows, or the message to show.
 */
export async function loadWelds(parentId: string | number): Promise<{ rows: WeldStandardRow[] } | { message: string }> {
  const rows: WeldStandardRow[] = []
  for (let page = 1; ; page++) {
    let answer: Partial<ApiResponse<{ results?: unknown; total?: unknown }>> | undefined
    try {
      answer = (await http({ url: api.getStandardSubHrUrl, method: 'POST', body: { parentId, page, pageSize: DETAIL_PAGE_SIZE } })).data
    } catch (e) {
      console.log('获取焊缝信息失败', (e as { errMsg?: string })?.errMsg ?? e)
      return { message: '获取焊缝信息失败' }
    }
    if (answer?.code !== 10000) return { message: answer?.message || '获取焊缝信息失败' }
    const results = Array.isArray(answer.data?.results) ? (answer.data.results as WeldStandardRow[]) : []
    rows.push(...results)
    const total = Number(answer.data?.total)
    // without a usable total one page is all there is
    if (results.length < DETAIL_PAGE_SIZE || !Number.isFinite(total) || rows.length >= total) return { rows }
  }
}

/** The project's steel weld records as the rows of a new record. */
export function presetWelds(defaults: unknown): WeldStandardRow[] {
  const data = (defaults as { data?: unknown } | null | undefined)?.data
  if (!Array.isArray(data)) return []
  return data.map((w) => {
    const r = (w && typeof w === 'object' ? w : {}) as Record<string, unknown>
    return { constructTime: r.construct_time as string, pipeDiameter: r.pipeDiameter as string, weldNo: r.weldNo as string, welderNo: r.welderNo as string }
  })
}

/** A copy of the schema with the project shown read-only and the welds as their JSON text. */
export function standardFields(project: { id: unknown; name: unknown }, welds: readonly unknown[]): FormField[] {
  return subFormTable('LRHFXX').map((f) => {
    if (f.name === 'projectId') return { ...f, value: JSON.stringify({ id: project.id, name: project.name }), edit: 0 }
    if (f.name === 'welds') return { ...f, value: JSON.stringify(welds) }
    return f
  })
}

export async function saveStandard(body: { id?: string | number; projectId: unknown; welds: unknown[] }): Promise<true | string> {
  try {
    const res = await http<Partial<ApiResponse>>({ url: api.saveStandardHfUrl, method: 'POST', body })
    if (res.data?.code === 10000) return true
    return res.data?.message || '保存失败'
  } catch (e) {
    console.log('保存失败', (e as { errMsg?: string })?.errMsg ?? e)
    return '保存失败'
  }
}
