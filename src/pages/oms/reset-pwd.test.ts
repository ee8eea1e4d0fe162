import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { encryptPwdByMd5 } from '@/shared/utils'
import ResetPwd from './reset-pwd.vue'
import { fakeBackend, mountApp, settle, unmountApp, type Answer, type FakeBackend } from './login/test-kit'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))
const ui = await import('@/platform/ui')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

let backend: FakeBackend
let app: VueWrapper

async function open(query = '?phone=13800138001&tenantId=1034&userName=jianli') {
  app = await mountApp({ 'pages/oms/reset-pwd': ResetPwd }, '/pages/oms/login')
  await navigateTo({ url: '/pages/oms/reset-pwd' + query })
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(ui.showToast).mockClear()
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  backend = fakeBackend({
    [api.resetPwdSendMsgUl]: { code: 10000, data: true },
    [api.resetPwdUrl]: { code: 10000, data: true },
  })
})
afterEach(() => {
  backend.close()
  unmountApp()
  vi.useRealTimers()
})

const send = () => app.find('[data-test=send]')

async function fill(code: string, pwd: string, re = pwd) {
  await app.find('[data-test=code] input').setValue(code)
  await app.find('[data-test=newPwd] input').setValue(pwd)
  await app.find('[data-test=reNewPwd] input').setValue(re)
  await app.find('[data-test=submit]').trigger('click')
  await settle()
}

describe('reset page', () => {
  it('names the account and the masked phone', async () => {
    await open()
    expect(app.find('[data-test=bound]').text()).toBe('账号jianli已绑定手机138****8001，您可以通过短信重置密码！')
  })

  it('opens the number pad for the code; the password fields stay masked text', async () => {
    await open()
    const code = app.find('[data-test=code] input')
    expect(code.attributes('inputmode')).toBe('numeric')
    expect(app.find('[data-test=newPwd] input').attributes('type')).toBe('password')
    expect(app.find('[data-test=newPwd] input').attributes('inputmode')).toBeUndefined()
  })

  it('shows no binding text without a phone', async () => {
    await open('?phone=&tenantId=1034&userName=jianli')
    expect(app.find('[data-test=bound]').exists()).toBe(false)
  })

  it('counts 60 s down after a sent code, then reads "发送验证码"', async () => {
    await open()
    expect(send().text()).toBe('获取验证码')
    await send().trigger('click')
    await settle()
    expect(backend.to(api.resetPwdSendMsgUl)[0].body).toEqual({ phone: '13800138001', tenantId: '1034' })
    expect(toasts()).toEqual(['发送成功!'])
    expect(send().text()).toBe('发送验证码(60s)')
    expect(send().attributes('disabled')).toBeDefined()
    await send().trigger('click')
    vi.advanceTimersByTime(1000)
    await settle(1)
    expect(send().text()).toBe('发送验证码(59s)')
    vi.advanceTimersByTime(58_000)
    await settle(1)
    expect(send().text()).toBe('发送验证码(1s)')
    expect(send().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await settle(1)
    expect(send().text()).toBe('发送验证码')
    expect(send().attributes('disabled')).toBeUndefined()
    expect(backend.to(api.resetPwdSendMsgUl)).toHaveLength(1)
  })

  it.each([
    [{ code: 10001, message: '手机号未绑定账号' }],
    [{ code: 10000, data: null }],
    ['drop'],
  ] as [Answer][])('a failed send (%j) enables the button again', async (answer) => {
    backend.on(api.resetPwdSendMsgUl, answer)
    await open()
    await send().trigger('click')
    await settle()
    expect(toasts()).toEqual(['发送验证码失败!'])
    expect(send().text()).toBe('获取验证码')
    expect(send().attributes('disabled')).toBeUndefined()
  })

  it('stops the countdown when the page goes away', async () => {
    await open()
    await send().trigger('click')
    await settle()
    expect(vi.getTimerCount()).toBe(1)
    const { navigateBack } = await import('@/platform/router')
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['', 'New#Pwd27', '验证码不能为空'],
    ['123456', 'Xjianli#7', '密码不能包含用户登录名'],
    ['123456', 'Xq123#wZ', '不得使用连续的数字和字符做密码例如1234、abcd、aaaa、1111等'],
  ])('code %j new %j: %j, nothing sent', async (code, pwd, msg) => {
    await open()
    await fill(code, pwd)
    expect(app.findAll('.van-field__error-message').map((e) => e.text())).toEqual([msg])
    expect(backend.to(api.resetPwdUrl)).toHaveLength(0)
  })

  it('resets with the digest and goes back to the login', async () => {
    await open()
    await fill('123456', 'New#Pwd27')
    expect(backend.to(api.resetPwdUrl)[0].body).toEqual({
      userName: 'jianli', tenantId: '1034', phone: '13800138001', msgCode: '123456', newPassword: encryptPwdByMd5('New#Pwd27'),
    })
    expect(toasts()).toEqual(['重置密码成功!'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login'])
  })

  it.each([
    [{ code: 10001, message: '验证码错误或已失效' }, '验证码错误或已失效'],
    [{ code: 10001 }, '获取用户信息失败!'],
    ['drop', '重置密码失败!'],
  ] as [Answer, string][])('a refused reset shows %j and stays', async (answer, msg) => {
    backend.on(api.resetPwdUrl, answer)
    await open()
    await fill('123456', 'New#Pwd27')
    expect(toasts()).toEqual([msg])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/oms/reset-pwd')
  })

  it('sends one reset for two quick taps', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    backend.on(api.resetPwdUrl, async () => {
      await held
      return { code: 10001, message: 'x' }
    })
    await open()
    await fill('123456', 'New#Pwd27')
    await app.find('[data-test=submit]').trigger('click')
    release()
    await settle()
    expect(backend.to(api.resetPwdUrl)).toHaveLength(1)
  })
})
