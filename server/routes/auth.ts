// Platform service of the stand-in: tenants, sign-in and sign-out, the user's
// records, menu, permission, rights and configuration, password change and
// the SMS reset; plus the mine tab's score.
import { randomInt } from 'node:crypto'
import { route, control, onReset, ApiError, CODES, issueToken, requireUser, expireToken, text } from '../core/app'
import { seedUsers, type StoredUser } from '../fixtures/users'
import { tenants } from '../fixtures/auth/tenants'
import { menus } from '../fixtures/auth/menus'
import { rightTrees, customConfig } from '../fixtures/auth/rights'

const SC = '/proxyScApi'
const KX = '/proxyKx'

/** How long a sent SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

/**
 * The accounts live in memory, and the password routes change `pwdDigest` and `type` directly on
 * these objects. Such changes last until the next reset replaces the array.
 */
let users: StoredUser[] = []
// phone -> the last code sent to it; one use only
let smsCodes = new Map<string, { code: string; sentAt: number }>()

onReset(() => {
  users = seedUsers()
  smsCodes = new Map()
})
// Seeds once at import as well, so the routes have accounts to work with before any reset has run.
users = seedUsers()

/**
 * An empty text has to be turned down first, because Number('') is 0 and would otherwise count as
 * a tenant id. The numeric comparison lets the text "1001" match the number 1001.
 */
function sameTenant(v: unknown, tenantId: number): boolean {
  return text(v) !== '' && Number(v) === tenantId
}

/**
 * Returns the stored record itself, not a copy: the SMS reset writes the new digest through it.
 * Name and tenant must both match.
 */
function findUser(userName: unknown, tenantId: unknown): StoredUser | undefined {
  const name = text(userName)
  return users.find((u) => u.userName === name && sameTenant(tenantId, u.tenantId))
}

/** The live record of the signed-in user (the token keeps the id only). */
function signedIn(ctx: { token: string }): StoredUser {
  const { userId } = requireUser(ctx) as { userId: number }
  // The record is looked up afresh on each call, so a handler sees changes made since sign-in. An
  // id that matches no account gets the expired-token error rather than an undefined user.
  const user = users.find((u) => u.userId === userId)
  if (!user) throw new ApiError(CODES.UNAUTHORIZED, 'token已过期')
  return user
}

/**
 * Names its fields one by one so that the digest and the other internal fields stay out of the
 * reply. A field added to the stored user is not sent until it is listed here.
 */
function userDetail(u: StoredUser) {
  return { userId: u.userId, nickName: u.nickName, userName: u.userName, phone: u.phone, orgName: u.orgName, roleName: u.roleName }
}

// ---- tenants and sign-in

route('POST', `${SC}/api-dev/tenant/queryTenantList`, (ctx) => {
  // Missing, non-numeric and zero values fall back through `||` to page 1 or size 10, and Math.max
  // lifts negative ones to 1. Page 2 of size 10 then takes entries 10 to 19; a page past the end
  // is empty while `total` still counts all tenants.
  const page = Math.max(1, Number(ctx.body?.page) || 1)
  const pageSize = Math.max(1, Number(ctx.body?.pageSize) || 10)
  const results = tenants.slice((page - 1) * pageSize, page * pageSize).map((t) => ({ ...t }))
  return { results, total: tenants.length, page, pageSize }
})

route('POST', `${SC}/user-login/userLogin/login`, (ctx) => {
  const { userName, password, tenantId } = ctx.body ?? {}
  const user = findUser(userName, tenantId)
  // An unknown account and a wrong password share one message. The sent text must already be the
  // digest, as it is compared unchanged.
  if (!user || text(password) !== user.pwdDigest) throw new ApiError(CODES.FAIL, '用户名或密码错误')
  const token = issueToken({ userId: user.userId })
  return {
    userId: user.userId,
    token,
    type: user.type,
    userName: user.userName,
    tenantId: user.tenantId,
    loginTime: new Date().toISOString(),
  }
})

route('POST', `${SC}/user-login/userLogin/loginOut`, (ctx) => {
  // Called for its check alone: a token that no longer names a user is refused before anything is
  // expired.
  signedIn(ctx)
  expireToken(ctx.token)
  return true
})

route('POST', `${SC}/user-login/userLogin/queryUserInfoByToken`, (ctx) => {
  const u = signedIn(ctx)
  return { userId: u.userId, userName: u.userName, nickName: u.nickName, tenantId: u.tenantId, avatar: '' }
})

route('POST', `${SC}/api-dev/user/queryUserBaseInfo`, (ctx) => {
  const { userName, tenantId } = ctx.body ?? {}
  const u = findUser(userName, tenantId)
  if (!u) throw new ApiError(CODES.FAIL, '用户不存在')
  return { userName: u.userName, nickName: u.nickName, phone: u.phone }
})

