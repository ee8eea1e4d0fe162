import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { getCurrentPages } from '@/platform/router'
import { clearStorageSync } from '@/platform/storage'
import { protectedStore } from '@/platform/protected'
import { encryptPwdByMd5 } from '@/shared/utils'
import ChangePwd from './change-pwd.vue'
import { isLastPassword, saveRememberedLogin } from './login/remembered'
import { fakeBackend, mountApp, settle, unmountApp, type Answer, type FakeBackend } from './login/test-kit'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const ui = await import('@/platform/ui')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

const LAST = 'Last#Pwd27'
let backend: FakeBackend
let app: VueWrapper

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearStorageSync()
  vi.mocked(ui.showToast).mockClear()
  vi.mocked(ui.showModal).mockClear()
  await saveRememberedLogin({ account: 'jianli', password: LAST, remember: true, agreeBook: true })
  backend = fakeBackend({ [api.changePwdUrl]: { code: 10000, message: '操作成功', data: true } })
  app = await mountApp({ 'pages/oms/change-pwd': ChangePwd }, '/pages/oms/login')
  const { navigateTo } = await import('@/platform/router')
  await navigateTo({ url: '/pages/oms/change-pwd' })
  await settle()
})
afterEach(() => {
  backend.close()
  unmountApp()
})

async function fill(oldPwd: string, newPwd: string, reNewPwd = newPwd) {
  await app.find('[data-test=oldPwd] input').setValue(oldPwd)
  await app.find('[data-test=newPwd] input').setValue(newPwd)
  await app.find('[data-test=reNewPwd] input').setValue(reNewPwd)
  await app.find('[data-test=submit]').trigger('click')
  await settle()
}

/** Waits until the tap is handled: the check against the last password and any request are over. */
async function handled() {
  await vi.waitFor(() => expect(app.find('[data-test=submit]').classes()).not.toContain('van-button--loading'))
}

const errors = () => app.findAll('.van-field__error-message').map((e) => e.text())

describe('password change page', () => {
  it('shows the inputs, the tips and the button', () => {
    expect(app.find('[data-test=oldPwd] input').attributes('placeholder')).toBe('请输入原密码')
    expect(app.find('[data-test=tips]').text()).toContain('3.不得使用连续的数字和字符做密码例如1234、abcd、aaaa、1111')
  })

  it.each([
    ['', 'New#Pwd27', 'New#Pwd27', ['原密码不能为空']],
    ['Old#Pwd27', 'Q1!jianli', 'Q1!jianli', ['密码不能包含用户登录名']],
    // the last sign-in's password, though the typed old one differs
    ['Other#Pwd27', LAST, LAST, ['新密码不能跟旧密码一致']],
    ['Old#Pwd27', 'New#Pwd27', 'New#Pwd28', ['两次输入的密码不一致']],
    ['Old#Pwd27', 'short', '', ['长度在 8 到 20 个字符', '确认密码不能为空']],
  ])('old %j new %j confirm %j: %j under the fields, nothing sent', async (o, n, r, shown) => {
    await fill(o, n, r)
    await handled()
    expect(errors()).toEqual(shown)
    expect(backend.to(api.changePwdUrl)).toHaveLength(0)
  })

  it('sends the digests, forgets the old password and signs in again', async () => {
    await fill('Old#Pwd27', 'New#Pwd27')
    // the page is gone once the answer is handled
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login']))
    expect(backend.to(api.changePwdUrl)[0].body).toEqual({
      password: encryptPwdByMd5('Old#Pwd27'),
      newPassword: encryptPwdByMd5('New#Pwd27'),
      userName: 'jianli',
    })
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '密码修改成功，请重新登录', showCancel: false }))
    expect(await protectedStore.get('password')).toBeNull()
    expect(await isLastPassword(LAST)).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login'])
  })

  it.each([
    [{ code: 10001, message: '原密码错误' }, '原密码错误'],
    [{ code: 10001, message: '' }, '修改失败'],
    ['drop', '修改失败'],
  ] as [Answer, string][])('a refusal shows its toast and stays', async (answer, msg) => {
    backend.on(api.changePwdUrl, answer)
    await fill('Old#Pwd27', 'New#Pwd27')
    await handled()
    expect(toasts()).toEqual([msg])
    expect(await protectedStore.get('password')).not.toBeNull()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/oms/change-pwd')
  })

  it('sends one request for two quick taps', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    backend.on(api.changePwdUrl, async () => {
      await held
      return { code: 10001, message: 'x' }
    })
    await fill('Old#Pwd27', 'New#Pwd27')
    await app.find('[data-test=submit]').trigger('click')
    await vi.waitFor(() => expect(backend.to(api.changePwdUrl)).toHaveLength(1))
    release()
    await settle()
    expect(backend.to(api.changePwdUrl)).toHaveLength(1)
  })
})
