/*
 * Runs signIn and its helpers without a page, over a fake backend and the app's router and
 * storage, and checks the outcome text together with what was sent, stored and shown. A sign-in
 * finds the tenant if none is known, sends the login, stores the token, runs the loads with it and
 * opens the first menu page. It ends as 'tab', 'changePwd', 'noMenu' or 'failed'. Setup puts the
 * router on the login page, so a stack that still holds only that page proves that nothing was
 * opened.
 */
import { api } from '@/config/api'
import { configureRouter, getCurrentPages, reLaunch, resetRouterForTest } from '@/platform/router'
import { getStorageInfoSync, getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { routes } from '@/config/routes'
import { encryptPwdByMd5 } from '@/shared/utils'
import { fakeBackend, type Answer, type FakeBackend } from './test-kit'
import { lookupTenant, resetPwdUrl, runSignInLoads, signIn } from './signin'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))
const { showToast } = await import('@/platform/ui')
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

/**
 * Both entries are mobile pages at the root, and their order matters: a successful sign-in opens
 * the first, the task tab.
 */
const menu = [
  { id: 3, parentId: 0, menuType: 'C', query: 'mobile', path: 'pages/tabbar/task', name: '任务', isCache: '1' },
  { id: 5, parentId: 0, menuType: 'C', query: 'mobile', path: 'pages/tabbar/mine', name: '我的', isCache: '1' },
]

const good = (data: unknown): Answer => ({ code: 10000, message: '操作成功', data })

/**
 * The login answer and the user information differ on purpose in loginTime, 't1' against 'old', so
 * a test can see which one wins when they are merged into userInfo.
 */
function happyBackend(): FakeBackend {
  return fakeBackend({
    [api.queryTenantUrl]: good({ results: [{ appId: 'tarvik-daping', tenantId: 1034 }], total: 1 }),
    [api.loginUrl]: good({ userId: 7, token: 'tk-new', type: 0, loginTime: 't1', userName: 'u' }),
    [api.getUserInfoUrl]: good({ userId: 7, nickName: '甲', loginTime: 'old' }),
    [api.getLoginUserByToken]: good({ nickName: '甲', userName: 'u', phone: '1', orgName: 'o', roleName: 'r' }),
    [api.getMenuList]: good(menu),
    [api.getPermissionInfoUrl]: good({ dataPermission: 'x' }),
    [api.getSysRightUrl]: good([{ code: 'kgbg', btn: [] }]),
    [api.getCustomConfigUrl]: good({ formSubmitRules: [] }),
    [api.getRefreshUserOrgProjectAuthUrl]: good(true),
  })
}

const form = { account: 'u', password: 'Secret#9x', remember: false, agreeBook: true }
let backend: FakeBackend
let tenant: string | number

/**
 * The setter writes back to the shared tenant variable, so a test can see the tenant that signIn
 * looked up for itself.
 */
async function run() {
  return signIn(form, { tenantId: tenant, setTenantId: (t) => (tenant = t) })
}

/**
 * Collects the arguments of console.log, info and error, which also keeps them off the test
 * output; the secrecy test searches them.
 */
let logged: unknown[][] = []

beforeEach(async () => {
  logged = []
  for (const level of ['log', 'info', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args))
  }
  clearStorageSync()
  vi.mocked(showToast).mockClear()
  resetRouterForTest()
  // The routes must be configured before reLaunch can open one. A tab is recognised by its field
  // being defined, not truthy, so an index of 0 would count as well.
  configureRouter({ routes: routes.map((r) => ({ path: r.path, tab: r.tab !== undefined, exit: !!r.exit })), entry: 'pages/oms/login' })
  await reLaunch({ url: '/pages/oms/login' })
  backend = happyBackend()
  tenant = 1034
})
afterEach(() => backend.close())