route('GET', `${SC}/api-dev/menu/list`, (ctx) => menus[signedIn(ctx).menu].map((r) => ({ ...r })))

// ---- business-service records loaded at sign-in

route('GET', `${KX}/sys/user/getLoginUserByToken`, (ctx) => userDetail(signedIn(ctx)))

route('POST', `${KX}/sys/org/getPermissionInfo`, (ctx) => {
  const u = signedIn(ctx)
  return { userId: u.userId, dataPermission: u.dataPermission }
})

// The user's `menu` value picks the rights tree here and the menu list above, so a new value needs
// an entry in both fixtures. The tree is nested, hence a deep clone where the flat menu rows need
// only a shallow copy.
route('POST', `${KX}/sys/loginUser/getRoleDatas`, (ctx) => structuredClone(rightTrees[signedIn(ctx).menu]))

route('GET', `${KX}/config/getMobileConfig`, (ctx) => {
  signedIn(ctx)
  return structuredClone(customConfig)
})

route('GET', `${KX}/sys/refreshUserOrgAndProjectAuth`, (ctx) => {
  signedIn(ctx)
  return true
})

route('GET', `${KX}/homePage/getTaskItems`, (ctx) => {
  const u = signedIn(ctx)
  const score: Record<string, number> = { currentScore: u.currentScore }
  // The total is left out when the account has none; a total of 0 is still sent, because only
  // undefined is skipped.
  if (u.totalScore !== undefined) score.totalScore = u.totalScore
  return score
})

// ---- passwords

route('POST', `${SC}/user-login/userLogin/updatePassword`, (ctx) => {
  const u = signedIn(ctx)
  const { password, newPassword, userName } = ctx.body ?? {}
  // The name in the body must be that of the token's user, so this route changes no other account.
  if (text(userName) !== u.userName) throw new ApiError(CODES.FAIL, '账号与登录用户不一致')
  if (text(password) !== u.pwdDigest) throw new ApiError(CODES.FAIL, '原密码错误')
  // Accepts exactly 32 lowercase hex digits, the form of an MD5 digest. A plain password is
  // refused here instead of being stored as a digest that no sign-in could match.
  if (!/^[0-9a-f]{32}$/.test(text(newPassword))) throw new ApiError(CODES.BAD_REQUEST, '新密码格式错误')
  if (newPassword === u.pwdDigest) throw new ApiError(CODES.FAIL, '新密码不能与原密码相同')
  u.pwdDigest = newPassword
  // Clears the demand for a password change, so the next sign-in reports type 0.
  u.type = 0
  return true
})

route('POST', `${SC}/user-login/phone/msg/send`, (ctx) => {
  const { phone, tenantId } = ctx.body ?? {}
  const owner = users.find((u) => u.phone === text(phone) && sameTenant(tenantId, u.tenantId))
  if (!owner) throw new ApiError(CODES.FAIL, '手机号未绑定账号')
  // The upper bound is exclusive, so the number runs from 0 to 999999. Padding turns 42 into
  // "000042", and the code stays a string to keep its leading zeros.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // A second request for the same phone replaces the earlier code and starts the five minutes
  // again.
  smsCodes.set(owner.phone, { code, sentAt: Date.now() })
  return true
})

route('POST', `${SC}/user-login/userLogin/updatePasswordNew`, (ctx) => {
  const { userName, tenantId, phone, msgCode, newPassword } = ctx.body ?? {}
  const u = findUser(userName, tenantId)
  if (!u) throw new ApiError(CODES.FAIL, '用户不存在')
  // only the account's own phone, with the code last sent to it
  if (text(phone) !== u.phone) throw new ApiError(CODES.FAIL, '手机号与账号不匹配')
  const sent = smsCodes.get(u.phone)
  // No code sent, a code older than 300000 ms and a mismatch all give the same error. A code
  // exactly 300000 ms old still passes.
  if (!sent || Date.now() - sent.sentAt > SMS_CODE_TTL_MS || text(msgCode) !== sent.code) {
    throw new ApiError(CODES.FAIL, '验证码错误或已失效')
  }
  // Checked before the code is deleted, so a badly formed new password doesn't cost the user the
  // code.
  if (!/^[0-9a-f]{32}$/.test(text(newPassword))) throw new ApiError(CODES.BAD_REQUEST, '新密码格式错误')
  smsCodes.delete(u.phone)
  u.pwdDigest = newPassword
  u.type = 0
  return true
})

// Tests read the code the stand-in "sent" by SMS.
control('GET', 'sms', (ctx) => {
  // Reading a code here does not use it up. Once a reset has succeeded the entry is gone, and this
  // answers NOT_FOUND.
  const phone = text(ctx.query.phone)
  const sent = smsCodes.get(phone)
  if (!sent) throw new ApiError(CODES.NOT_FOUND, '没有发送过验证码')
  return { phone, code: sent.code }
})
