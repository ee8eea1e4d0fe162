// Tables and pure helpers of the tasks tab.
import { taskFormUrl } from '@/shared/utils'

export type TabKey = '1' | '2' | '3'

/** The tabs; the value is the list's queryType. */
export const tabList = [
  { value: '1', title: '待办' },
  { value: '2', title: '已办' },
  { value: '3', title: '我发起的' },
] as const satisfies readonly { value: TabKey; title: string }[]

/** Waiting-time orders; index 0 is the default. */
export const residenceTimeArr = [
  { label: '降序', value: 'desc' },
  { label: '升序', value: 'asc' },
] as const

export interface DictItem {
  label: string
  value: string
}

/** One row of the task list; other members the server sends travel with it. */
export interface UserTask {
  taskId?: string | number | null
  processInstanceId: string
  processDefinitionKey: string
  processDefinitionName: string
  taskName: string
  processNo: string
  projectName: string
  taskCreateTime: string
  residenceTime?: string
  tabKey?: TabKey
  [key: string]: unknown
}

export interface TaskFilters {
  taskName: string
  processDefinitionName: string
  projectName: string
  /** the chosen entry of the task types, -1 none */
  typeIndex: number
  /** index into residenceTimeArr */
  orderIndex: number
}

export function emptyFilters(): TaskFilters {
  return { taskName: '', processDefinitionName: '', projectName: '', typeIndex: -1, orderIndex: 0 }
}

export const DETAIL_PAGE = '/pages/business/detail'

export function hasTaskId(row: { taskId?: unknown }): boolean {
  return row.taskId !== undefined && row.taskId !== null && row.taskId !== ''
}

/** The body of one page of a tab; the filter texts go as they stand, the order always. */
export function taskPageBody(tabKey: TabKey, page: number, f: TaskFilters) {
  return {
    queryType: tabKey,
    page,
    currentIndex: page,
    pageSize: 10,
    projectName: f.projectName,
    taskName: f.taskName,
    processDefinitionName: f.processDefinitionName,
    residenceOrder: (residenceTimeArr[f.orderIndex] ?? residenceTimeArr[0]).value,
  }
}

export function countBody(tabKey: TabKey) {
  return { page: 1, pageSize: 1, queryType: tabKey }
}

/** The mark-as-read body; a row without a task sends no taskId. */
export function readBody(row: UserTask): Record<string, unknown> {
  return { ...(hasTaskId(row) ? { taskId: row.taskId } : {}), status: 1, type: 'APP' }
}

export function tabTitle(title: string, count: number | undefined): string {
  return count === undefined ? title : `${title} (${count})`
}

export function cardLines(row: UserTask, tabKey: TabKey): { label: string; value: string }[] {
  const lines = [
    { label: '工程名称', value: row.projectName },
    { label: '任务类型', value: row.processDefinitionName },
    { label: '办理节点', value: row.taskName },
  ]
  if (tabKey === '1') lines.push({ label: '停留时长', value: row.residenceTime ?? '' })
  return lines.map((l) => ({ label: `${l.label}：`, value: l.value == null ? '' : String(l.value) }))
}

function q(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null ? '' : String(v))
}

/** The detail page's address; the messages tab also sends the notice's id. */
export function detailUrl(
  row: {
    processInstanceId?: unknown
    projectName?: unknown
    processDefinitionName?: unknown
    processDefinitionKey?: unknown
    processNo?: unknown
  },
  id?: unknown,
): string {
  const pairs: [string, unknown][] = [
    ...(id !== undefined ? ([['id', id]] as [string, unknown][]) : []),
    ['processInstanceId', row.processInstanceId],
    ['projectName', row.projectName],
    ['nodeName', row.processDefinitionName],
    ['processDefinitionKey', row.processDefinitionKey],
    ['processNo', row.processNo],
  ]
  return `${DETAIL_PAGE}?${pairs.map(([k, v]) => `${k}=${q(v)}`).join('&')}`
}

/** Where a tapped card leads: the task form on the to-do tab or with a task, else the detail. */
export function taskTarget(row: UserTask, tabKey: TabKey): string {
  if (tabKey === '1' || hasTaskId(row)) return taskFormUrl({ ...row, tabKey })
  return detailUrl(row)
}
