/*
 * Mounts the login page over a fake backend and drives it through its fields and buttons, then
 * checks the requests sent, the toasts, the stored values and the page stack. Setup clears storage
 * and gives the backend answers for a whole successful sign-in; a test that needs another answer
 * replaces it with backend.on before the request goes out. Values the page prefills must be stored
 * before open(), and open() must run before input() or resetButton(), which search the app it
 * assigns. The tests share backend and app, so they cannot run side by side.
 */
import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { getCurrentPages } from '@/platform/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { encryptPwdByMd5 } from '@/shared/utils'
import { protectedStore } from '@/platform/protected'
import { setSystemInfoForTest } from '@/platform/system'
import { cfg } from '@/config/cfg'
import Login from './login.vue'
import { fakeBackend, mountApp, settle, unmountApp, type FakeBackend } from './login/test-kit'

// Vitest hoists this call above the imports, so the page gets the fakes too, while the rest of the
// module stays real. The fake showModal resolves as confirmed, so a flow that awaits the dialog
// goes on without a tap.
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const ui = await import('@/platform/ui')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

/**
 * Code 10000 marks success; the lookups below that answer 10001 or no code at all are treated as
 * failures.
 */
const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
let backend: FakeBackend
let app: VueWrapper

// The toast and modal fakes are made once for the whole file, so their calls would pile up across
// tests unless cleared here, and toasts() is compared as a complete list.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  clearStorageSync()
  await protectedStore.remove('password')
  vi.mocked(ui.showToast).mockClear()
  vi.mocked(ui.showModal).mockClear()
  setSystemInfoForTest({ appVersion: '1.0.62' })
  // Some values must fit together: the appId has to match the channel for tenant 1034 to be found,
  // type 0 means no forced password change, and the single mobile menu entry is the page a sign-in
  // lands on.
  backend = fakeBackend({
    [api.queryTenantUrl]: ok({ results: [{ appId: 'tarvik-daping', tenantId: 1034 }] }),
    [api.loginUrl]: ok({ userId: 1, token: 'tk', type: 0 }),
    [api.getUserInfoUrl]: ok({ userId: 1 }),
    [api.getLoginUserByToken]: ok({ nickName: 'n' }),
    [api.getMenuList]: ok([{ id: 5, parentId: 0, menuType: 'C', query: 'mobile', path: 'pages/tabbar/mine', name: '我的', isCache: '1' }]),
    [api.getPermissionInfoUrl]: ok({}),
    [api.getSysRightUrl]: ok([]),
    [api.getCustomConfigUrl]: ok({}),
    [api.getRefreshUserOrgProjectAuthUrl]: ok(true),
  })
})
afterEach(() => {
  backend.close()
  unmountApp()
  setSystemInfoForTest(null)
})

/**
 * Lists the stack from bottom to top, so at(-1) elsewhere is the visible page.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/** Opens the login page; it has read the remembered login (protected storage) once it asks for the tenant. */
async function open() {
  app = await mountApp({ 'pages/oms/login': Login }, '/pages/oms/login')
  // Waiting for the request alone is not enough: settle() then lets the tenant answer reach the
  // page. A test typing earlier could race with the prefill.
  await vi.waitFor(() => expect(backend.to(api.queryTenantUrl)).toHaveLength(1))
  await settle()
}
const input = (name: string) => app.find(`[data-test=${name}] input`)
const resetButton = () => app.find('[data-test=reset]')

