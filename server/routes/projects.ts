// Business service of the stand-in, the project part: the two project lists with their
// filters, the organisation lists of the filters, a project's detail and business flow,
// saving a member, the project's position (one per project, deleted only by its creator)
// and its sign-ins.
import { ApiError, CODES, onReset, requireUser, route, text, bodyOf, type Ctx } from '../core/app'
import {
  companies,
  detailOf,
  flowOf,
  listRow,
  regions,
  seedProjects,
  type OrgRow,
  type StoredProject,
} from '../fixtures/projects'
import { SITE } from '../fixtures/projects/places'
import { pageOf } from '../fixtures/tasks'
import { seedUsers } from '../fixtures/users'
import { assignMember, isFollowed } from './counts'

/**
 * Each handler here resolves the caller first, then checks its input, then reads or changes
 * module-level arrays that live only in memory. A failed check throws an ApiError before anything
 * is stored, and reads of positions and sign-ins hand out copies, so callers can't alter the rows.
 * Projects come only from the seed, while positions and sign-ins grow through their add routes and
 * refer back to a project by id. The reset function rebuilds all of this state, once at load and
 * again whenever the server is reset.
 */
const KX = '/proxyKx'

/**
 * The project id is a number here but a string in a sign-in, so the list routes compare as
 * strings. x is the longitude and y the latitude.
 */
export interface StoredPosition {
  id: number
  projectId: number
  /** account name of the creator */
  name: string
  x: number
  y: number
  address: string
  position: string
}

export interface StoredSignIn {
  id: number
  projectId: string
  signInUserName: string
  signInTime: string
  signInAddress: string
  x: number
  y: number
  projectName: string
  attachment: string
}

let projects: StoredProject[] = []
let positions: StoredPosition[] = []
let signIns: StoredSignIn[] = []
/**
 * Positions and sign-ins draw from this one counter, so an id is not reused between them. A reset
 * moves it to 100, clear of the seeded position's id 1.
 */
let nextId = 1

// The second demo project has a position recorded by another account.
function seedPositions(): StoredPosition[] {
  return [
    {
      id: 1,
      projectId: 1002,
      name: 'zhangsan',
      x: SITE.longitude + 0.3,
      y: SITE.latitude - 0.1,
      address: '湖北省武汉市江汉区滨江路1号',
      position: 'POINT(114.5 30.52)',
    },
  ]
}

function reset(): void {
  projects = seedProjects()
  positions = seedPositions()
  signIns = []
  nextId = 100
}
onReset(reset)
// Fills the arrays at load, so requests find data even if no server reset has run yet.
reset()

interface Signed {
  userId: number
  userName?: string
  nickName?: string
}

// the names of the demo accounts, for tokens that carry only the user's id
const accounts = new Map(seedUsers().map((u) => [u.userId, { userName: u.userName, nickName: u.nickName }]))

function user(ctx: Ctx): Signed {
  const u = requireUser(ctx) as Signed
  // The token's own fields are spread last and win over the account's. An id without a demo
  // account adds nothing, which is why later code falls back from the names to the id.
  return { ...accounts.get(Number(u.userId)), ...u }
}

function projectOf(id: unknown): StoredProject {
  // Both sides are compared as strings, so 1002 from a body and "1002" from a query find the same
  // project. The result is the stored object itself, not a copy.
  const p = projects.find((row) => String(row.id) === text(id))
  if (!p) throw new ApiError(CODES.FAIL, '工程不存在')
  return p
}

// ---- project lists

const FILTERS: readonly [string, (p: StoredProject) => string][] = [
  ['fiscalYear', (p) => p.fiscalYear],
  ['region', (p) => p.region],
  ['orgId', (p) => p.orgId],
  ['projectStatus', (p) => p.projectStatus],
  ['projectType', (p) => p.projectTypeValue],
  ['projectSubType', (p) => p.projectSubTypeValue],
]

/**
 * A row must pass every filter that is filled in; an empty or missing one lets all rows through.
 * With region set and orgId empty, only the region narrows the list. The search words need to
 * occur in either the name or the number, with case respected. Paging comes last, over the
 * filtered rows.
 */
function listProjects(ctx: Ctx) {
  const { userId } = user(ctx)
  const body = bodyOf(ctx)
  const words = text(body.projectNoOrName).trim()
  const rows = projects.filter(
    (p) =>
      FILTERS.every(([key, value]) => !text(body[key]) || value(p) === text(body[key])) &&
      (!words || p.projectName.includes(words) || p.projectNo.includes(words)),
  )
  return pageOf(
    rows.map((p) => listRow(p, isFollowed(userId, p.id))),
    body,
  )
}

route('POST', `${KX}/project/getProjectInfoForApp`, listProjects)
route('POST', `${KX}/project/getProjectInfoForAppTwo`, listProjects)

const ORG_LISTS: Record<string, readonly OrgRow[]> = { dq: regions, jsdw: companies }

