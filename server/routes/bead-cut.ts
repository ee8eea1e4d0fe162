// Business service of the stand-in, the PE bead-cut weld check records: a project's
// records ten at a time, their welds, save and delete, the number of welds to check and
// whether a record of a project and install type is still open. A record is finished once
// its saved summary shows the lot passed; a failed lot stays "已报废".
import { ApiError, CODES, bodyOf, onReset, requireUser, route, text, type Ctx } from '../core/app'
import { seedProjects } from '../fixtures/projects'
import { demoNickName } from '../fixtures/users'
import { CHECK_TOTALS, CHECK_TOTALS_BY_PROJECT, seedBeadCut, type BeadCutFixture } from '../fixtures/bead-cut'

const KX = '/proxyKx/pePipeHotSuperviseRecord'
const TYPES = ['地埋管', '穿越管'] as const
// the workflow check names the types by code
const CODES_OF_TYPES: Record<string, string> = { dm: '地埋管', cy: '穿越管' }

/**
 * Built once and left out of the reset, since the routes here only read it. The ids are turned
 * into text so that "1001" from a query and 1001 from a body can find the same project.
 */
const projects = new Map(seedProjects().map((p) => [String(p.id), p]))

let records: BeadCutFixture[] = []
let next = 1
function reset(): void {
  records = seedBeadCut()
  // Numbering goes on after the seeded records. Deleting does not lower it, so an id is not handed
  // out twice between resets.
  next = records.length + 1
}
onReset(reset)
reset()

/**
 * Turns a workflow code into its type name and passes other text through unchanged; refusing
 * unknown types is left to `checkedType`.
 */
const typeOf = (v: unknown): string => CODES_OF_TYPES[text(v)] ?? text(v)

function projectOf(id: unknown) {
  const p = projects.get(text(id))
  if (!p) throw new ApiError(CODES.FAIL, '工程不存在')
  return p
}

/**
 * Builds the list form of a record: the welds are taken out and the project's name and number
 * added. A project that can't be found gives empty texts, so one such record does not fail a whole
 * page.
 */
function row(r: BeadCutFixture) {
  const p = projects.get(r.projectId)
  const { welds: _welds, ...rest } = r
  return { ...rest, projectName: p?.projectName ?? '', projectNo: p?.projectNo ?? '' }
}

/**
 * Looking for the first match is enough because the save route refuses a second open record for
 * the same project and type.
 */
const openOf = (projectId: string, installType: string) =>
  records.find((r) => r.projectId === projectId && r.installType === installType && r.status === '进行中')

/**
 * The counts come from the client unchecked, so they are typed unknown and converted with Number
 * where they are compared.
 */
interface Stage {
  yjs?: unknown
  hgs?: unknown
  bhgs?: unknown
}

/** The state a saved summary gives: a failed lot stays failed; a last stage checked in full without failure finishes it. */
export function statusOf(sent: unknown, summary: unknown): string {
  if (sent === '已报废') return '已报废'
  const stages = Array.isArray(summary) ? (summary as Stage[]) : []
  const last = stages[stages.length - 1]
  // With yjs 3, hgs 3 and bhgs 0 the lot is finished; with hgs 2 it is not. The test for yjs above
  // 0 keeps an empty stage from passing as 0 of 0. A missing count becomes NaN, fails its
  // comparison and leaves the record open.
  if (last && Number(last.bhgs) === 0 && Number(last.yjs) > 0 && Number(last.hgs) >= Number(last.yjs)) return '已完成'
  return '进行中'
}

route('POST', `${KX}/query`, (ctx) => {
  requireUser(ctx)
  const body = bodyOf(ctx)
  const page = Math.max(1, Number(body.page) || 1)
  // Keeps the size between 1 and 100: 500 becomes 100, while 0 or a missing value becomes 10.
  const pageSize = Math.max(1, Math.min(100, Number(body.pageSize) || 10))
  const projectId = text(body.projectId)
  // The filter makes a new array, so sorting it leaves `records` in its own order. Without a
  // project id, records of all projects are listed.
  const rows = records.filter((r) => !projectId || r.projectId === projectId).sort((a, b) => b.createTime.localeCompare(a.createTime))
  return { total: rows.length, results: rows.slice((page - 1) * pageSize, page * pageSize).map(row) }
})