describe('login page', () => {
  it('starts empty on a new phone, with the reset button inert until an account is typed', async () => {
    await open()
    expect((input('account').element as HTMLInputElement).value).toBe('')
    expect((input('password').element as HTMLInputElement).value).toBe('')
    expect(app.find('[data-test=agree] [data-checked=false]').exists()).toBe(true)
    // attributes() gives undefined for an absent attribute, so "defined" means inert here,
    // whatever text the attribute holds.
    expect(resetButton().attributes('disabled')).toBeDefined()
    await input('account').setValue('jianli')
    expect(resetButton().attributes('disabled')).toBeUndefined()
    expect(app.find('[data-test=version]').text()).toBe('V1.0.62')
    expect(backend.to(api.queryTenantUrl)).toHaveLength(1)
  })

  // Both rows keep the same protected password, so only the stored flag decides. With 'true' the
  // suffix is stripped and Secret#9x is shown; with 'false' the field stays empty although a
  // password is there.
  it.each([
    ['true', 'Secret#9x'],
    ['false', ''],
  ])('with remeberPwd %s the password field shows %j', async (remember, shown) => {
    setStorageSync('account', 'jianli')
    setStorageSync('remeberPwd', remember)
    setStorageSync('agreeBook', 'true')
    await protectedStore.set('password', 'Secret#9x' + cfg.pwdCode128)
    await open()
    expect((input('account').element as HTMLInputElement).value).toBe('jianli')
    expect((input('password').element as HTMLInputElement).value).toBe(shown)
    expect(app.find('[data-test=agree] [data-checked=true]').exists()).toBe(true)
    expect(resetButton().attributes('disabled')).toBeUndefined()
  })

  // An empty result list is still a successful answer, so the lookup has no server message to
  // show; the single toast tells that no tenant came out of it.
  it('shows "获取租户失败" when the channel has no tenant', async () => {
    backend.on(api.queryTenantUrl, ok({ results: [] }))
    await open()
    expect(toasts()).toEqual(['获取租户失败'])
  })

  // The first tap has neither value, the second only the account, which gives the two toasts in
  // this order. No login request may go out for either.
  it('asks for the account, then the password, before sending', async () => {
    await open()
    await app.find('[data-test=submit]').trigger('click')
    await input('account').setValue('jianli')
    await app.find('[data-test=submit]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请输入账号', '请输入密码'])
    expect(backend.to(api.loginUrl)).toHaveLength(0)
  })

  // The login answer is held back until release(), so the second tap surely falls while the first
  // sign-in is under way. With an immediate answer the first could be over by then and the test
  // would prove nothing about overlapping taps.
  it('sends one sign-in for two quick taps and lands on the first tab', async () => {
    let release!: () => void
    // A Promise runs its executor at once, so release is assigned before anything can call it; the
    // "!" on its declaration rests on that.
    const held = new Promise<void>((r) => (release = r))
    backend.on(api.loginUrl, async () => {
      await held
      return ok({ userId: 1, token: 'tk', type: 0 })
    })
    await open()
    await input('account').setValue('jianli')
    await input('password').setValue('Secret#9x')
    await app.find('[data-test=submit]').trigger('click')
    await settle()
    await app.find('[data-test=submit]').trigger('click')
    release()
    // the sign-in keeps the login in protected storage, whose crypto takes its own time
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tabbar/mine']))
    expect(backend.to(api.loginUrl)).toHaveLength(1)
  })

  // Type 1 leads to the change page, which is opened on top of the login page, whereas a normal
  // sign-in leaves only the tab on the stack.
  it('opens the change page after the dialog when the server demands a change', async () => {
    backend.on(api.loginUrl, ok({ userId: 1, token: 'tk', type: 1 }))
    await open()
    await input('account').setValue('xinzhanghao')
    await input('password').setValue('Secret#9x')
    await app.find('[data-test=submit]').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/oms/login', 'pages/oms/change-pwd']))
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先修改密码！', showCancel: false, confirmText: '确认' })
  })

  // The & in the account is the point: unencoded, the query would split into userName "a" and an
  // extra key "b". The tenant goes to the server as the number 1034 but comes back from the query
  // as text.
  it('opens the reset page with the account\'s phone, encoded', async () => {
    backend.on(api.queryUserBaseInfo, ok({ phone: '13800138001' }))
    await open()
    await input('account').setValue('a&b')
    await resetButton().trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/oms/reset-pwd'))
    expect(backend.to(api.queryUserBaseInfo)[0].body).toEqual({ userName: 'a&b', tenantId: 1034 })
    const top = getCurrentPages().at(-1)!
    expect(top.query).toEqual({ phone: '13800138001', tenantId: '1034', userName: 'a&b' })
  })

  // The rows are a refusal with a message, an answer with neither code nor message text, and no
  // answer at all. Only the first has words of its own to show; the other two fall back to the
  // page's text.
  it.each([
    [{ code: 10001, message: '用户不存在' }, '用户不存在'],
    [{ message: '' }, '获取用户信息失败!'],
    ['drop', '获取用户信息失败!'],
  ] as const)('stays when the base information fails (%j)', async (answer, msg) => {
    backend.on(api.queryUserBaseInfo, answer as never)
    await open()
    await input('account').setValue('nobody')
    await resetButton().trigger('click')
    await settle()
    expect(toasts()).toEqual([msg])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('toggles the agreement and opens the privacy page', async () => {
    await open()
    await app.find('[data-test=agree]').trigger('click')
    expect(app.find('[data-test=agree] [data-checked=true]').exists()).toBe(true)
    await app.find('[data-test=privacy]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/oms/private-book')
  })
})

describe('login page on a phone keyboard', () => {
  // Nothing settles between the two key presses, so the second one meets a sign-in already started
  // and must not send another.
  it('signs in with Enter in the password field, once, like the button', async () => {
    await open()
    await input('account').setValue('jianli')
    await input('password').setValue('Secret#9x')
    await input('password').trigger('keydown', { key: 'Enter' })
    await input('password').trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tabbar/mine']))
    expect(backend.to(api.loginUrl)).toHaveLength(1)
  })

  // An Enter with isComposing set only confirms the input method's candidate; taking it as a
  // submit would sign in while the user is still writing. Both fields are filled, so a wrongly
  // accepted key would show up as a request.
  it('ignores other keys and an Enter that ends an input method composition', async () => {
    await open()
    await input('account').setValue('jianli')
    await input('password').setValue('Secret#9x')
    await input('password').trigger('keydown', { key: 'a' })
    await input('password').trigger('keydown', { key: 'Enter', isComposing: true })
    await settle()
    expect(backend.to(api.loginUrl)).toHaveLength(0)
  })

  // Trimming covers tabs and the full-width space U+3000 but leaves inner spaces alone, so "jian
  // li" stays as it is. The password's outer spaces are part of it and change the digest, so they
  // must survive.
  it.each([
    [' jianli ', 'jianli'],
    ['\tjianli\u3000', 'jianli'],
    ['jian li', 'jian li'],
  ])('sends and stores the account %j as %j; the password as typed', async (typed, sent) => {
    await open()
    await input('account').setValue(typed)
    await input('password').setValue(' Secret#9x ')
    await app.find('[data-test=submit]').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tabbar/mine']))
    const [call] = backend.to(api.loginUrl)
    expect(call.body.userName).toBe(sent)
    expect(call.body.password).toBe(encryptPwdByMd5(' Secret#9x '))
    expect(getStorageSync('account')).toBe(sent)
  })

  // Three spaces trim to '', so the button and the submit check must both judge the trimmed text.
  // The password is filled in to make sure the account check is what stops the sign-in.
  it('takes an account of spaces only as empty: "请输入账号", and the reset button stays inert', async () => {
    await open()
    await input('account').setValue('   ')
    expect(resetButton().attributes('disabled')).toBeDefined()
    await input('password').setValue('Secret#9x')
    await app.find('[data-test=submit]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请输入账号'])
    expect(backend.to(api.loginUrl)).toHaveLength(0)
  })

  // The trimmed name has to reach both places, the lookup request and the query of the reset page;
  // the two are checked apart.
  it('looks up the reset phone for the trimmed account', async () => {
    backend.on(api.queryUserBaseInfo, ok({ phone: '13800138001' }))
    await open()
    await input('account').setValue(' jianli ')
    await resetButton().trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/oms/reset-pwd'))
    expect(backend.to(api.queryUserBaseInfo)[0].body).toEqual({ userName: 'jianli', tenantId: 1034 })
    expect(getCurrentPages().at(-1)!.query.userName).toBe('jianli')
  })
})
