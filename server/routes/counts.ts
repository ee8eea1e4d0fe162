// Business service of the stand-in, the part the core service functions call:
// a project's members, following and unfollowing projects, the task list and
// the message list (whose totals are the two badge counts).
import { ApiError, CODES, onReset, requireUser, route, type Ctx } from '../core/app'
import { memberTemplate, membersByProject, type MemberRow } from '../fixtures/core/members'
import { messages as seedMessages, type MessageRow } from '../fixtures/core/messages'
import { tasks as seedTasks, type TaskRow } from '../fixtures/core/tasks'

const KX = '/proxyKx'

let followed = new Map<number, Set<string>>()
let tasks: TaskRow[] = []
let messages: MessageRow[] = []

function reset(): void {
  followed = new Map()
  tasks = seedTasks.map((t) => ({ ...t }))
  messages = seedMessages.map((m) => ({ ...m }))
}
onReset(reset)
reset()

function userIdOf(ctx: Ctx): number {
  return Number((requireUser(ctx) as { userId: number }).userId)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** Page and size from a paged body: page from 1, size 1 to 1000. */
function paging(body: Record<string, unknown>): { page: number; pageSize: number } {
  const page = Math.max(1, Math.floor(Number(body.page ?? body.currentIndex ?? 1)) || 1)
  const pageSize = Math.min(1000, Math.max(1, Math.floor(Number(body.pageSize ?? 10)) || 10))
  return { page, pageSize }
}

function pageOf<T>(rows: T[], body: Record<string, unknown>): { results: T[]; total: number } {
  const { page, pageSize } = paging(body)
  return { results: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

/** Whether the user follows the project (read by the project lists). */
export function isFollowed(userId: number, projectId: unknown): boolean {
  return followed.get(userId)?.has(text(projectId)) ?? false
}

/** The member rows of a project; other areas may show or change them. */
export function membersOf(projectId: unknown): MemberRow[] {
  const rows = membersByProject[text(projectId)] ?? memberTemplate
  return rows.map((r) => ({ ...r, keyPerson: r.keyPerson ? { ...r.keyPerson } : null }))
}

route('POST', `${KX}/participantMember/getParticipantMemberListByProjectId`, (ctx) => {
  requireUser(ctx)
  const id = text(ctx.query.id)
  if (!id) throw new ApiError(CODES.BAD_REQUEST, '项目ID不能为空')
  return membersOf(id)
})

function projectIds(body: unknown): string[] {
  if (!Array.isArray(body) || body.length === 0) throw new ApiError(CODES.BAD_REQUEST, '项目ID不能为空')
  return body.map(text).filter(Boolean)
}

route('POST', `${KX}/project/saveCollectionProject`, (ctx) => {
  const userId = userIdOf(ctx)
  const ids = projectIds(ctx.body)
  const mine = followed.get(userId) ?? new Set<string>()
  for (const id of ids) mine.add(id)
  followed.set(userId, mine)
  return true
})

route('POST', `${KX}/project/removeCollectionProject`, (ctx) => {
  const userId = userIdOf(ctx)
  const ids = projectIds(ctx.body)
  const mine = followed.get(userId)
  for (const id of ids) mine?.delete(id)
  return true
})

route('POST', `${KX}/workflow/getUserTaskList`, (ctx) => {
  const userId = userIdOf(ctx)
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const queryType = Number(body.queryType ?? 1)
  const rows = tasks
    .filter((t) => t.userId === userId && t.queryType === queryType)
    .sort((a, b) => b.taskCreateTime.localeCompare(a.taskCreateTime))
    .map(({ userId: _u, queryType: _q, ...task }) => task)
  return pageOf(rows, body)
})

route('POST', `${KX}/message/list`, (ctx) => {
  const userId = userIdOf(ctx)
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const type = text(body.type)
  const status = text(body.status)
  const rows = messages
    .filter((m) => m.userId === userId && (!type || m.type === type) && (!status || m.status === status))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map(({ userId: _u, ...m }) => m)
  return pageOf(rows, body)
})