describe('tenant lookup', () => {
  // Tenants 1 and 3 both match the channel, so 3 is taken; 2 belongs to another appId and is
  // passed over.
  it('takes the last row whose appId is the channel', async () => {
    backend.on(api.queryTenantUrl, good({ results: [{ appId: 'tarvik-daping', tenantId: 1 }, { appId: 'other', tenantId: 2 }, { appId: 'tarvik-daping', tenantId: 3 }] }))
    expect(await lookupTenant()).toBe(3)
    expect(backend.to(api.queryTenantUrl)[0].body).toEqual({ page: 1, pageSize: 1000 })
  })

  // All four give '', but only a failed or absent answer shows a toast. A good answer without a
  // matching row stays silent here, and signIn shows its own message for it.
  it.each([
    ['no matching row', good({ results: [{ appId: 'other', tenantId: 2 }] }), []],
    ['a failed answer', { code: 500, message: '维护中' }, ['维护中']],
    ['a failed answer without message', { code: 500 }, ['获取系统信息失败']],
    ['no answer', 'drop', ['获取系统信息失败']],
  ] as [string, Answer, string[]][])('gives "" on %s', async (_, answer, shown) => {
    backend.on(api.queryTenantUrl, answer)
    expect(await lookupTenant()).toBe('')
    expect(toasts()).toEqual(shown)
  })
})

