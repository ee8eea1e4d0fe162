// The sign-in sequence of the login page: tenant lookup, the sign-in request
// and the six loads that follow it.
import { api } from '@/config/api'
import { http, type ApiResponse } from '@/shared/helpers/http'
import { encryptPwdByMd5, handleRoutesToTree, type MenuRoute } from '@/shared/utils'
import { getPushClientId } from '@/shared/utils/pushTool'
import { getSysRightTree, handOverUserDetail, queryCustomConfig } from '@/shared/helpers/service'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { cfg } from '@/config/cfg'
import { prefetchPage, tabBar } from '@/config/routes'
import { DeviceStore } from '@/shared/tools'
import { removeStorageExcept, storeRememberedLogin, storeVerifier, type RememberedLogin } from './remembered'

export type TenantId = string | number

const OK = 10000

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

function envelope(res: { data: unknown }): Partial<ApiResponse> {
  const body = res?.data
  return typeof body === 'object' && body !== null ? (body as Partial<ApiResponse>) : {}
}

function good(e: Partial<ApiResponse>): boolean {
  return e.code === OK && !!e.data
}

/** Failures are logged by kind only: their records may carry request details. */
function logFailure(what: string, e: unknown): void {
  const why = e instanceof Error ? e.message : ((e as { errMsg?: string })?.errMsg ?? '')
  console.log(what, why)
}

/** The tenant whose appId is the channel (the last matching row wins); '' when none. */
export async function lookupTenant(): Promise<TenantId> {
  let e: Partial<ApiResponse>
  try {
    e = envelope(await http({ url: api.queryTenantUrl, method: 'POST', body: { page: 1, pageSize: 1000 } }))
  } catch (err) {
    logFailure('获取租户失败', err)
    toast('获取系统信息失败')
    return ''
  }
  if (!good(e)) {
    toast(e.message || '获取系统信息失败')
    return ''
  }
  let tenantId: TenantId = ''
  const rows = (e.data as { results?: unknown }).results
  for (const row of Array.isArray(rows) ? rows : []) {
    const r = row as { appId?: unknown; tenantId?: TenantId }
    if (r && r.appId === api.channel) tenantId = r.tenantId ?? ''
  }
  return tenantId
}

export function hasTenant(t: TenantId | null | undefined): t is TenantId {
  return t !== '' && t !== null && t !== undefined
}

class LoadFailure extends Error {}

async function loadUserInfo(token: string, tenantId: TenantId): Promise<Record<string, unknown>> {
  const info = envelope(await http({ url: api.getUserInfoUrl, method: 'POST', body: { token, tenantId }, header: { token } }))
  if (!good(info)) throw new LoadFailure(info.message || '获取用户信息失败')
  const detail = envelope(await http({ url: api.getLoginUserByToken, header: { token } }))
  if (good(detail)) {
    setStorageSync('userDetail', detail.data)
    handOverUserDetail(token, detail.data as Record<string, any>)
  }
  return info.data as Record<string, unknown>
}

async function loadMenuTree(token: string): Promise<MenuRoute[]> {
  const e = envelope(await http({ url: api.getMenuList, header: { token } }))
  if (!good(e)) throw new LoadFailure(e.message || '获取路由信息失败')
  const tree = Array.isArray(e.data) ? handleRoutesToTree(e.data) : []
  // the first tab's code, while the other loads finish
  if (tree[0]?.path) prefetchPage(tree[0].path)
  return tree
}

async function loadPermission(token: string): Promise<void> {
  const e = envelope(await http({ url: api.getPermissionInfoUrl, method: 'POST', header: { token } }))
  if (e.code === OK) setStorageSync('permission', e.data)
}

/** The six loads at once; rejects with the first failure. */
export async function runSignInLoads(token: string, tenantId: TenantId): Promise<{ userInfo: Record<string, unknown>; tree: MenuRoute[] }> {
  const [userInfo, tree] = await Promise.all([
    loadUserInfo(token, tenantId),
    loadMenuTree(token),
    loadPermission(token),
    // these two complete without a result when they get no answer
    getPushClientId(token).catch(() => undefined),
    getSysRightTree(token),
    queryCustomConfig().catch(() => undefined),
  ])
  return { userInfo, tree }
}

