/*
 * Runs the project home on the real page stack and storage against a scripted backend, together
 * with the project search it opens. Each test starts from the same answers, replaces some with
 * backend.on, acts on the visible page and then reads the page, the stack, the storage or the
 * requests the backend received. Counts of requests show which loads an action repeats. Toasts are
 * looked for in the document body, not inside the page.
 */
import { getCurrentPages, navigateTo, navigateBack, switchTab } from '@/platform/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { api } from '@/config/api'
import Live from './live.vue'
import ProSearch from '../project/pro-search.vue'
import { fakeBackend, mountApp, settle, unmountApp, type Answer, type FakeBackend } from '../oms/login/test-kit'

const good = (data: unknown) => ({ code: 10000, message: '操作成功', data })
/**
 * The id is part of the name, so a shown name proves whose details were loaded. The empty
 * projectSubType is there for the "-" an empty fact shows.
 */
const detail = (id: number) => ({ projectName: `工程${id}`, projectNo: `N${id}`, projectType: '中压', projectSubType: '', projectAddress: '武汉', projectStatus: '项目施工阶段' })
/**
 * The first stage has a last node and two nodes, one open (isEdit true) and one closed; the second
 * has neither a last node nor nodes. The tests count on exactly this shape, for example one
 * stage-last for two stages.
 */
const flow = (id: number) => [
  {
    modelClass: 'business_flow',
    stageList: [
      {
        stageName: `阶段${id}`,
        lastNodeName: '开工报告',
        lastCreatedTime: '2026-03-10 09:30:00',
        nodeList: [
          { nodeName: '开工报告', isEdit: true, isFinish: true, passNum: 2, angleMarkNum: 3, lastCreatedTime: '2026-03-10 09:30:00', appToolUrl: '/pages/business/kgbg/list' },
          { nodeName: '测量放线', isEdit: false, isFinish: false, passNum: 0, angleMarkNum: 0, lastCreatedTime: '', appToolUrl: '/pages/business/clfx/list' },
        ],
      },
      { stageName: '竣工', lastNodeName: '', nodeList: [] },
    ],
  },
]
/**
 * Query values arrive as text; the number lets the answer be built for whichever project was asked
 * for.
 */
const idOf = (req: { query: URLSearchParams }, key: string) => Number(req.query.get(key))

let backend: FakeBackend
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The home writes userDetail and projectId to storage, so leftovers of one test would reach the
  // next. The userId set after this equals the keyPerson id in the member list, whose role the
  // home is expected to show.
  clearStorageSync()
  setStorageSync('userId', 10001)
  setStorageSync('routes', [{ id: 1, parentId: 0, menuType: 'C', path: 'pages/tabbar/live', name: '工程', isCache: '1' }])
  backend = fakeBackend({
    [api.getLoginUserByToken]: good({ nickName: '周立衡' }),
    [api.getProjectListUrl]: good({ results: [{ id: 1001, projectName: '工程1001' }], total: 2 }),
    [api.getProjectDetailUrl]: (req) => good(detail(idOf(req, 'id'))),
    [api.getProjectFlowInfoUrl]: (req) => good(flow(idOf(req, 'projectId'))),
    [api.getMemberListUrl]: good([{ organizationNature: '监理单位', projectRole: '总监理工程师', keyPerson: { id: 10001, name: '周立衡' } }]),
    [api.getDicValueUrl]: good({ projectType: [] }),
  })
})
afterEach(() => {
  backend.close()
  unmountApp()
})

/**
 * Starts on the login route and switches to the tab, after which the home is the one page on the
 * stack. The tests that expect a stack length of 1 rely on this.
 */
async function openHome() {
  const app = await mountApp({ 'pages/tabbar/live': Live, 'pages/project/pro-search': ProSearch }, '/pages/oms/login')
  await switchTab({ url: '/pages/tabbar/live' })
  await settle()
  return app
}
/**
 * Pages below the top stay in the document with display none, so this picks the first one not
 * hidden. The result is tied to the element found: call it again after a navigation.
 */
