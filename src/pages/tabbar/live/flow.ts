// The project home's tables and pure helpers: the project menu, the business-flow stages
// and where a node card leads.
import dayjs from 'dayjs'
import { cfg } from '@/config/cfg'
import { processKeyOf, queryPartOf } from '../application/apps'

export interface FlowNode {
  nodeName: string
  isEdit?: unknown
  isFinish?: unknown
  passNum?: number
  angleMarkNum?: number
  lastCreatedTime?: string | null
  appToolUrl?: string
  [key: string]: unknown
}

export interface FlowStage {
  stageName: string
  lastNodeName?: string | null
  lastCreatedTime?: string | null
  nodeList?: FlowNode[]
  [key: string]: unknown
}

export interface FlowModel {
  modelClass?: string
  stageList?: FlowStage[]
}

export interface ProjectDetail {
  projectName?: string
  projectNo?: string
  projectType?: string
  projectSubType?: string
  projectAddress?: string
  projectStatus?: string
  [key: string]: unknown
}

export const PROJECT_MENU = [
  { title: '基本信息', picture: '/static/live/icon_menu_1.png', page: '/pages/project/pro-detail', icon: 'description' },
  { title: '项目成员', picture: '/static/live/icon_menu_2.png', page: '/pages/project/pro-member', icon: 'friends-o' },
  { title: '工程定位', picture: '/static/live/icon_menu_3.png', page: '/pages/project/pro-location', icon: 'location-o' },
  { title: '项目签到', picture: '/static/live/icon_menu_4.png', page: '/pages/project/pro-sign-in', icon: 'passed' },
] as const

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** A project page with the project in its query. */
export function projectPageUrl(page: string, project: { projectName?: unknown; projectId?: unknown }): string {
  return `${page}?projectName=${q(project.projectName)}&projectId=${q(project.projectId)}`
}

/** The stage header's icon, cycling through four pictures. */
export function stageIcon(index: number): string {
  return `/static/live/icon_business_${(index % 4) + 1}.png`
}

/** "YYYY-MM-DD", empty without a time; a text that is not a time is shown as sent. */
export function dateOf(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(value as string)
  return d.isValid() ? d.format('YYYY-MM-DD') : String(value)
}

/** The stages of the last "business_flow" model; empty when none. */
export function businessStages(models: unknown): FlowStage[] {
  let stages: FlowStage[] = []
  if (!Array.isArray(models)) return stages
  for (const m of models as FlowModel[]) {
    if (m && m.modelClass === 'business_flow') stages = Array.isArray(m.stageList) ? m.stageList : []
  }
  return stages
}

const holds = (list: readonly string[], key: string) => list.includes(key)

/** The project home's list page of a node; a later rule overrides an earlier one. */
export function nodeListPage(appToolUrl: string, key: string): string {
  let page = 'pages/business/list'
  if (holds(cfg.complexBusinessKey, key)) page = 'pages/business/complex-list/complex-list'
  if (holds(cfg.zypProcessDefinitionKeys, key)) page = 'pages/business/other-list/zyp-list'
  if (holds(cfg.otherListProDefinitionKeys, key)) page = 'pages/business/other-list/other-list'
  // the two weld-check standard lists, whatever the key
  if (appToolUrl.includes('zjlrhjxx')) page = 'pages/business/add-gghjhf/list'
  else if (appToolUrl.includes('fbqxzbhf')) page = 'pages/business/add-fbqx/list'
  return page
}

/** The address a node card opens for a project. */
export function nodeUrl(node: FlowNode, project: { projectName?: unknown; projectId?: unknown }): string {
  const path = String(node.appToolUrl ?? '')
  const key = processKeyOf(path)
  return (
    `/${nodeListPage(path, key)}?projectName=${q(project.projectName)}&projectId=${q(project.projectId)}` +
    `&nodeName=${q(node.nodeName)}&processDefinitionKey=${q(key)}&${queryPartOf(path)}`
  )
}