/**
 * At the start of a sign-in by another account than the last one: drops that user's
 * session, so no failed load can leave their token, rights or menu to the new user. The
 * same account keeps its keys: a load that fails keeps the earlier value. A notification
 * tapped before sign-in waits in "pushOptions" for the first tab, and the tenant's custom
 * configuration stays until a good answer replaces it.
 */
function clearOtherAccountSession(previousAccount: string, account: string): void {
  if (previousAccount === account) return
  removeStorageExcept([...cfg.unRemoveStorageKeys, DeviceStore.pushOptions, DeviceStore.customConfig])
}

export type SignInOutcome = 'tab' | 'changePwd' | 'noMenu' | 'failed'

export interface SignInContext {
  /** the tenant known to the page, looked up again when there is none */
  tenantId: TenantId
  setTenantId(t: TenantId): void
}

/**
 * One sign-in, from the stored remembered login to the first tab. The caller
 * has validated the form and holds the busy flag for the whole call.
 */
export async function signIn(form: RememberedLogin, ctx: SignInContext): Promise<SignInOutcome> {
  let verified: Promise<void> = Promise.resolve()
  try {
    // "account" is written at every attempt, so the session stored is always this account's
    const previousAccount = String(getStorageSync(DeviceStore.account) ?? '')
    await storeRememberedLogin(form)
    clearOtherAccountSession(previousAccount, form.account)
    // beside the requests; done before the sign-in ends (the password change page reads it)
    verified = storeVerifier(form.password)

    let tenantId = ctx.tenantId
    if (!hasTenant(tenantId)) {
      tenantId = await lookupTenant()
      ctx.setTenantId(tenantId)
    }
    if (!hasTenant(tenantId)) {
      toast('获取租户失败')
      return 'failed'
    }

    const asked = http({
      url: api.loginUrl,
      method: 'POST',
      body: { userName: form.account, password: encryptPwdByMd5(form.password), tenantId },
    })
    // the code of the tab most menus open with, while the sign-in requests run
    prefetchPage(tabBar.list[0]!.pagePath)
    const login = envelope(await asked)
    if (!good(login)) {
      toast(login.message || '登录失败')
      return 'failed'
    }
    const { userId, token, type, ...rest } = login.data as Record<string, unknown>
    setStorageSync('userId', userId)
    // at once: the loads that read the stored token must find this one
    setStorageSync('token', token)
    if (Number(type) === 1) return 'changePwd'

    let loaded: Awaited<ReturnType<typeof runSignInLoads>>
    try {
      loaded = await runSignInLoads(String(token ?? ''), tenantId)
    } catch (err) {
      logFailure('登录加载失败', err)
      toast('获取用户信息失败')
      return 'failed'
    }

    setStorageSync('userInfo', { ...loaded.userInfo, ...rest })
    if (!loaded.tree.length) {
      toast('用户未配置菜单')
      return 'noMenu'
    }
    // written synchronously: the first tab reads it when it loads
    setStorageSync('routes', loaded.tree)
    http({ url: api.getRefreshUserOrgProjectAuthUrl, header: { token: String(token ?? '') } }).catch((err) =>
      logFailure('刷新权限失败', err),
    )
    await switchTab({ url: '/' + loaded.tree[0].path })
    return 'tab'
  } catch (err) {
    logFailure('登录失败', err)
    toast('登录失败')
    return 'failed'
  } finally {
    await verified
  }
}

/** The account's phone for the reset page; null when it cannot be had (a toast says why). */
export async function lookupResetPhone(account: string, tenantId: TenantId): Promise<string | null> {
  try {
    const e = envelope(await http({ url: api.queryUserBaseInfo, method: 'POST', body: { userName: account, tenantId } }))
    if (e.code !== OK) {
      toast(e.message || '获取用户信息失败!')
      return null
    }
    const phone = (e.data as { phone?: unknown } | null | undefined)?.phone
    return phone === undefined || phone === null ? '' : String(phone)
  } catch (err) {
    logFailure('获取用户信息失败', err)
    toast('获取用户信息失败!')
    return null
  }
}

export function resetPwdUrl(phone: string, tenantId: TenantId, userName: string): string {
  const q = (v: unknown) => encodeURIComponent(String(v))
  return `/pages/oms/reset-pwd?phone=${q(phone)}&tenantId=${q(tenantId)}&userName=${q(userName)}`
}
