/*
 * Mounts the applications tab and the two project search pages on the platform router over a faked
 * backend, then drives them by taps and typing. The tests check the page stack, the query handed
 * to the next page and the bodies the backend received. start() brings the stack to the tab; from
 * there a search opens by tapping an application or by calling a chooser, whose promise settles
 * once a project is tapped or the back arrow is used. settle() stands between an action and its
 * check so that navigation and replies can finish.
 */
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { api } from '@/config/api'
import { chooseProjectOnline, chooseProjectOnline2, isChooserBusy, resetChoosersForTest } from '@/shared/choosers'
import Application from '../tabbar/application.vue'
import ComponentSearch from './pro-search.vue'
import HomeSearch from '../project/pro-search.vue'
import { fakeBackend, mountApp, settle, unmountApp, type Answer, type FakeBackend } from '../oms/login/test-kit'

const good = (data: unknown) => ({ code: 10000, message: '操作成功', data })
/**
 * One project is not followed and one is, and the first name holds characters with a meaning in a
 * query string. The replies below give total 2 for these two rows, so the list is complete after
 * page 1.
 */
const projects = [
  { id: 7, projectNo: 'N7', projectName: 'A&B=%', projectStatus: '项目施工阶段', isCollect: '0' },
  { id: 8, projectNo: 'N8', projectName: '北湖', projectStatus: '项目准备阶段', isCollect: '1' },
]
const entry = (id: number, name: string, path: string, children?: unknown[]) => ({ id, parentId: 0, menuType: 'C', path, name, isCache: '1', children })

let backend: FakeBackend
// The storage is cleared before the menu is written to it; the other order would leave the tab
// without applications.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearStorageSync()
  resetChoosersForTest()
  setStorageSync('routes', [
    entry(2, '应用', 'pages/tabbar/application', [
      entry(20, '项目管理', 'project', [entry(21, '项目成员', '/pages/project/pro-member')]),
      entry(30, '开工准备', 'prepare', [entry(31, '开工报告', '/pages/business/kgbg/list')]),
    ]),
  ])
  backend = fakeBackend({
    [api.getProjectListTwoUrl]: good({ results: projects, total: 2 }),
    [api.getProjectListUrl]: good({ results: projects, total: 2 }),
    [api.getDicValueUrl]: good({ projectType: [] }),
    [api.collectProjectUrl]: good(true),
  })
})
afterEach(() => {
  backend.close()
  unmountApp()
})

const pages = { 'pages/tabbar/application': Application, 'pages/component/pro-search': ComponentSearch, 'pages/project/pro-search': HomeSearch }
/**
 * The app starts on the login address and switches to the tab, which leaves the tab as the only
 * page on the stack. The tests that compare the whole stack or its length depend on that.
 */
