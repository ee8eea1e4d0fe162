/*
 * Drives the approval log page in a mounted app against a fake backend. Each test registers the
 * answer of the log request first and then opens the page, because the page asks for its log as it
 * opens. The process id and key travel in the page URL and come back in the request body. Backend
 * and app are rebuilt for every test, so the recorded requests start empty.
 */
import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { navigateTo } from '@/platform/router'
import { fakeBackend, mountApp, settle, unmountApp, type FakeBackend } from '@/pages/oms/login/test-kit'
import Approve from './approve.vue'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

const PAGE = 'pages/business/approve'
const LOG = [{ taskName: '发起申请', operator: '林', endTime: '2026-12-24 07:25:00' }]

let backend: FakeBackend
let app: VueWrapper

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  backend = fakeBackend()
  app = await mountApp({ [PAGE]: Approve }, '/pages/tabbar/task')
})
afterEach(() => {
  backend.close()
  unmountApp()
})

/**
 * The tab page the app starts on can still be mounted below, so the last page element is the one
 * just opened.
 */
const page = () => app.findAll('.platform-page').at(-1)!
const path = new URL(api.processLogListUrl, 'http://app.test').pathname

async function open() {
  await navigateTo({ url: `/${PAGE}?processInstanceId=PI1&processDefinitionKey=steelTubeWelding` })
  await settle()
}

describe('approve', () => {
  it.each([
    ['a failed answer', { code: 20001, message: '系统繁忙', data: null }],
    ['no answer', 'drop' as const],
  ])('%s says so with a retry, which asks again with the same process', async (_, failure) => {
    backend.on(api.processLogListUrl, failure)
    await open()
    expect(page().find('[data-test=failed]').text()).toContain('获取失败')
    expect(page().find('[data-test=empty]').exists()).toBe(false)
    // The new answer must be in place before the tap, or the retry would meet the same failure
    // again.
    backend.on(api.processLogListUrl, { code: 10000, message: '', data: LOG })
    await page().find('[data-test=retry]').trigger('click')
    await settle()
    // The first body comes from opening the page, the second from the retry.
    expect(backend.to(path).map((r) => r.body)).toEqual([
      { processInstanceId: 'PI1', processDefinitionKey: 'steelTubeWelding' },
      { processInstanceId: 'PI1', processDefinitionKey: 'steelTubeWelding' },
    ])
    expect(page().find('[data-test=failed]').exists()).toBe(false)
    expect(page().text()).toContain('发起申请')
  })

  it('an empty log says "暂无记录" and offers no retry', async () => {
    backend.on(api.processLogListUrl, { code: 10000, message: '', data: [] })
    await open()
    expect(page().find('[data-test=empty]').text()).toBe('暂无记录')
    expect(page().find('[data-test=retry]').exists()).toBe(false)
  })
})
