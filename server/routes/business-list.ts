// Business service of the stand-in: the list and delete endpoints of every process of the
// catalogue. A list answers one status tab of one project (drafts are the user's own),
// paged; a delete takes the ids as the query pair `ids` and, for POST, the JSON list body.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { route, ApiError, CODES, requireUser, text, bodyOf, type Ctx } from '../core/app'
import { allRecords, removeRecords, seedRecords, type StoredRecord } from '../core/records'
import { findInstance } from '../core/workflow'
import { processDefinitionKeyCfg } from '../../src/config/cfg/process'
import { seedListRecords } from '../fixtures/business/lists'

const KX = '/proxyKx'
const DRAFT = '草稿'
const FINISHED_STATUSES = ['通过', '未通过', '已完成']

// The client's endpoint table is the one source of the business paths; its module needs the
// browser build's settings, so the paths are read from its source.
const API_SOURCE = fileURLToPath(new URL('../../src/config/api.ts', import.meta.url))

export function businessPathsOf(source: string): Map<string, string> {
  const block = source.match(/export const businessPaths = \{([\s\S]*?)\n\} as const/)
  if (!block) throw new Error('business paths not found in the endpoint table')
  const out = new Map<string, string>()
  for (const m of block[1]!.matchAll(/^\s*(\w+):\s*'([^']*)'/gm)) out.set(m[1]!, m[2]!)
  return out
}

export type Tab = 0 | 1 | -2 | -1

export function isDraft(r: StoredRecord): boolean {
  return r.approveStatus === DRAFT
}

function isFinished(r: StoredRecord): boolean {
  if (r.ended === true || FINISHED_STATUSES.includes(text(r.approveStatus))) return true
  const pid = text(r.processInstanceId)
  return !!pid && findInstance(pid)?.ended === true
}

/** Whether a record belongs on a tab for this user. */
export function onTab(r: StoredRecord, tab: Tab, userId: number): boolean {
  if (tab === -1) return isDraft(r) && r.userId === userId
  if (isDraft(r)) return false
  if (tab === -2) return r.userId === userId
  return tab === 1 ? isFinished(r) : !isFinished(r)
}

/** Ids of the records a later stage's record was generated from (kept by the start form). */
function usedIds(): Set<string> {
  const used = new Set<string>()
  for (const r of allRecords((x) => !!x.generateIds)) for (const id of text(r.generateIds).split(',')) if (id) used.add(id.trim())
  return used
}

// Card members the service fills from the record's form fields (work_start_time -> workStartTime).
const CARD_MEMBERS = [
  'workStartTime', 'workEndTime', 'workContent', 'pzStartTime', 'pzEndTime',
  'visaNumber', 'visaType', 'visaResult', 'visaContent', 'inspectionLocation', 'inspectionResult', 'content',
  'supervisionSituation', 'handleSituation', 'jypNo',
]
const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)

/** The members a list card reads; the stored form values stay on the server. */
function listRow(r: StoredRecord, used: Set<string>): Record<string, unknown> {
  const { userId: _u, values, ended: _e, subProjectName: _s, generateIds: _g, ...rest } = r
  const row: Record<string, unknown> = { approveList: [], ...rest }
  const fields = (values && typeof values === 'object' ? values : {}) as Record<string, unknown>
  for (const m of CARD_MEMBERS) {
    const v = fields[snake(m)]
    if (row[m] === undefined && v !== undefined && v !== null && v !== '') row[m] = v
  }
  if (used.has(r.id)) row.hasGenerateInspection = '1'
  return row
}

export function listAnswer(key: string, body: Record<string, unknown>, userId: number) {
  const tab = Number(body.processStatus)
  if (![0, 1, -2, -1].includes(tab)) throw new ApiError(CODES.FAIL, '流程状态错误')
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(body.pageSize)) || 10)
  const projectId = text(body.projectId)
  const sub = text(body.subProjectName)
  const rows = allRecords(
    (r) =>
      r.processDefinitionKey === key &&
      text(r.projectId) === projectId &&
      // records kept for one sub-project answer only its lists; the others answer any
      (!sub || !r.subProjectName || r.subProjectName === sub) &&
      onTab(r, tab as Tab, userId),
  )
  const used = usedIds()
  return { total: rows.length, results: rows.slice((page - 1) * pageSize, page * pageSize).map((r) => listRow(r, used)) }
}

/** The ids of a delete: the `ids` pair ("a,b"), or the JSON list body of a POST. */
export function idsOf(ctx: Ctx): string[] {
  const fromQuery = text(ctx.query.ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (fromQuery.length) return fromQuery
  return Array.isArray(ctx.body) ? (ctx.body as unknown[]).map(text).filter(Boolean) : []
}

export function deleteRecords(key: string, ids: string[], userId: number): null {
  if (!ids.length) throw new ApiError(CODES.FAIL, '请选择要删除的数据')
  const rows = allRecords((r) => ids.includes(r.id))
  if (rows.length !== ids.length || rows.some((r) => r.processDefinitionKey !== key)) throw new ApiError(CODES.FAIL, '数据不存在')
  if (rows.some((r) => !isDraft(r) || r.userId !== userId)) throw new ApiError(CODES.FAIL, '只能删除自己的草稿')
  removeRecords(ids)
  return null
}

seedRecords(() => seedListRecords())

const paths = businessPathsOf(readFileSync(API_SOURCE, 'utf8'))
const registered = new Set<string>()
for (const [key, entry] of Object.entries(processDefinitionKeyCfg)) {
  const listPath = paths.get(entry.listUrl)
  const deletePath = paths.get(entry.deleteUrl)
  if (!listPath || !deletePath) throw new Error(`no business path for ${key}`)
  // a path several processes would share is served for the first of them only
  if (!registered.has(`POST ${listPath}`)) {
    registered.add(`POST ${listPath}`)
    route('POST', `${KX}${listPath}`, (ctx) => listAnswer(key, bodyOf(ctx), (requireUser(ctx) as { userId: number }).userId))
  }
  const d = `${entry.deleteMethod} ${deletePath}`
  if (!registered.has(d)) {
    registered.add(d)
    route(entry.deleteMethod, `${KX}${deletePath}`, (ctx) =>
      deleteRecords(key, idsOf(ctx), (requireUser(ctx) as { userId: number }).userId),
    )
  }
}