const visible = (app: Awaited<ReturnType<typeof openHome>>) => app.find('.platform-page:not([style*="display: none"])')

describe('the project home', () => {
  it('shows the first project with its facts, the user and the role', async () => {
    const app = await openHome()
    const page = visible(app)
    expect(page.find('[data-test=project-name]').text()).toBe('工程1001')
    expect(page.find('[data-test=nick-name]').text()).toBe('周立衡')
    expect(page.find('[data-test=project-role]').text()).toBe('总监理工程师')
    expect(page.find('[data-test=project-status]').text()).toBe('项目施工阶段')
    // The "-" directly after the label stands for the empty projectSubType.
    expect(page.find('[data-test=project-facts]').text()).toContain('项目细分类型-')
    expect(getStorageSync('userDetail')).toEqual({ nickName: '周立衡' })
    expect(getStorageSync('projectId')).toBe(1001)
    // The home needs just the first project, so it asks for a page of one.
    expect(backend.to(api.getProjectListUrl)[0]!.body).toEqual({ page: 1, pageSize: 1 })
    expect(backend.to(api.getProjectFlowInfoUrl)[0]!.query.get('modelType')).toBe('business_flow')
  })

  it('opens one stage at a time; a stage without a last node shows only its name', async () => {
    const page = visible(await openHome())
    const heads = page.findAll('[data-test=stage-head]')
    expect(page.findAll('[data-test=stage-last]')).toHaveLength(1)
    await heads[0]!.trigger('click')
    expect(page.findAll('[data-test=node]')).toHaveLength(2)
    expect(page.find('[data-test=node]').text()).toContain('已完成')
    // Opening the second stage closes the first, and its own node list is empty: 2 nodes become 0.
    await heads[1]!.trigger('click')
    expect(page.findAll('[data-test=node]')).toHaveLength(0)
    // From here the second stage closes, the first opens, and the last click closes the first
    // again, so the count ends at 0 with no stage open.
    await heads[1]!.trigger('click')
    await heads[0]!.trigger('click')
    await heads[0]!.trigger('click')
    expect(page.findAll('[data-test=node]')).toHaveLength(0)
  })

  it('a closed node opens nothing; an open one opens its list page with the project', async () => {
    const app = await openHome()
    const page = visible(app)
    await page.find('[data-test=stage-head]').trigger('click')
    // The second node has isEdit false: the stack stays at 1 and a toast explains why.
    await page.findAll('[data-test=node]')[1]!.trigger('click')
    expect(getCurrentPages()).toHaveLength(1)
    expect(document.body.textContent).toContain('当前节点暂未开放')
    await page.findAll('[data-test=node]')[0]!.trigger('click')
    const top = getCurrentPages().at(-1)!
    // The route is the common list page, not the node's own appToolUrl; the business survives as
    // processDefinitionKey in the query.
    expect(top.route).toBe('pages/business/list')
    expect(top.query).toEqual({ projectName: '工程1001', projectId: '1001', nodeName: '开工报告', processDefinitionKey: 'startReportProcessTask' })
  })

  it('switching project through the search empties the stages and loads facts, flow and role; the same project reloads only flow and role', async () => {
    // A page size of 1 marks the home's request, any other the search's. The home's record has no
    // projectName here, so the name passed to the search has to come from the project details.
    backend.on(api.getProjectListUrl, (req) =>
      good({ results: req.body.pageSize === 1 ? [{ id: 1001 }] : [{ id: 1001, projectName: '工程1001' }, { id: 1002, projectName: '工程1002' }], total: 2 }),
    )
    const app = await openHome()
    await visible(app).find('[data-test=project-switch]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.query).toEqual({ proName: '工程1001' })
    // Counts are taken before the action and compared by difference, as opening the home has
    // already sent requests.
    const before = backend.to(api.getProjectDetailUrl).length
    await visible(app).findAll('[data-test=project-row]')[1]!.trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(getStorageSync('projectId')).toBe(1002)
    expect(visible(app).find('[data-test=project-name]').text()).toBe('工程1002')
    expect(visible(app).find('[data-test=stage]').text()).toContain('阶段1002')
    expect(backend.to(api.getProjectDetailUrl).length).toBe(before + 1)

    await visible(app).find('[data-test=project-switch]').trigger('click')
    await settle()
    // Row 1 is project 1002 again, now the current one. The details count must stand still, and
    // the flow must grow by exactly 1: coming back and choosing must not load it twice.
    const flows = backend.to(api.getProjectFlowInfoUrl).length
    await visible(app).findAll('[data-test=project-row]')[1]!.trigger('click')
    await settle()
    expect(backend.to(api.getProjectDetailUrl).length).toBe(before + 1)
    expect(backend.to(api.getProjectFlowInfoUrl).length).toBe(flows + 1)
  })

  it('a user without projects sees only "暂无工程数据"', async () => {
    backend.on(api.getProjectListUrl, good({ results: [], total: 0 }))
    const page = visible(await openHome())
    expect(page.find('[data-test=no-project]').text()).toBe('暂无工程数据')
    expect(page.find('[data-test=project-facts]').exists()).toBe(false)
    // With an empty list there is no id to ask details for.
    expect(backend.to(api.getProjectDetailUrl)).toHaveLength(0)
  })

  it.each([
    ['a refused list without a message', { code: 10001, message: '' } as Answer, '获取工程列表失败'],
    ['a refused list with a message', { code: 10001, message: '无权限' } as Answer, '无权限'],
    ['a failed transport', 'drop' as Answer, '获取工程列表失败'],
  ])('%s shows its toast and empty facts', async (_n, answer, toast) => {
    backend.on(api.getProjectListUrl, answer)
    const page = visible(await openHome())
    expect(document.body.textContent).toContain(toast)
    expect(page.find('[data-test=project-facts]').text()).toContain('工程编号-')
    // The loading state has to end on failure too, or the page would stay a skeleton.
    expect(page.find('.kx-skeleton--loading').exists()).toBe(false)
    // the refresh icon asks for the list again
    backend.on(api.getProjectListUrl, good({ results: [{ id: 1001 }], total: 1 }))
    // The new answer carries no name, so "工程1001" also shows that the details were loaded after
    // the list.
    await page.find('[data-test=project-refresh]').trigger('click')
    await settle()
    expect(page.find('[data-test=project-name]').text()).toBe('工程1001')
  })

  it('a failed flow keeps its stages and says so; a failed transport in the loads says "获取失败"', async () => {
    const app = await openHome()
    // An empty message makes the page use its own text. The two stages of the first load must
    // remain.
    backend.on(api.getProjectFlowInfoUrl, { code: 10001, message: '' })
    await visible(app).find('[data-test=project-refresh]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('获取工作流失败')
    expect(visible(app).findAll('[data-test=stage]')).toHaveLength(2)
    // The flow is still refused in this second refresh. "获取失败" is not contained in "获取工作流失败", so
    // the earlier toast cannot satisfy the check.
    backend.on(api.getMemberListUrl, 'drop')
    await visible(app).find('[data-test=project-refresh]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('获取失败')
    expect(visible(app).find('.kx-skeleton--loading').exists()).toBe(false)
  })

  it('reloads the flow and then the role each time it is shown again', async () => {
    await openHome()
    const flows = backend.to(api.getProjectFlowInfoUrl).length
    const roles = backend.to(api.getMemberListUrl).length
    // Going to another page and back is what shows the home again. One flow and one role request
    // are added, while the details stay at the single request made on opening.
    await navigateTo({ url: '/pages/project/pro-detail?projectId=1001' })
    await navigateBack()
    await settle()
    expect(backend.to(api.getProjectFlowInfoUrl).length).toBe(flows + 1)
    expect(backend.to(api.getMemberListUrl).length).toBe(roles + 1)
    expect(backend.to(api.getProjectDetailUrl)).toHaveLength(1)
  })
})
