// The stages of a staged business the user may see, their menu, and the addresses the
// staged list opens.
import type { TabOption } from '@/config/cfg'
import { btnCodesOf, findRight, readFunRights, rightCodeOf, type FunRight } from '../shared/list/rights'
import { DETAIL_PAGE, FORM_PAGE, pageAddress, type BusinessListQuery } from '../shared/list/query'
import { DRAFTS, FINISHED, getCapsuleList, getOriginalBaOption, type BalloonOption, type BusinessRecord } from './service'

/** A stage the user holds a right for, with the button codes that right grants. */
export interface Capsule extends TabOption {
  btn: string[]
}

export interface StageAccess {
  capsules: Capsule[]
  /** no right entry for the business: its first stage is listed, without capsules and menu */
  listFirstStage: boolean
}

/** The capsules: the business's stages, in order, whose code is a child of its right entry. */
export function stageAccess(businessKey: string, rights: FunRight[] | null = readFunRights()): StageAccess {
  if (!rights) return { capsules: [], listFirstStage: false }
  const entry = findRight(rights, rightCodeOf(businessKey, ''))
  if (!entry) return { capsules: [], listFirstStage: true }
  const children = Array.isArray(entry.children) ? (entry.children as FunRight[]) : []
  const capsules: Capsule[] = []
  for (const row of getCapsuleList(businessKey)) {
    const child = findRight(children, row.code)
    if (child) capsules.push({ ...row, btn: btnCodesOf(child) })
  }
  return { capsules, listFirstStage: false }
}

/**
 * The stage a generation from `cap` targets: the one after it in the catalogue's order of
 * this business, and only when the user may see it.
 */
export function nextStageOf(businessKey: string, capsules: readonly Capsule[], cap: Capsule | undefined): Capsule | undefined {
  if (!cap || !cap.alias) return undefined
  const stages = getCapsuleList(businessKey)
  const at = stages.findIndex((s) => s.key === cap.key && s.code === cap.code)
  const next = at < 0 ? undefined : stages[at + 1]
  return next && capsules.find((c) => c.key === next.key && c.code === next.code)
}

/** The menu of a capsule for a tab and selection mode, in the order add, choose, delete. */
export function buildMenu(
  businessKey: string,
  cap: Capsule,
  state: { tabKey: number; selecting: boolean; canGenerate: boolean },
): BalloonOption[] {
  return getOriginalBaOption(businessKey)
    .map((o): BalloonOption => {
      if (o.key === 'add') return { ...o, title: '新增', disabled: !cap.add }
      if (o.key === 'choose') {
        const can = state.tabKey === FINISHED && !!cap.choose && state.canGenerate
        return { ...o, title: state.selecting ? '取消选择' : '选择', disabled: !can }
      }
      return { ...o, title: state.selecting ? '取消批量删除' : '批量删除', disabled: state.tabKey !== DRAFTS }
    })
    .filter((o) => cap.btn.includes(o.key))
}

/** The numbers handed to the generated record, in list order: lot numbers or process numbers. */
export function processNosOf(rows: readonly BusinessRecord[], ids: readonly (string | number)[], footerLabel: string): string[] {
  const member = footerLabel === '生成分项验收' ? 'jypNo' : footerLabel === '生成检验批' ? 'processNo' : ''
  if (!member) return []
  return rows.filter((r) => ids.includes(r.id)).map((r) => String(r[member] ?? ''))
}

type Query = Pick<BusinessListQuery, 'projectId' | 'projectName' | 'nodeName' | 'processDefinitionKey' | 'from'>

const stageName = (q: Query, cap: { title: string } | undefined) => `${q.nodeName}${cap?.title ?? ''}`

export function newRecordUrl(q: Query, cap: Capsule): string {
  return pageAddress(FORM_PAGE, [
    ['model', 'add'],
    ['projectId', q.projectId],
    ['projectName', q.projectName],
    ['nodeName', stageName(q, cap)],
    ['processDefinitionKey', cap.key],
    ['from', q.from],
    ['originalProDefKey', q.processDefinitionKey],
  ])
}

export function generateUrl(q: Query, next: Capsule, ids: readonly (string | number)[], numbers: readonly string[]): string {
  return pageAddress(FORM_PAGE, [
    ['model', 'add'],
    ['projectId', q.projectId],
    ['projectName', q.projectName],
    ['nodeName', stageName(q, next)],
    ['processDefinitionKey', next.key],
    ['from', q.from],
    ['originalProDefKey', q.processDefinitionKey],
    ['generateIds', ids.join(',')],
    ['processNos', numbers.join(',')],
  ])
}

export function draftUrl(q: Query, cap: Capsule | undefined, key: string, r: BusinessRecord, overTime: string): string {
  return pageAddress(FORM_PAGE, [
    ['model', 'edit'],
    ['id', r.id],
    ['projectId', q.projectId],
    ['projectName', q.projectName],
    ['nodeName', stageName(q, cap)],
    ['processDefinitionKey', key],
    ['overTime', overTime],
  ])
}

export function detailUrl(q: Query, cap: Capsule | undefined, key: string, r: BusinessRecord): string {
  return pageAddress(DETAIL_PAGE, [
    ['id', r.id],
    ['processInstanceId', r.processInstanceId ?? ''],
    ['projectName', q.projectName],
    ['nodeName', stageName(q, cap)],
    ['processDefinitionKey', key],
    ['processNo', r.processNo ?? ''],
  ])
}
