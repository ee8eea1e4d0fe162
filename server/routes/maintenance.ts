// Business service of the stand-in: the maintenance actions of the about page (clearing the
// workflow cache, synchronising users, organisations, roles and one project).
import { route, ApiError, CODES, Raw, requireUser, text } from '../core/app'

const KX = '/proxyKx'

// a success whose message the page shows as it is
const done = (message: string) =>
  new Raw(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, JSON.stringify({ code: CODES.OK, message, data: null }))

route('GET', `${KX}/workflow/refreshCacheData`, (ctx) => {
  requireUser(ctx)
  return done('缓存已刷新')
})
route('GET', `${KX}/sys/user/syncUser`, (ctx) => {
  requireUser(ctx)
  return done('用户同步成功')
})
route('GET', `${KX}/sys/org/syncOrg`, (ctx) => {
  requireUser(ctx)
  return done('组织同步成功')
})
route('POST', `${KX}/sys/role/sync`, (ctx) => {
  requireUser(ctx)
  return done('角色同步成功')
})
route('GET', `${KX}/project/processProject`, (ctx) => {
  requireUser(ctx)
  const projectNumber = text(ctx.query.projectNumber).trim()
  if (!projectNumber) throw new ApiError(CODES.FAIL, '工程编号不能为空')
  return done(`工程${projectNumber}同步成功`)
})
