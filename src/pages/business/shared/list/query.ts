// The query a business list is opened with, and the addresses of the pages it opens.
// Values are encoded; the pages decode them once.
import type { Query } from '@/platform/router'

export const FORM_PAGE = '/pages/business/complex-form/complex-form'
export const DETAIL_PAGE = '/pages/business/detail'

/** The address with its query pairs in the order given; undefined members are left out. */
export function pageAddress(page: string, query: [string, unknown][]): string {
  const pairs = query
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return pairs.length ? `${page}?${pairs.join('&')}` : page
}

export interface BusinessListQuery {
  projectId: string
  projectName: string
  nodeName: string
  processDefinitionKey: string
  from: string
  processName: string
}

const MEMBERS = ['projectId', 'projectName', 'nodeName', 'processDefinitionKey', 'from', 'processName'] as const

/** Every member as text, '' when missing (the router has decoded the values once). */
export function readListQuery(query: Query | undefined): BusinessListQuery {
  const out = {} as BusinessListQuery
  for (const m of MEMBERS) {
    const v = query?.[m]
    out[m] = typeof v === 'string' ? v : ''
  }
  return out
}

/** The title bar: the business name alone from the applications tab, else project and business. */
export function titleOf(q: Pick<BusinessListQuery, 'from' | 'nodeName' | 'projectName'>): { title: string; subTitle: string } {
  return q.from === 'application' ? { title: q.nodeName, subTitle: '' } : { title: q.projectName, subTitle: q.nodeName }
}

export function addFormUrl(q: BusinessListQuery, extra: [string, unknown][] = []): string {
  return pageAddress(FORM_PAGE, [
    ['model', 'add'],
    ['projectId', q.projectId],
    ['projectName', q.projectName],
    ['nodeName', q.nodeName],
    ['processDefinitionKey', q.processDefinitionKey],
    ['from', q.from],
    ['processName', q.processName],
    ...extra,
  ])
}

export function editFormUrl(
  q: Pick<BusinessListQuery, 'projectId' | 'projectName' | 'nodeName' | 'processDefinitionKey'>,
  id: unknown,
  extra: [string, unknown][] = [],
): string {
  return pageAddress(FORM_PAGE, [
    ['model', 'edit'],
    ['id', id],
    ['projectId', q.projectId],
    ['projectName', q.projectName],
    ['nodeName', q.nodeName],
    ['processDefinitionKey', q.processDefinitionKey],
    ...extra,
  ])
}

/** The detail page; the business list also sends the project id. */
export function detailPageUrl(
  q: Pick<BusinessListQuery, 'projectId' | 'projectName' | 'nodeName' | 'processDefinitionKey'>,
  record: { id: unknown; processInstanceId?: unknown; processNo?: unknown },
  options: { withProjectId?: boolean; withProcessNo?: boolean } = {},
): string {
  return pageAddress(DETAIL_PAGE, [
    ['id', record.id],
    ['processInstanceId', record.processInstanceId ?? ''],
    ...(options.withProjectId ? ([['projectId', q.projectId]] as [string, unknown][]) : []),
    ['projectName', q.projectName],
    ['nodeName', q.nodeName],
    ['processDefinitionKey', q.processDefinitionKey],
    ...(options.withProcessNo ? ([['processNo', record.processNo ?? '']] as [string, unknown][]) : []),
  ])
}