async function start() {
  const app = await mountApp(pages, '/pages/oms/login')
  await switchTab({ url: '/pages/tabbar/application' })
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof start>>
/**
 * Pages lower on the stack stay in the document, hidden by an inline style. Searching the whole
 * app would also find their rows and icons, so look the page up again after each navigation.
 */
const visible = (app: App) => app.find('.platform-page:not([style*="display: none"])')
const route = () => getCurrentPages().at(-1)!.route
const rows = (app: App) => visible(app).findAll('[data-test=project-row]')

describe('the applications tab with the project chooser', () => {
  // The index counts the application items across groups in menu order: 0 is 项目成员 and 1 is 开工报告.
  it.each([
    ['a business application', 1, 'pages/business/alist/alist',
      { nodeName: '开工报告', processDefinitionKey: 'startReportProcessTask', projectId: '7', projectName: 'A&B=%' }],
    ['a project page', 0, 'pages/project/pro-member', { from: 'application', projectId: '7', projectName: 'A&B=%' }],
  ])('%s opens for the chosen project; going back shows the search as it was', async (_n, index, next, query) => {
    const app = await start()
    await visible(app).findAll('[data-test=app-item]')[index]!.trigger('click')
    await settle()
    expect(route()).toBe('pages/component/pro-search')
    expect(visible(app).find('[data-test=count]').text()).toBe('共2条')
    await rows(app)[0]!.trigger('click')
    await settle()
    expect(route()).toBe(next)
    // The id went in as the number 7 and comes back as the text '7', because it travels in an
    // address. The name must arrive whole: a bare & would have cut 'A&B=%' down to 'A'.
    expect(getCurrentPages().at(-1)!.query).toEqual(query)
    await navigateBack()
    await settle()
    expect(route()).toBe('pages/component/pro-search')
    expect(rows(app)).toHaveLength(2)
    // the list was not asked again
    expect(backend.to(api.getProjectListTwoUrl)).toHaveLength(1)
  })

  it('the search by name keeps matching applications under their groups', async () => {
    const app = await start()
    const input = visible(app).find('[data-test=app-search] input')
    await input.setValue('成员')
    // The text of a group is its title followed by its items, here 项目管理 and 项目成员 run together.
    // 开工准备 has no item containing 成员, so its title goes too.
    expect(visible(app).findAll('[data-test=app-group]').map((g) => g.text())).toEqual(['项目管理项目成员'])
    await input.setValue('没有')
    expect(visible(app).find('[data-test=app-empty]').exists()).toBe(true)
  })

  it('leaving the chooser without choosing returns to the tab unchanged', async () => {
    const app = await start()
    await visible(app).findAll('[data-test=app-item]')[1]!.trigger('click')
    await settle()
    await visible(app).find('[data-test=left-icon]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/application'])
  })

  it('the star follows without opening the project and reloads page 1', async () => {
    const app = await start()
    await visible(app).findAll('[data-test=app-item]')[1]!.trigger('click')
    await settle()
    // The star sits inside the row, so its tap must not also count as a tap on the row, which
    // would open the project.
    await rows(app)[0]!.find('[data-test=project-star]').trigger('click')
    await settle()
    expect(route()).toBe('pages/component/pro-search')
    expect(backend.to(api.collectProjectUrl)[0]!.body).toEqual([7])
    // One request comes from opening the search, the second from the reload after the follow
    // succeeded.
    expect(backend.to(api.getProjectListTwoUrl)).toHaveLength(2)
  })

  it('typing searches page 1 for the text without placeholders', async () => {
    const app = await start()
    await visible(app).findAll('[data-test=app-item]')[1]!.trigger('click')
    await settle()
    await visible(app).find('[data-test=search-input] input').setValue('北')
    await settle()
    expect(backend.to(api.getProjectListTwoUrl).at(-1)!.body).toEqual({ page: 1, pageSize: 20, projectNoOrName: '北' })
  })
})

describe('as chooseProjectOnline2', () => {
  it('answers the tapped project, and null when left with the back arrow', async () => {
    const app = await start()
    // The promise is kept, not awaited: it settles only after the tap below, so awaiting it here
    // would hang the test.
    const chosen = chooseProjectOnline2()
    await settle()
    await rows(app)[1]!.trigger('click')
    await expect(chosen).resolves.toMatchObject({ id: 8, projectName: '北湖' })
    await settle()
    expect(route()).toBe('pages/tabbar/application')

    // Opening the chooser again also shows that the first choice released it. Leaving resolves
    // with null and does not reject, so callers must test for null.
    const left = chooseProjectOnline2()
    await settle()
    await visible(app).find('[data-test=left-icon]').trigger('click')
    await expect(left).resolves.toBeNull()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(isChooserBusy('chooseProjectOnline2')).toBe(false)
  })
})

describe('the project search of the project home', () => {
  it('opened by chooseProjectOnline reads "请选择工程"; its arrow answers null, a tap the project', async () => {
    const app = await start()
    const left = chooseProjectOnline()
    await settle()
    expect(visible(app).text()).toContain('请选择工程')
    await visible(app).find('[data-test=left-icon]').trigger('click')
    await expect(left).resolves.toBeNull()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)

    const chosen = chooseProjectOnline()
    await settle()
    await rows(app)[0]!.trigger('click')
    await expect(chosen).resolves.toMatchObject({ id: 7 })
  })

  it('shows the followed rows shaded and asks "查询" for page 1 of all projects', async () => {
    const app = await start()
    // Nothing is chosen in this test, so the promise stays open and is deliberately ignored.
    void chooseProjectOnline()
    await settle()
    // isCollect is '0' for the first project and '1' for the second, hence false and true.
    expect(rows(app).map((r) => r.classes('is-followed'))).toEqual([false, true])
    await visible(app).find('[data-test=search-go]').trigger('click')
    await settle()
    expect(backend.to(api.getProjectListUrl).at(-1)!.body).toEqual({ page: 1, pageSize: 20 })
  })
})