route('POST', `${KX}/sys/org/data/list`, (ctx) => {
  user(ctx)
  const body = bodyOf(ctx)
  const rows = ORG_LISTS[text(body.code)]
  if (!rows) throw new ApiError(CODES.BAD_REQUEST, '组织编码错误')
  return pageOf(
    rows.map((r) => ({ ...r })),
    body,
  )
})

route('GET', `${KX}/project/getProjectDetailsInfo`, (ctx) => {
  user(ctx)
  return detailOf(projectOf(ctx.query.id))
})

route('GET', `${KX}/businessflow/getProjectBusinessFlowInfo`, (ctx) => {
  user(ctx)
  // Checked before the project is looked up, so a wrong model type is reported even when the
  // project id is unknown too.
  if (text(ctx.query.modelType) !== 'business_flow') throw new ApiError(CODES.BAD_REQUEST, '模型类型错误')
  return flowOf(projectOf(ctx.query.projectId))
})

// ---- members

route('POST', `${KX}/participantMember/saveParticipantMember`, (ctx) => {
  user(ctx)
  const body = bodyOf(ctx)
  // Called only for its throw: an unknown project stops the request before the member is looked
  // at.
  projectOf(body.projectId)
  const person = body.keyPerson as { id?: unknown; name?: unknown } | undefined
  const id = Number(person?.id)
  if (!person || !Number.isFinite(id) || !text(person.name)) throw new ApiError(CODES.BAD_REQUEST, '人员信息不完整')
  if (!assignMember(body.projectId, text(body.projectRole), { id, name: text(person.name) })) {
    throw new ApiError(CODES.FAIL, '项目角色不存在')
  }
  return true
})

// ---- positions

function coordinate(v: unknown, limit: number): number {
  // A blank string becomes NaN on purpose, because Number('') is 0 and would pass as a real
  // coordinate. The limit is inclusive: 180 is accepted for a longitude, 180.5 is not.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new ApiError(CODES.BAD_REQUEST, '坐标无效')
  return n
}

route('POST', `${KX}/project/getProjectPositionList`, (ctx) => {
  user(ctx)
  const id = text(ctx.query.projectId)
  if (!id) throw new ApiError(CODES.BAD_REQUEST, '项目ID不能为空')
  // A project without a position, or an id that matches no project, gives an empty list rather
  // than an error.
  return positions.filter((p) => String(p.projectId) === id).map((p) => ({ ...p }))
})

route('POST', `${KX}/project/addProjectPosition`, (ctx) => {
  const u = user(ctx)
  const body = bodyOf(ctx)
  const project = projectOf(body.projectId)
  // Stricter than the lookup above, which also finds "1002" given as a string: this route takes
  // the id only as a number.
  if (typeof body.projectId !== 'number') throw new ApiError(CODES.BAD_REQUEST, '项目ID格式错误')
  if (positions.some((p) => p.projectId === project.id)) throw new ApiError(CODES.FAIL, '该工程已有定位数据')
  // Both coordinates are checked before the push, so a refused one stores nothing and uses up no
  // id.
  const x = coordinate(body.x, 180)
  const y = coordinate(body.y, 90)
  positions.push({
    id: nextId++,
    projectId: project.id,
    name: u.userName ?? String(u.userId),
    x,
    y,
    address: text(body.address),
    position: `POINT(${x} ${y})`,
  })
  return true
})

route('POST', `${KX}/project/deleteProjectPosition`, (ctx) => {
  const u = user(ctx)
  const id = text(ctx.query.id)
  const row = positions.find((p) => String(p.id) === id)
  if (!row) throw new ApiError(CODES.FAIL, '定位数据不存在')
  // Must build the name exactly as the add route does, user name first and then the id as a
  // string, or creators could not delete their own rows.
  if (row.name !== (u.userName ?? String(u.userId))) throw new ApiError(CODES.FAIL, '只能删除本人新增的定位')
  positions = positions.filter((p) => p !== row)
  return true
})

// ---- sign-ins

route('POST', `${KX}/project/addProjectSignInInfo`, (ctx) => {
  const u = user(ctx)
  const body = bodyOf(ctx)
  const project = projectOf(body.projectId)
  if (!text(body.signInAddress)) throw new ApiError(CODES.BAD_REQUEST, '签到地点不能为空')
  // Newest first, since the list route keeps the array's order. The coordinates are checked while
  // the row is being built, so a bad one throws before the row is inserted.
  signIns.unshift({
    id: nextId++,
    projectId: String(project.id),
    signInUserName: u.nickName ?? u.userName ?? String(u.userId),
    signInTime: text(body.signInTime),
    signInAddress: text(body.signInAddress),
    x: coordinate(body.x, 180),
    y: coordinate(body.y, 90),
    projectName: text(body.projectName),
    attachment: text(body.attachment),
  })
  return true
})

route('POST', `${KX}/project/getProjectSignInInfo`, (ctx) => {
  user(ctx)
  const id = text(ctx.query.projectId)
  if (!id) throw new ApiError(CODES.BAD_REQUEST, '项目ID不能为空')
  return signIns.filter((s) => s.projectId === id).map((s) => ({ ...s }))
})
