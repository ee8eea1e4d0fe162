/*
 * Runs the mine tab against a fake backend and checks what it shows, what a tap does and what
 * signing out leaves behind. Each case starts with a fully filled storage, mounts the app on the
 * login page and switches to the tab, so the menu and the user are in place when the tab loads.
 * Sign-out is followed from the dialog through the request to the cleared storage and the page
 * stack. The last block tests the avatar and score helpers without mounting anything.
 */
import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { getCurrentPages, switchTab } from '@/platform/router'
import { clearStorageSync, getStorageInfoSync, setStorageSync } from '@/platform/storage'
import { tabBarState } from '@/platform/tabbar'
import Mine from './mine.vue'
import { avatarText, scoreOf } from './mine/mine'
import { fakeBackend, mountApp, settle, unmountApp, type Answer, type FakeBackend } from '../oms/login/test-kit'

// The real module is kept and four functions are replaced. The dialog confirms by default, so a
// case that needs another answer overrides it for one call.
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => {}) }))
/**
 * Imported to get hold of the same mock functions the tab calls, so their calls can be checked.
 */
const ui = await import('@/platform/ui')
const { setClipboardData } = await import('@/platform/clipboard')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

/**
 * A menu entry for a tab at the root of the mobile menu; isCache "0" makes the tab hidden although
 * the entry exists.
 */
const root = (path: string, isCache = '1') => ({ id: path, parentId: 0, menuType: 'C', query: 'mobile', path, name: path, isCache })
/**
 * Keys that a successful sign-out has to remove; account and remeberPwd are stored separately
 * because they must survive it.
 */
const session = ['token', 'userId', 'userInfo', 'userDetail', 'routes', 'permission', 'sysFunRight', 'customConfig', 'pushClientId', 'projectId', 'projectName', 'processDefinitionKey']

let backend: FakeBackend
let app: VueWrapper

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearStorageSync()
  // Forgets the recorded calls of earlier cases but keeps the mock implementations, so the dialog
  // still confirms.
  vi.clearAllMocks()
  for (const k of session) setStorageSync(k, 'v')
  // Replaces the placeholder "v" with a real menu: task and mine are granted, message is listed
  // but hidden.
  setStorageSync('routes', [root('pages/tabbar/task'), root('pages/tabbar/message', '0'), root('pages/tabbar/mine')])
  setStorageSync('pushClientId', 'cid-1')
  setStorageSync('account', 'jianli')
  setStorageSync('remeberPwd', 'false')
  backend = fakeBackend({
    [api.getLoginUserByToken]: { code: 10000, data: { nickName: '周立衡', orgName: '澜岳监理' } },
    [api.getUserScoreUrl]: { code: 10000, data: { currentScore: 12 } },
    [api.logoutUrl]: { code: 10000, data: true },
  })
  // Storage and backend must be ready before this, because the tab reads the menu and asks for the
  // user as it opens.
  app = await mountApp({ 'pages/tabbar/mine': Mine }, '/pages/oms/login')
  await switchTab({ url: '/pages/tabbar/mine' })
  await settle()
})
afterEach(() => {
  backend.close()
  unmountApp()
})

describe('mine tab', () => {
  it('shows the user, the scores and only the tabs the menu grants', () => {
    expect(app.find('[data-test=nickName]').text()).toBe('周立衡')
    expect(app.find('[data-test=orgName]').text()).toBe('澜岳监理')
    expect(app.find('[data-test=avatar]').text()).toBe('立衡')
    expect(app.find('[data-test=score]').text()).toContain('12 (当月)')
    // The answer holds just currentScore; the missing total is shown as 0.
    expect(app.find('[data-test=score]').text()).toContain('0 (累计)')
    // Positions 2 and 4 are task and mine. Message stays hidden through isCache "0", and the other
    // two have no menu entry.
    expect(tabBarState.items.map((i) => i.visible)).toEqual([false, false, true, false, true])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('copies the push client id when the avatar is tapped', async () => {
    await app.find('[data-test=avatar]').trigger('click')
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'cid-1' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('opens a menu row on top of the tab', async () => {
    await app.find('[data-test=menu-个人资料]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/mine', 'pages/oms/person'])
  })

  it('signs out: only the remembered-login keys stay and the login is the only page', async () => {
    await app.find('[data-test=signout]').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认要退出登录吗', confirmText: '确认' }))
    // The keys are sorted because the storage order is of no interest. Every session key must be
    // gone, and nothing new may have been written.
    expect(getStorageInfoSync().keys.sort()).toEqual(['account', 'remeberPwd'])
    // A single entry means the tab is no longer under the login page, so going back cannot return
    // to it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login'])
  })

  it('asks once for two taps and is busy only after the confirm', async () => {
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // The dialog stays open until answer is called. The promise runs its callback at once, so
    // answer is already set when the first tap comes.
    vi.mocked(ui.showModal).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const button = app.find('[data-test=signout]')
    await button.trigger('click')
    // Tapped while the first dialog is still waiting; it must open no second one.
    await button.trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    // The button may show its loading state only once the user has confirmed, not while the dialog
    // is open.
    expect(button.classes()).not.toContain('van-button--loading')
    answer({ confirm: true, cancel: false })
    await settle()
    expect(backend.to(api.logoutUrl)).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login'])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    // Overrides the confirming default for this one call.
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await app.find('[data-test=signout]').trigger('click')
    await settle()
    expect(backend.to(api.logoutUrl)).toHaveLength(0)
  })

  // A refusal with a message shows that message; an answer without one, or no usable answer at
  // all, falls back to 请求失败.
  it.each([
    [{ code: 10000, message: '退出失败', data: null }, '退出失败'],
    [{ code: 500 }, '请求失败'],
    ['drop', '请求失败'],
  ] as [Answer, string][])('a refused sign-out (%j) clears nothing', async (answer, msg) => {
    backend.on(api.logoutUrl, answer)
    await app.find('[data-test=signout]').trigger('click')
    await settle()
    expect(toasts()).toEqual([msg])
    // The session is cleared only after the backend accepts the sign-out, so a refused user stays
    // signed in on the same tab and can try again.
    expect(getStorageInfoSync().keys).toContain('token')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/mine'])
    expect(app.find('[data-test=signout]').classes()).not.toContain('van-button--loading')
  })
})

describe('mine helpers', () => {
  // The emoji takes two UTF-16 units. A plain slice(-2) on the string would cut it in half and
  // give a broken character before "B"; splitting into whole characters gives 😀B.
  it.each([
    ['周立衡', '立衡'],
    ['林', '林'],
    ['', ''],
    [null, ''],
    ['A😀B', '😀B'],
  ])('avatar of %j is %j', (name, text) => expect(avatarText(name)).toBe(text))

  // A code other than 10000 yields zeros even when the answer carries a score, so 3 is dropped in
  // the third case.
  it.each([
    [{ code: 10000, data: { currentScore: 3, totalScore: 9 } }, { currentScore: 3, totalScore: 9 }],
    [{ code: 10000, data: { currentScore: 3 } }, { currentScore: 3, totalScore: 0 }],
    [{ code: 500, data: { currentScore: 3 } }, { currentScore: 0, totalScore: 0 }],
    [{ code: 10000, data: null }, { currentScore: 0, totalScore: 0 }],
  ])('scores of %j', (e, s) => expect(scoreOf(e)).toEqual(s))
})
