import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { navigateBack, navigateTo } from '@/platform/router'
import Person from './person.vue'
import { fakeBackend, mountApp, settle, unmountApp, type Answer, type FakeBackend } from './login/test-kit'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))
const ui = await import('@/platform/ui')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

let backend: FakeBackend
let app: VueWrapper

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(ui.showToast).mockClear()
  backend = fakeBackend({
    [api.getLoginUserByToken]: { code: 10000, data: { nickName: '周立衡', userName: 'jianli', orgName: '监理公司', roleName: '总监' } },
  })
  app = await mountApp({ 'pages/oms/person': Person }, '/pages/oms/login')
})
afterEach(() => {
  backend.close()
  unmountApp()
})

async function open() {
  await navigateTo({ url: '/pages/oms/person' })
  await settle()
}

describe('personal information', () => {
  it('shows the five rows in order, empty where the detail lacks a member', async () => {
    await open()
    const rows = app.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])
    expect(rows).toEqual([
      ['用户名称', '周立衡'],
      ['用户账号', 'jianli'],
      ['手机号码', ''],
      ['所属组织', '监理公司'],
      ['当前角色', '总监'],
    ])
    expect(app.find('[data-test=placeholder]').exists()).toBe(false)
  })

  it.each([
    [{ code: 500, message: '服务繁忙' }, '服务繁忙'],
    [{ code: 10000, data: null }, '请求失败'],
    ['drop', '请求失败'],
  ] as [Answer, string][])('a failed load (%j) keeps the placeholder and shows one toast', async (answer, msg) => {
    backend.on(api.getLoginUserByToken, answer)
    await open()
    expect(app.find('[data-test=placeholder]').exists()).toBe(true)
    expect(toasts()).toEqual([msg])
  })

  it('reloads at every visit', async () => {
    await open()
    await navigateBack()
    await open()
    expect(backend.to(api.getLoginUserByToken)).toHaveLength(2)
  })
})
