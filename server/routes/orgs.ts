// Organisation trees and paged user lists, as the person and organisation choosers ask for them.
import { requireUser, route, text, bodyOf, onReset } from '../core/app'
import { DESIGN_ROOT, GROUP_ROOT, copyTree, seedOrgUsers, type OrgUserFixture } from '../fixtures/orgs'

const KX = '/proxyKx'
const SC = '/proxyScApi'

/**
 * Seeded at load as well, so the list is filled before any reset. The handler reads this variable
 * on each request and therefore sees the array a reset puts in its place.
 */
let users: OrgUserFixture[] = seedOrgUsers()
onReset(() => {
  users = seedOrgUsers()
})

// With a process key the tree is the project's: the group alone.
route('GET', `${KX}/sys/org/tree`, (ctx) => {
  requireUser(ctx)
  return copyTree([GROUP_ROOT])
})

route('GET', `${KX}/sys/org/tarvikOrgTree`, (ctx) => {
  requireUser(ctx)
  return copyTree([GROUP_ROOT, DESIGN_ROOT])
})

route('GET', `${SC}/api-dev/organization/treeSelectAll`, (ctx) => {
  requireUser(ctx)
  return copyTree([GROUP_ROOT, DESIGN_ROOT])
})

/**
 * Floors to a whole number and caps it at 1000: 2.7 gives 2 and 5000 gives 1000, while 0, -3, 'x'
 * or a missing value gives the fallback.
 */
function positive(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 1000) : fallback
}

route('POST', `${SC}/api-dev/user/queryUserList`, (ctx) => {
  requireUser(ctx)
  const body = bodyOf(ctx)
  // Ids are compared as text, so 121 and '121' match the same users. Anything but an array leaves
  // the set empty and the answer without rows.
  const orgs = new Set((Array.isArray(body.orgIdList) ? body.orgIdList : []).map(text))
  const name = text(body.nickName)
  const page = positive(body.page, 1)
  const pageSize = positive(body.pageSize, 20)
  const rows = users.filter((u) => orgs.has(String(u.orgId)) && (!name || u.nickName.includes(name)))
  const results = rows.slice((page - 1) * pageSize, page * pageSize).map(({ orgId: _o, ...u }) => ({ ...u }))
  // With 40 rows and pages of 20, page 2 gives 40 < 40, so a full last page reports no next one.
  return { results, hasNext: page * pageSize < rows.length }
})