route('GET', `${KX}/findSubsByParentId`, (ctx) => {
  requireUser(ctx)
  const r = records.find((x) => x.id === text(ctx.query.parentId))
  if (!r) throw new ApiError(CODES.FAIL, '记录不存在')
  return structuredClone(r.welds)
})

route('GET', `${KX}/deleteP`, (ctx) => {
  requireUser(ctx)
  const ids = text(ctx.query.ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (!ids.length) throw new ApiError(CODES.FAIL, '请选择要删除的数据')
  // Every id is checked before anything is removed, so a request either deletes all it names or
  // nothing.
  if (ids.some((id) => !records.some((r) => r.id === id))) throw new ApiError(CODES.FAIL, '数据不存在')
  records = records.filter((r) => !ids.includes(r.id))
  return null
})

/**
 * Translates first and checks afterwards, so "cy" comes back as 穿越管 and "x" is refused. Later code
 * can rely on getting one of the two names.
 */
function checkedType(v: unknown): (typeof TYPES)[number] {
  const t = typeOf(v)
  if (!(TYPES as readonly string[]).includes(t)) throw new ApiError(CODES.FAIL, '安装类型不正确')
  return t as (typeof TYPES)[number]
}

route('POST', `${KX}/save`, (ctx: Ctx) => {
  const user = requireUser(ctx) as { userId: number }
  const body = bodyOf(ctx)
  const p = projectOf(body.projectId)
  const installType = checkedType(body.installType)
  const welds = Array.isArray(body.welds) ? (structuredClone(body.welds) as BeadCutFixture['welds']) : []
  if (!welds.length) throw new ApiError(CODES.FAIL, '请添加焊缝信息')
  const summary = Array.isArray(body.appearanceCheck) ? body.appearanceCheck : []
  // The status is worked out from the summary; of the values a client may send, only 已报废 has an
  // effect.
  const status = statusOf(body.status, summary)
  const id = text(body.id)
  if (id) {
    const r = records.find((x) => x.id === id)
    if (!r) throw new ApiError(CODES.FAIL, '记录不存在')
    // A finished or failed record is closed for good, since no route here sets it back to open.
    if (r.status !== '进行中') throw new ApiError(CODES.FAIL, '检查已结束，不可修改')
    // Only the welds, status and summary are replaced. The project, type, creator and creation
    // time stay as first saved.
    Object.assign(r, { welds, status, appearanceCheck: JSON.stringify(summary) })
    return r.id
  }
  // Comes after the branch for existing records; placed earlier, it would refuse a further save of
  // the open record because of that record itself.
  if (openOf(String(p.id), installType)) throw new ApiError(CODES.FAIL, '当前工程已有记录在填写中')
  // The creation time is the ISO text with its "T" replaced by a space, cut to 19 characters to
  // end at the seconds. This fixed width lets the query sort it as plain text.
  const record: BeadCutFixture = {
    id: `FBQX-${String(next++).padStart(4, '0')}`,
    projectId: String(p.id),
    installType,
    createdUser: demoNickName(user.userId) || `用户${user.userId}`,
    status,
    appearanceCheck: JSON.stringify(summary),
    createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
    welds,
  }
  records.push(record)
  return record.id
})

route('GET', `${KX}/getCheckNum`, (ctx) => {
  requireUser(ctx)
  const p = projectOf(ctx.query.projectId)
  const installType = checkedType(ctx.query.installType)
  // A number set for the project wins over the general one for the type. With `??`, a project
  // number of 0 would still count.
  return CHECK_TOTALS_BY_PROJECT[String(p.id)]?.[installType] ?? CHECK_TOTALS[installType]
})

route('GET', `${KX}/getLatestByProjectIdAndInstallType`, (ctx) => {
  requireUser(ctx)
  const p = projectOf(ctx.query.projectId)
  const open = openOf(String(p.id), checkedType(ctx.query.installType))
  return open ? row(open) : null
})
