// The list service of the business lists: record and request formats, the list, count and
// delete requests, the default tabs, the menu and swipe templates and the status colours.
// Every address comes from the catalogue; nothing here keeps state between calls.
import { api, type EndpointKey } from '@/config/api'
import { cfg, tabOptionsOf, type BusinessCfg, type TabOption } from '@/config/cfg'
import { http, type ApiResponse, type PageResult } from '@/shared/helpers/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export interface ApproveRow {
  label: string
  result: string
  approveTime: string
}

/** One record of a business list as the list endpoint answers it (plus `disabled`, added here). */
export interface BusinessRecord {
  id: string | number
  processInstanceId?: string
  processNo?: string
  approveStatus?: string
  approveList?: ApproveRow[]
  projectName?: string
  workStartTime?: string
  workEndTime?: string
  workContent?: string
  pzStartTime?: string
  pzEndTime?: string
  hasGenerateInspection?: string
  jypNo?: string
  /** cannot be selected: the next stage was generated from it already */
  disabled?: boolean
  [field: string]: unknown
}

export interface BusinessListRequest {
  processStatus: number
  projectId: string
  page: number
  pageSize: number
  subProjectName?: string
}

export interface StatusTab {
  name: string
  value: number
}

export type MenuKey = 'add' | 'choose' | 'delete'

export interface BalloonOption {
  title: string
  key: MenuKey
  visible: boolean
  disabled: boolean
}

export interface SwiperOption {
  text: string
  type: string
  style: { backgroundColor: string }
}

export const PAGE_SIZE = 10
/** status tab values */
export const RUNNING = 0
export const FINISHED = 1
export const STARTED_BY_ME = -2
export const DRAFTS = -1

const DEFAULT_TABS: readonly StatusTab[] = [
  { name: '进行中', value: RUNNING },
  { name: '已完成', value: FINISHED },
  { name: '我发起', value: STARTED_BY_ME },
  { name: '草稿', value: DRAFTS },
]

export const balloonOptionDefault: readonly Readonly<BalloonOption>[] = [
  { title: '新增', key: 'add', visible: true, disabled: false },
  { title: '批量删除', key: 'delete', visible: true, disabled: true },
]

export const swiperOptionDefault: readonly Readonly<SwiperOption>[] = [
  { text: '删除', type: 'delete', style: { backgroundColor: '#F56C6C' } },
]

export const LOAD_FAILED = '获取失败'
export const DELETE_FAILED = '删除失败，请稍后重试'
export const COUNT_FAILED = '获取tab数量失败'

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

function logFailure(what: string, e: unknown): void {
  console.log(what, (e as { errMsg?: string })?.errMsg ?? e)
}

/** The catalogue entry of a key; undefined for a key the catalogue does not hold. */
export function businessCfgOf(key: string): BusinessCfg | undefined {
  const table: Record<string, BusinessCfg> = cfg.processDefinitionKeyCfg
  return key && Object.hasOwn(table, key) ? table[key] : undefined
}

function addressOf(endpoint: EndpointKey): string {
  return (api as Record<string, unknown>)[endpoint] as string
}

/**
 * The list address of a key: '' when the catalogue names none (the caller shows
 * "<key>未匹配到url"); throws for a key the catalogue does not hold.
 */
export function listUrlOf(key: string): string {
  const entry = businessCfgOf(key)
  if (!entry) throw new Error(`${key} is not in the catalogue`)
  return addressOf(entry.listUrl) || ''
}

export function noUrlToast(key: string): void {
  toast(`${key}未匹配到url`)
}

function isGood(e: Partial<ApiResponse> | undefined): e is ApiResponse {
  return !!e && e.code === 10000 && e.data !== undefined && e.data !== null
}

export function postList(url: string, body: BusinessListRequest | Record<string, unknown>) {
  return http({ url, method: 'POST', body: { ...body } })
}