describe('sign-in', () => {
  // Covers the whole successful path. The stack ends with the task tab alone, so the login page is
  // replaced and cannot be returned to.
  it('signs in with the digest, stores the session and opens the first root', async () => {
    expect(await run()).toBe('tab')
    expect(backend.to(api.loginUrl)[0].body).toEqual({ userName: 'u', password: encryptPwdByMd5('Secret#9x'), tenantId: 1034 })
    expect(getStorageSync('token')).toBe('tk-new')
    expect(getStorageSync('userId')).toBe(7)
    // the login answer's rest is laid over the user information
    expect(getStorageSync('userInfo')).toEqual({ userId: 7, nickName: '甲', loginTime: 't1', userName: 'u' })
    expect(getStorageSync('routes').map((r: { path: string }) => r.path)).toEqual(['pages/tabbar/task', 'pages/tabbar/mine'])
    expect(getStorageSync('permission')).toEqual({ dataPermission: 'x' })
    expect(getStorageSync('userDetail')).toMatchObject({ nickName: '甲' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/task'])
    expect(backend.to(api.getRefreshUserOrgProjectAuthUrl)).toHaveLength(1)
    // every load carries the new token
    for (const path of [api.getUserInfoUrl, api.getMenuList, api.getPermissionInfoUrl, api.getSysRightUrl, api.getCustomConfigUrl]) {
      expect(backend.to(path)[0].headers.token).toBe('tk-new')
    }
    // This load carries the token in its body as well as in the header.
    expect(backend.to(api.getUserInfoUrl)[0].body).toEqual({ token: 'tk-new', tenantId: 1034 })
  })

  it('never sends the password itself', async () => {
    await run()
    expect(JSON.stringify(backend.sent)).not.toContain('Secret#9x')
  })

  // Each row breaks off one request, since failures are where details of a request tend to be
  // logged. The length check comes first, because an empty log would pass the search without
  // proving anything.
  it.each([api.loginUrl, api.getUserInfoUrl, api.getMenuList, api.getCustomConfigUrl])(
    'logs neither password, digest nor token when %s gets no answer',
    async (path) => {
      backend.on(path, 'drop')
      await run()
      expect(logged.length).toBeGreaterThan(0)
      const text = JSON.stringify(logged)
      for (const secret of ['Secret#9x', encryptPwdByMd5('Secret#9x'), 'tk-new']) expect(text).not.toContain(secret)
    },
  )

  // The stored account 'other' differs from the form's 'u', which sets off the clearing. The
  // rights and configuration loads are made to fail, so what is found afterwards is what the
  // clearing left, not something freshly loaded.
  it('another account starts without the previous user\'s session, but keeps a waiting notification and the configuration', async () => {
    setStorageSync('account', 'other')
    setStorageSync('sysFunRight', [{ code: 'old' }])
    setStorageSync('customConfig', '{"old":1}')
    setStorageSync('projectId', 99)
    setStorageSync('pushOptions', { taskId: 't' })
    backend.on(api.getSysRightUrl, { code: 500, message: 'x' })
    backend.on(api.getCustomConfigUrl, 'drop')
    await run()
    const keys = getStorageInfoSync().keys
    expect(keys).not.toContain('sysFunRight')
    expect(keys).not.toContain('projectId')
    expect(getStorageSync('customConfig')).toBe('{"old":1}')
    expect(getStorageSync('pushOptions')).toEqual({ taskId: 't' })
  })

  // All three sign-ins use account 'u', so nothing is cleared between them. A refused load and an
  // unanswered one must both leave the stored value alone instead of overwriting it with an empty
  // one.
  it('a second sign-in whose configuration or rights load fails keeps the earlier values', async () => {
    backend.on(api.getCustomConfigUrl, good({ formSubmitRules: [{ rule: 'first' }] }))
    expect(await run()).toBe('tab')
    const config = getStorageSync('customConfig')
    // The configuration is stored as JSON text, unlike the rights, which are read back as a list.
    expect(JSON.parse(config)).toEqual({ formSubmitRules: [{ rule: 'first' }] })
    backend.on(api.getCustomConfigUrl, { code: 500, message: 'x' })
    backend.on(api.getSysRightUrl, { code: 500, message: 'x' })
    expect(await run()).toBe('tab')
    expect(getStorageSync('customConfig')).toBe(config)
    expect(getStorageSync('sysFunRight')).toEqual([{ code: 'kgbg', btn: [] }])
    backend.on(api.getCustomConfigUrl, 'drop')
    expect(await run()).toBe('tab')
    expect(getStorageSync('customConfig')).toBe(config)
  })

  // The first sign-in fills the keys, and the check before the second makes sure they were there
  // to be cleared. The outcome is 'failed', yet 'tk-b' is stored, because the token is kept before
  // the loads run. The configuration from the first sign-in stays.
  it('a sign-in by another account whose loads fail leaves nothing of the first account', async () => {
    expect(await run()).toBe('tab')
    for (const key of ['routes', 'sysFunRight', 'userInfo', 'userDetail', 'permission']) expect(getStorageInfoSync().keys).toContain(key)
    backend.on(api.loginUrl, good({ userId: 9, token: 'tk-b', type: 0 }))
    backend.on(api.getMenuList, 'drop')
    backend.on(api.getSysRightUrl, 'drop')
    backend.on(api.getUserInfoUrl, { code: 500, message: 'x' })
    backend.on(api.getLoginUserByToken, 'drop')
    backend.on(api.getPermissionInfoUrl, 'drop')
    expect(await signIn({ ...form, account: 'b' }, { tenantId: tenant, setTenantId: () => {} })).toBe('failed')
    const keys = getStorageInfoSync().keys
    for (const key of ['routes', 'sysFunRight', 'userInfo', 'userDetail', 'permission']) expect(keys).not.toContain(key)
    expect(getStorageSync('token')).toBe('tk-b')
    expect(getStorageSync('customConfig')).toBe(JSON.stringify({ formSubmitRules: [] }))
  })

  // No new token arrives to replace the old one, so its absence shows that the clearing does not
  // depend on the login being accepted.
  it('a refused sign-in by another account also drops the first account\'s token', async () => {
    expect(await run()).toBe('tab')
    backend.on(api.loginUrl, { code: 10001, message: '用户名或密码错误' })
    await signIn({ ...form, account: 'b' }, { tenantId: tenant, setTenantId: () => {} })
    expect(getStorageInfoSync().keys).not.toContain('token')
    expect(getStorageInfoSync().keys).not.toContain('routes')
  })

  // The first run finds 1034 and hands it back through the setter. The second finds no row and
  // must stop before the login, so the count of login requests stays at the one from the first
  // run.
  it('looks the tenant up again when none is known', async () => {
    tenant = ''
    expect(await run()).toBe('tab')
    expect(tenant).toBe(1034)
    backend.on(api.queryTenantUrl, good({ results: [] }))
    tenant = ''
    expect(await run()).toBe('failed')
    expect(toasts().at(-1)).toBe('获取租户失败')
    expect(backend.to(api.loginUrl)).toHaveLength(1)
  })

  // The middle row has the success code but no data, and it is still refused: without a user and
  // token there is nothing to go on with.
  it.each([
    [{ code: 10001, message: '用户名或密码错误' }, '用户名或密码错误'],
    [{ code: 10000, message: '' }, '登录失败'],
    ['drop', '登录失败'],
  ] as [Answer, string][])('a refused sign-in shows its message', async (answer, msg) => {
    backend.on(api.loginUrl, answer)
    expect(await run()).toBe('failed')
    expect(toasts()).toEqual([msg])
    expect(backend.to(api.getUserInfoUrl)).toHaveLength(0)
  })

  // The token and user id are stored even though the sign-in stops here.
  it('asks for a password change on type 1 and runs no load', async () => {
    backend.on(api.loginUrl, good({ userId: 8, token: 'tk-1', type: 1 }))
    expect(await run()).toBe('changePwd')
    expect(getStorageSync('token')).toBe('tk-1')
    expect(getStorageSync('userId')).toBe(8)
    expect(backend.to(api.getMenuList)).toHaveLength(0)
  })

  // Three ways to end up without a usable menu, the last being data of the wrong shape, which must
  // not throw. This is 'noMenu' rather than 'failed': the requests succeeded, but no routes are
  // stored, no page is opened and the rights refresh is not sent.
  it.each([
    ['an empty list', good([])],
    ['a menu without mobile entries', good([{ id: 1, parentId: 0, menuType: 'M', query: null, path: 'x', name: 'x', isCache: '1' }])],
    ['data that is no list', good({ rows: [] })],
  ])('stays on the login page with %s', async (_, answer) => {
    backend.on(api.getMenuList, answer)
    expect(await run()).toBe('noMenu')
    expect(toasts()).toEqual(['用户未配置菜单'])
    expect(getStorageInfoSync().keys).not.toContain('routes')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login'])
    expect(backend.to(api.getRefreshUserOrgProjectAuthUrl)).toHaveLength(0)
  })
})

// The last column tells whether the failure stops the sign-in. User information and menu must
// succeed. Detail, permission and rights may be refused with a code but must be answered. The
// custom configuration may fail either way, and an unanswered rights refresh does not matter.
describe('which failing load stops the sign-in', () => {
  it.each([
    ['user information refused', api.getUserInfoUrl, { code: 500, message: 'x' }, true],
    ['user information unanswered', api.getUserInfoUrl, 'drop', true],
    ['user detail refused', api.getLoginUserByToken, { code: 500, message: 'x' }, false],
    ['user detail unanswered', api.getLoginUserByToken, 'drop', true],
    ['menu refused', api.getMenuList, { code: 500, message: 'x' }, true],
    ['menu unanswered', api.getMenuList, 'drop', true],
    ['permission refused', api.getPermissionInfoUrl, { code: 500, message: 'x' }, false],
    ['permission unanswered', api.getPermissionInfoUrl, 'drop', true],
    ['rights refused', api.getSysRightUrl, { code: 500, message: 'x' }, false],
    ['rights unanswered', api.getSysRightUrl, 'drop', true],
    ['custom configuration refused', api.getCustomConfigUrl, { code: 500, message: 'x' }, false],
    ['custom configuration unanswered', api.getCustomConfigUrl, 'drop', false],
    ['rights refresh unanswered', api.getRefreshUserOrgProjectAuthUrl, 'drop', false],
  ] as [string, string, Answer, boolean][])('%s', async (_, path, answer, stops) => {
    backend.on(path, answer)
    const outcome = await run()
    if (stops) {
      expect(outcome).toBe('failed')
      expect(toasts()).toEqual(['获取用户信息失败'])
      // The token stays after a failed load, since it was stored as soon as the login was
      // accepted.
      expect(getStorageSync('token')).toBe('tk-new')
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login'])
    } else {
      expect(outcome).toBe('tab')
      // A tolerated failure is silent: even a refusal that carries a message shows no toast.
      expect(toasts()).toEqual([])
    }
  })

  // Calls the loads directly, without a login before them. The key must be absent altogether, not
  // stored with an empty value, while the user information still comes back.
  it('a failed detail answer leaves no user detail', async () => {
    backend.on(api.getLoginUserByToken, { code: 500 })
    const r = await runSignInLoads('tk', 1034)
    expect(r.userInfo).toMatchObject({ nickName: '甲' })
    expect(getStorageInfoSync().keys).not.toContain('userDetail')
  })
})

// Left as they are, the & and = in the name would add a parameter b with the value c and cut
// userName down to "a".
it('encodes the reset page query', () => {
  expect(resetPwdUrl('138', 1034, 'a&b=c')).toBe('/pages/oms/reset-pwd?phone=138&tenantId=1034&userName=a%26b%3Dc')
})
