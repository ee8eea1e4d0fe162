// Business service of the stand-in, the part the core service functions call:
// a project's members, following and unfollowing projects.
import { ApiError, CODES, onReset, requireUser, route, type Ctx, text } from '../core/app'
import { memberTemplate, membersByProject, type MemberRow } from '../fixtures/core/members'

const KX = '/proxyKx'

let followed = new Map<number, Set<string>>()
// member rows changed since the last reset, by project id
let assigned = new Map<string, MemberRow[]>()

function reset(): void {
  followed = new Map()
  assigned = new Map()
}
onReset(reset)
reset()

function userIdOf(ctx: Ctx): number {
  return Number((requireUser(ctx) as { userId: number }).userId)
}

/** Whether the user follows the project (read by the project lists). */
export function isFollowed(userId: number, projectId: unknown): boolean {
  return followed.get(userId)?.has(text(projectId)) ?? false
}

/** The member rows of a project; other areas may show or change them. */
export function membersOf(projectId: unknown): MemberRow[] {
  const rows = assigned.get(text(projectId)) ?? membersByProject[text(projectId)] ?? memberTemplate
  return rows.map((r) => ({ ...r, keyPerson: r.keyPerson ? { ...r.keyPerson } : null }))
}

/** Gives a project's role to a person; false when the project has no such role. */
export function assignMember(projectId: unknown, projectRole: string, keyPerson: { id: number; name: string }): boolean {
  const rows = membersOf(projectId)
  const row = rows.find((r) => r.projectRole === projectRole)
  if (!row) return false
  row.keyPerson = { ...keyPerson }
  assigned.set(text(projectId), rows)
  return true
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