/** One page of a list: {success, data} with the answer's PageResult, or {false, null}. */
export async function getBusinessList(
  key: string,
  body: BusinessListRequest,
): Promise<{ success: boolean; data: PageResult<BusinessRecord> | null }> {
  try {
    const url = listUrlOf(key)
    if (!url) {
      noUrlToast(key)
      return { success: false, data: null }
    }
    const e = (await postList(url, body)).data as Partial<ApiResponse<PageResult<BusinessRecord>>>
    if (isGood(e)) return { success: true, data: e.data }
    toast(e?.message || LOAD_FAILED)
    return { success: false, data: null }
  } catch (e) {
    logFailure('获取列表失败', e)
    return { success: false, data: null }
  }
}

/** Deletes records; true only when the server confirmed. The indicator is always released. */
export async function deleteBusiness(key: string, ids: readonly (string | number)[]): Promise<boolean> {
  const entry = businessCfgOf(key)
  const url = entry ? addressOf(entry.deleteUrl) : ''
  if (!entry || !url) {
    noUrlToast(key)
    return false
  }
  // a list value travels as its items joined by ","
  const joined = ids.map(String)
  showLoading({ title: '删除中', mask: false })
  try {
    const res =
      entry.deleteMethod === 'POST'
        ? await http({ url, method: 'POST', data: { ids: joined }, body: [...ids] })
        : await http({ url, method: 'GET', data: { ids: joined } })
    hideLoading()
    const e = res.data as Partial<ApiResponse> | undefined
    if (e?.code === 10000) return true
    toast(e?.message || DELETE_FAILED)
    return false
  } catch (e) {
    hideLoading()
    logFailure('删除失败', e)
    toast(DELETE_FAILED)
    return false
  }
}

export function getOriginalTabData(): StatusTab[] {
  return DEFAULT_TABS.map((t) => ({ ...t }))
}

/** The four tabs with their counts in their names, or null when a count request got no answer. */
export async function handleTabNum(key: string, extra: Record<string, unknown> = {}): Promise<StatusTab[] | null> {
  const tabs = getOriginalTabData()
  try {
    const url = listUrlOf(key)
    const answers = await Promise.all(
      tabs.map((t) => postList(url, { processStatus: t.value, page: 1, pageSize: 1, ...extra })),
    )
    return tabs.map((t, i) => {
      const e = answers[i]!.data as Partial<ApiResponse<{ total?: number }>>
      if (!isGood(e)) return t
      return { value: t.value, name: `${t.name} (${Number(e.data.total) || 0})` }
    })
  } catch (e) {
    logFailure(COUNT_FAILED, e)
    toast(COUNT_FAILED)
    return null
  }
}

/** The staged list's menu: add, choose, delete ("选择" hidden for gdqdsyTask). */
export function getOriginalBaOption(key: string): BalloonOption[] {
  return [
    { title: '新增', key: 'add', visible: true, disabled: false },
    { title: '选择', key: 'choose', visible: key !== 'gdqdsyTask', disabled: true },
    { title: '批量删除', key: 'delete', visible: true, disabled: true },
  ]
}

export function getCapsuleList(key: string): TabOption[] {
  return tabOptionsOf(key).map((t) => ({ ...t }))
}

const BLUE = '#0034d9'
const ORANGE = '#fc5826'
const GREEN = '#4fbb7a'
const RED = '#E43D33'

const APPROVE_COLORS: Record<string, string> = {
  办理中: BLUE,
  进行中: BLUE,
  未通过: ORANGE,
  已过期: ORANGE,
  通过: GREEN,
  未过期: GREEN,
}

export function getApproveColor(status: unknown): { borderColor: string; color: string } {
  const c = (typeof status === 'string' && Object.hasOwn(APPROVE_COLORS, status) && APPROVE_COLORS[status]) || RED
  return { borderColor: c, color: c }
}

const RESULT_COLORS: Record<string, string> = {
  未到达: BLUE,
  未接收: BLUE,
  未办理: BLUE,
  未提交: BLUE,
  办理中: BLUE,
  待办: RED,
  通过: GREEN,
  提交: GREEN,
  已提交: GREEN,
  已接收: GREEN,
  已通过: GREEN,
  退回: '#fc6c4a',
}

export function getStatusColor(result: unknown): string {
  return (typeof result === 'string' && Object.hasOwn(RESULT_COLORS, result) && RESULT_COLORS[result]) || '#666'
}
