/*
 * Checks the photo-standard viewer at three levels: the pure function that turns a code into a
 * path, the viewer mounted in the real outlet and router, and the packaged HTML read from disk.
 * open() rebuilds the router from the app's own route table with the login page at the bottom and
 * navigates to the url under test. The mounted app sits in a module variable so that it can be
 * unmounted after each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { routeOf, routes } from '@/config/routes'
import PageOutlet from '@/platform/PageOutlet.vue'
import { configureRouter, navigateTo, reLaunch, resetRouterForTest } from '@/platform/router'
import { showToast } from '@/platform/ui'
import EquipDetail from '../business/equip-detail.vue'
import Webview from './webview.vue'
import { standardPage } from './standard'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

describe('standard code', () => {
  // Dots, slashes, blanks, "?", "%" and non-ASCII letters all fail the pattern, so a code can
  // neither leave the folder nor add a query; undefined fails the type check first.
  it.each([
    ['GGKW', '/static/business/GGKW.html'],
    ['GGHT_3', '/static/business/GGHT_3.html'],
    ['', ''],
    [undefined, ''],
    ['../book/index', ''],
    ['GGKW.html', ''],
    ['GG KW', ''],
    ['GGKW?x=1', ''],
    ['%2e%2e', ''],
    ['施工', ''],
  ])('%j opens %j', (code, page) => {
    expect(standardPage(code)).toBe(page)
  })
})

let app: VueWrapper | null = null

async function open(url: string) {
  resetRouterForTest()
  configureRouter({ routes: routes.map((r) => ({ path: r.path })), entry: 'pages/oms/login' })
  await reLaunch({ url: '/pages/oms/login' })
  app = mount(PageOutlet, {
    props: {
      // Routes other than these two get a component that renders nothing, so the login page at the
      // bottom runs none of its own code.
      resolve: async (route: string) =>
        ({ 'pages/webview/webview': Webview, 'pages/business/equip-detail': EquipDetail })[route] ?? { render: () => null },
      pageStyle: (route: string) => routeOf(route)!.style,
      browserHistory: false,
    },
    attachTo: document.body,
  })
  await navigateTo({ url })
  // Resolving the page, mounting it and what it does on load take several turns; each round drains
  // promises and then one timer tick.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  const pages = app.findAll('.platform-page')
  // Pages below stay in the DOM, so the last element is the page just opened.
  return pages[pages.length - 1]!
}

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => {
  app?.unmount()
  app = null
})

describe('photo-standard viewer', () => {
  it('shows the standard "GGKW" under the title "拍照标准"', async () => {
    const page = await open('/pages/webview/webview?standard=GGKW')
    expect(page.find('iframe').attributes('src')).toBe('/static/business/GGKW.html')
    expect(page.find('.platform-titlebar__title').text()).toBe('拍照标准')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows the re-weld page under the title it is given', async () => {
    const page = await open(`/pages/webview/webview?standard=PEDRHK&title=${encodeURIComponent('重焊标准')}`)
    expect(page.find('iframe').attributes('src')).toBe('/static/business/PEDRHK.html')
    expect(page.find('.platform-titlebar__title').text()).toBe('重焊标准')
  })

  it.each([
    ['without a standard', '/pages/webview/webview'],
    ['with a code that is no standard code', `/pages/webview/webview?standard=${encodeURIComponent('../book/index')}`],
  ])('%s says "获取失败" and stays empty', async (_, url) => {
    const page = await open(url)
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.find('[data-test="standard-empty"]').exists()).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '获取失败', icon: 'none' })
    expect(page.find('.platform-titlebar__title').text()).toBe('拍照标准')
  })

  it('the equip-detail placeholder says its name', async () => {
    const page = await open('/pages/business/equip-detail')
    expect(page.find('.platform-titlebar__title').text()).toBe('equip-detail')
    expect(page.find('.equip-detail').text()).toBe('equip-detail')
  })
})

describe('packaged standard pages', () => {
  const CODES = ['CLFX', 'CLFX_SLT', 'DXT', 'FMAZ', 'FMSY', 'GDAZ', 'GDCS', 'GDQDSY', 'GDYMXSY', 'GGHT_1', 'GGHT_2', 'GGHT_3',
    'GGHT_4', 'GGHT_5', 'GGHT_6', 'GGHT_7', 'GGHT_8', 'GGKW', 'GZGDHJ', 'PEDRHK', 'SLT', 'SZXDTX']

  it.each(CODES)('%s is a plain page with its title and no script', async (code) => {
    const { readFileSync } = await import('node:fs')
    // The path from standardPage starts with a slash and is joined to src, as in
    // src/static/business/SLT.html, so the tests must run from the project root. A code it refused
    // would give '' and the read would fail on the folder.
    const html = readFileSync(`${process.cwd()}/src${standardPage(code)}`, 'utf8')
    expect(html).toContain(`<title>${code === 'PEDRHK' ? '重焊标准' : '拍照标准'}</title>`)
    // The blank required before "on" lets an attribute such as version= pass while onclick= is
    // caught.
    expect(html).not.toMatch(/<script|javascript:|\son\w+=/i)
  })
})
