import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { navigateTo } from '@/platform/router'
import About from './about.vue'
import { fakeBackend, mountApp, settle, unmountApp, type FakeBackend } from './login/test-kit'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const ui = await import('@/platform/ui')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => [o.title, o.icon])

let backend: FakeBackend
let app: VueWrapper
const path = (url: string) => new URL(url, 'http://app.test').pathname

beforeEach(async () => {
  vi.mocked(ui.showToast).mockClear()
  vi.mocked(ui.hideLoading).mockClear()
  backend = fakeBackend({
    [path(api.refreshCacheDataUrl)]: { code: 10000, message: '缓存已清除', data: null },
    [path(api.syncRoleUrl)]: { code: 500, message: '', data: null },
    [path(api.syncUserUrl)]: 'drop',
    [path(api.syncProjectUrl)]: { code: 10000, message: '', data: null },
  })
  app = await mountApp({ 'pages/oms/about': About }, '/pages/tabbar/mine')
  await navigateTo({ url: '/pages/oms/about' })
  await settle()
})
afterEach(() => {
  backend.close()
  unmountApp()
})

const page = () => app.findAll('.platform-page').at(-1)!

async function reveal() {
  vi.useFakeTimers()
  for (let i = 0; i < 5; i++) await page().find('[data-test=appName]').trigger('click')
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
  await settle(1)
}

describe('the about page', () => {
  it('shows the device rows and hides the maintenance section until five quick taps', async () => {
    const titles = page().findAll('.van-cell__title').map((c) => c.text())
    expect(titles).toEqual(['应用名称', '设备类型', '设备系统', '设备型号', '屏幕参数', '应用版本'])
    expect(page().find('[data-test=maintenance]').exists()).toBe(false)
    await reveal()
    expect(page().findAll('[data-test=action]').map((c) => c.text())).toEqual(['清除缓存', '同步用户', '同步组织', '同步角色', '同步工程'])
  })

  it('toasts the answer of each action and always hides the indicator', async () => {
    await reveal()
    const actions = page().findAll('[data-test=action]')
    await actions[0]!.trigger('click')
    await settle()
    await actions[3]!.trigger('click')
    await settle()
    await actions[1]!.trigger('click')
    await settle()
    expect(toasts()).toEqual([
      ['缓存已清除', 'success'],
      ['操作失败', 'none'],
      ['操作失败', 'none'],
    ])
    expect(backend.to(path(api.syncRoleUrl))[0]!.method).toBe('POST')
    expect(ui.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('syncs a project only for a typed number', async () => {
    await reveal()
    const sync = page().findAll('[data-test=action]')[4]!
    await sync.trigger('click')
    await settle(1)
    const dialog = () => document.querySelector('[data-test=project-dialog]')!
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(backend.to(path(api.syncProjectUrl))).toHaveLength(0)
    await sync.trigger('click')
    await settle(1)
    const input = dialog().querySelector('input') as HTMLInputElement
    input.value = 'GC-2027&01'
    input.dispatchEvent(new Event('input'))
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    const sent = backend.to(path(api.syncProjectUrl))
    expect(sent.map((r) => r.query.get('projectNumber'))).toEqual(['GC-2027&01'])
    expect(toasts()).toEqual([['', 'success']])
  })
})
