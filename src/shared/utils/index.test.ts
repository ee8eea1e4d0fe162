/*
 * Runs the shared utilities against real storage and the real router, while tab bar, toast,
 * clipboard, vibration and HTTP are mocks whose calls are asserted. Storage, router and recorded
 * calls are reset before each test, so a test that needs a menu tree or a waiting notification
 * stores it first. Badge counts travel from the bridge functions through the real service
 * functions down to the mocked HTTP call, which lets the tests pin request bodies as well as badge
 * texts. The menu rows feed the tree tests, and the resulting tree then feeds the tab tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import md5 from 'blueimp-md5'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { configureRouter, resetRouterForTest, reLaunch, navigateTo, getCurrentPages } from '@/platform/router'
import { routes as routeTable, ENTRY_PAGE } from '@/config/routes'
import { api } from '@/config/api'

/**
 * Vitest lifts vi.mock above the imports, so an object its factory uses has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const tabbar = vi.hoisted(() => ({
  setTabBarItem: vi.fn(),
  showTabBar: vi.fn(),
  hideTabBar: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))
vi.mock('@/platform/tabbar', () => tabbar)

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/clipboard', () => clipboard)

const vibrate = vi.hoisted(() => ({ vibrateShort: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/vibrate', () => vibrate)

const httpMock = vi.hoisted(() => ({ http: vi.fn() }))
// The named and the default export are the same spy, so a call is recorded whichever way a module
// imports it.
vi.mock('@/shared/helpers/http', () => ({ ...httpMock, default: httpMock.http }))

// the counts go through the real service functions; only the location fix is scripted
const service = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/shared/helpers/service', async (orig) => ({ ...(await orig<object>()), getLocation: service.getLocation }))

import {
  encryptPwdByMd5,
  handleRoutesToTree,
  handleTabbarByRoutes,
  handleTaskBridge,
  handleMsgUnreadBridge,
  handleTabBarBridge,
  handleFileName,
  getAddress,
  getUserRoleCap,
  checkFormDateRange,
  setClipboard,
  taskFormUrl,
  type MenuRoute,
} from '.'

// Menu rows as the server lists them.
const menuList = [
  { id: 1, parentId: 0, menuType: 'C', query: 'mobile', path: 'pages/tabbar/live', name: '工程', isCache: '0' },
  { id: 2, parentId: 0, menuType: 'C', query: 'mobile', path: 'pages/tabbar/application', name: '应用', isCache: '1' },
  { id: 3, parentId: 2, menuType: 'C', query: 'mobile', path: 'group', name: '施工管理', isCache: '1' },
  // another type between the group and an application: the application becomes a root
  { id: 4, parentId: 3, menuType: 'F', query: 'mobile', path: '', name: '按钮', isCache: '1' },
  { id: 5, parentId: 4, menuType: 'C', query: 'mobile', path: '/pages/business/gght/list', name: '管沟回填', isCache: '1' },
  { id: 6, parentId: '3', menuType: 'C', query: '{"mobile":1}', path: '/pages/business/fmaz/list', name: '阀门安装', isCache: '1' },
  // without query: left out
  { id: 7, parentId: 3, menuType: 'C', path: '/pages/business/pc/list', name: '电脑端', isCache: '1' },
  { id: 8, parentId: 0, menuType: 'C', query: 'mobile', path: 'pages/tabbar/task', name: '任务', isCache: '1' },
  { id: 9, parentId: 0, menuType: 'C', query: 'mobile', path: 'pages/tabbar/message', name: '消息', isCache: '0' },
  // a second root with the live tab's path: the later one counts
  { id: 10, parentId: 0, menuType: 'C', query: 'mobile', path: 'pages/tabbar/live', name: '工程2', isCache: '1' },
  { id: 11, parentId: 0, menuType: 'C', query: 'pc', path: 'pages/tabbar/mine', name: '我的', isCache: '1' },
]

/**
 * The transport status is 200 even for business failures; success or failure is told by the code
 * inside data.
 */
const answer = (data: unknown) => ({ statusCode: 200, data, header: {} })

/**
 * Reduces a tree to its names: a leaf becomes a string, a node with children a one-key object
 * holding their list. One toEqual then checks nesting and order together.
 */
const names = (tree: MenuRoute[]): unknown =>
  tree.map((n) => (n.children ? { [n.name]: names(n.children) } : n.name))

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so vibrateShort still returns a
  // promise, and an HTTP answer set by an earlier test stays until a test sets its own.
  vi.clearAllMocks()
  clearStorageSync()
  resetRouterForTest()
  configureRouter({ routes: routeTable, entry: ENTRY_PAGE })
})

describe('encryptPwdByMd5', () => {
  it('digests the password followed by the salt', () => {
    expect(encryptPwdByMd5('abc123')).toBe(md5('abc123pelvax'))
    expect(encryptPwdByMd5('abc123')).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('menu tree, visible tabs and badge requests', () => {
  it('builds the tree from mobile "C" entries, nesting by parent in list order', () => {
    // Rows 4, 7 and 11 fall out by type, missing query and a query without "mobile". Row 5 names
    // the dropped row 4 as parent and so becomes a root, at its own place in list order. Row 6 has
    // parentId '3' as text and still lands under the numeric id 3, because ids are compared as
    // strings; its JSON query passes because it merely contains "mobile".
    expect(names(handleRoutesToTree(menuList))).toEqual([
      '工程',
      { 应用: [{ 施工管理: ['阀门安装'] }] },
      '管沟回填',
      '任务',
      '消息',
      '工程2',
    ])
  })

  it('gives [] for anything but a list and does not change the rows it is given', () => {
    expect(handleRoutesToTree(null)).toEqual([])
    expect(handleRoutesToTree({ rows: menuList })).toEqual([])
    const rows = structuredClone(menuList)
    handleRoutesToTree(rows)
    // Children are attached to copies. If they were pushed onto the given rows, this comparison
    // would fail, because rows 2 and 3 would have gained a children list.
    expect(rows).toEqual(menuList)
    expect(names(handleRoutesToTree(rows))).toEqual(names(handleRoutesToTree(menuList)))
  })

  async function onTab(path: string) {
    // The tree is stored under the key the tab functions read. Its paths carry no leading slash,
    // like the router's route names, so the slash is added only for the address.
    setStorageSync('routes', handleRoutesToTree(menuList))
    await reLaunch({ url: '/' + path })
  }

  it('shows the tabs whose root is cached, the later of two roots with one path winning', async () => {
    await onTab('pages/tabbar/live')
    const root = handleTabbarByRoutes()
    expect(root?.name).toBe('工程2')
    // Live is visible because row 10 (isCache "1") replaces row 1 (isCache "0") in the path map.
    // Messages is hidden by its own isCache "0", and the last tab because row 11 never entered the
    // tree, so no root has its path.
    expect(tabbar.setTabBarItem.mock.calls.map(([a]) => a)).toEqual([
      { index: 0, visible: true },
      { index: 1, visible: true },
      { index: 2, visible: true },
      { index: 3, visible: false },
      { index: 4, visible: false },
    ])
    // The bar itself is switched once, for the one item whose path is the current route, not once
    // per item.
    expect(tabbar.showTabBar).toHaveBeenCalledTimes(1)
    expect(tabbar.hideTabBar).not.toHaveBeenCalled()
  })

  it('hides the whole bar on a tab the menu does not show', async () => {
    await onTab('pages/tabbar/message')
    // The root is still returned for a hidden tab: the return value depends on the path alone, and
    // isCache only decides visibility.
    expect(handleTabbarByRoutes()?.name).toBe('消息')
    expect(tabbar.hideTabBar).toHaveBeenCalledTimes(1)
    expect(tabbar.showTabBar).not.toHaveBeenCalled()
  })

  it('changes nothing without a stored tree', async () => {
    await reLaunch({ url: '/pages/tabbar/live' })
    // With no list in storage the function returns before touching an item, so the bar keeps
    // whatever state it had.
    expect(handleTabbarByRoutes()).toBeUndefined()
    expect(tabbar.setTabBarItem).not.toHaveBeenCalled()
  })

  it('asks for the task count but not for unread messages when the messages root is hidden', async () => {
    await onTab('pages/tabbar/task')
    httpMock.http.mockResolvedValue(answer({ code: 10000, message: '', data: { total: 3, results: [] } }))
    await Promise.all([handleTaskBridge(), handleMsgUnreadBridge()])
    // The messages root has isCache "0", so refreshBadge returns before asking for a count. The
    // only request left is the one for tasks, with a page size of 1 because just the total is
    // used.
    expect(httpMock.http.mock.calls).toEqual([
      [{ url: api.getUserTaskUrl, method: 'POST', body: { queryType: 1, page: 1, currentIndex: 1, pageSize: 1 } }],
    ])
    expect(tabbar.setTabBarBadge).toHaveBeenCalledWith({ index: 2, text: '3' })
  })
})

describe('badges', () => {
  beforeEach(() => {
    // A flat list is enough here: refreshBadge looks only at path and isCache of the top-level
    // entries. Both are "1", so neither count is skipped.
    setStorageSync('routes', [
      { id: 1, path: 'pages/tabbar/task', isCache: '1' },
      { id: 2, path: 'pages/tabbar/message', isCache: '1' },
    ])
  })

  const total = (n: number) => answer({ code: 10000, message: '操作成功', data: { total: n, results: [] } })

  // The cut lies above 99: 99 is still shown as a number, and 100 is the first count shortened to
  // "99+".
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('%s open tasks show %s', async (count, text) => {
    httpMock.http.mockResolvedValue(total(count))
    await handleTaskBridge()
    expect(tabbar.setTabBarBadge).toHaveBeenCalledWith({ index: 2, text })
    expect(tabbar.removeTabBarBadge).not.toHaveBeenCalled()
  })

  // In all four cases an answer did arrive, and it yields no positive count, so the badge goes. A
  // request that gets no answer is treated differently, as the next test shows.
  it.each([
    ['0 unread messages', total(0)],
    ['a failed answer', answer({ code: 500, message: '服务异常' })],
    ['an answer without total', answer({ code: 10000, message: '', data: { results: [] } })],
    ['an answer without envelope', answer('')],
  ])('%s removes the badge', async (_case, res) => {
    httpMock.http.mockResolvedValue(res)
    await handleMsgUnreadBridge()
    expect(httpMock.http).toHaveBeenCalledWith({
      url: api.getMessageListUrl,
      method: 'POST',
      body: { type: 'APP', status: 0, page: 1, currentIndex: 1, pageSize: 1 },
    })
    expect(tabbar.removeTabBarBadge).toHaveBeenCalledWith({ index: 3 })
    expect(tabbar.setTabBarBadge).not.toHaveBeenCalled()
  })

  it('leaves the badge as it was when no answer comes', async () => {
    httpMock.http.mockRejectedValue({ errMsg: 'request:fail timeout' })
    // The rejection is caught inside refreshBadge, so this await does not throw. Neither badge
    // function runs, and the last known number stays on the tab.
    await handleTaskBridge()
    expect(tabbar.setTabBarBadge).not.toHaveBeenCalled()
    expect(tabbar.removeTabBarBadge).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('handleTabBarBridge', () => {
  // The texts hold &, =, # and %, which would cut or split the query if the record were put into
  // the address unencoded.
  const task = { taskId: 't&1', processNo: 'P=1#', taskName: '审核 100%' }

  beforeEach(() => {
    httpMock.http.mockResolvedValue(answer({ code: 10000, message: '', data: { total: 0 } }))
  })

  it('refreshes both badges and opens the waiting notification, then forgets it', async () => {
    await reLaunch({ url: '/pages/tabbar/live' })
    setStorageSync('pushOptions', task)
    await handleTabBarBridge()
    // No menu tree is stored in this test. A missing root does not block a count, only a root with
    // isCache other than "1" does, so both requests go out, tasks first.
    expect(httpMock.http.mock.calls.map(([o]) => o.url)).toEqual([api.getUserTaskUrl, api.getMessageListUrl])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/business/task/form')
    expect(JSON.parse(top.query.task!)).toEqual(task)
    expect(getStorageSync('pushOptions')).toBe('')
  })

  it('keeps the notification when the form cannot open', async () => {
    // Without the form's route navigateTo rejects. The key is removed only after a successful
    // opening, so the notification is still there for the next tab show.
    configureRouter({ routes: routeTable.filter((r) => r.path !== 'pages/business/task/form'), entry: ENTRY_PAGE })
    setStorageSync('pushOptions', task)
    await handleTabBarBridge()
    expect(getStorageSync('pushOptions')).toEqual(task)
  })

  it('opens the form once when two tab shows come together', async () => {
    await reLaunch({ url: '/pages/tabbar/live' })
    setStorageSync('pushOptions', task)
    // The first call sets the handingOver flag before its first await, so the second finds it set
    // and returns after its badge refresh. Without the flag both could read the notification
    // before either removed it, and two forms would be stacked.
    await Promise.all([handleTabBarBridge(), handleTabBarBridge()])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/live', 'pages/business/task/form'])
  })

  it('opens nothing without a waiting notification', async () => {
    await reLaunch({ url: '/pages/tabbar/live' })
    await handleTabBarBridge()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('encodes the task record so its texts cannot add or cut parameters', () => {
    const url = taskFormUrl(task)
    expect(url.startsWith('/pages/business/task/form?task=')).toBe(true)
    // After the first "=" each percent sign must begin an escape of two upper-case hex digits. A
    // raw &, = or # from this record would be caught too, since none of them is followed by two
    // such digits.
    expect(url.slice(url.indexOf('=') + 1)).not.toMatch(/[&=#%](?![0-9A-F]{2})/)
    expect(JSON.parse(decodeURIComponent(url.split('?task=')[1]!))).toEqual(task)
  })
})

describe('handleFileName', () => {
  // Removing the stamp from the first name leaves "report.pdf", which already has an extension.
  // For the photo it leaves "photo", so ".jpg" is taken from the full stored name. The pattern
  // accepts any character before the milliseconds, hence the row with "Z123". It must also reach
  // the end of the name, so a trailing ".bak" keeps the whole text unchanged.
  it.each([
    ['report.pdf2024-03-05T08:09:10.123.pdf', 'report.pdf'],
    ['photo2024-03-05T08:09:10.123.jpg', 'photo.jpg'],
    ['现场照片.png2024-03-05T08:09:10Z123.png', '现场照片.png'],
    ['a.b.docx2024-03-05T08:09:10.123.docx', 'a.b.docx'],
    ['plain.txt', 'plain.txt'],
    ['noext', 'noext'],
    // a stamp that is not at the end is not a stored stamp
    ['x2024-03-05T08:09:10.123.jpg.bak', 'x2024-03-05T08:09:10.123.jpg.bak'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (stored, shown) => {
    expect(handleFileName(stored)).toBe(shown)
  })
})

describe('checkFormDateRange', () => {
  // The first pair is compared by calendar day, so 18:00 against 08:00 on one day passes; the
  // other pairs compare exact times, where one second is enough to fail. Only the first pair with
  // both values present is judged: a valid one hides a reversed later pair, while an empty value
  // makes the search move on.
  it.each([
    ['start after end on the same day', { start_date: '2024-05-01 18:00:00', completion_date: '2024-05-01 08:00:00' }, true, null],
    ['start a day after end', { start_date: '2024-05-02', completion_date: '2024-05-01' }, false, '开工日期应不大于竣工日期'],
    ['equal dates', { start_date: '2024-05-01', completion_date: '2024-05-01' }, true, null],
    ['plan times reversed', { plan_start_time: '2024-05-01 10:00:01', plan_end_time: '2024-05-01 10:00:00' }, false, '开工日期应不大于竣工日期'],
    ['work times reversed', { work_start_time: '2024-05-01 12:00', work_end_time: '2024-05-01 11:00' }, false, '作业开始时间应不大于结束时间'],
    ['side-station times reversed', { pz_start_time: '2024-05-02 00:00:00', pz_end_time: '2024-05-01 23:59:59' }, false, '旁站开始时间应不大于结束时间'],
    ['first present pair fine, work times reversed', { start_date: '2024-05-01', completion_date: '2024-06-01', work_start_time: '2024-05-02', work_end_time: '2024-05-01' }, true, null],
    ['a pair with one empty value is skipped', { start_date: '2024-05-02', completion_date: '', work_start_time: '2024-05-02', work_end_time: '2024-05-01' }, false, '作业开始时间应不大于结束时间'],
    ['no pair present', { other: 1 }, true, null],
    ['values that are not dates', { start_date: 'abc', completion_date: '2024-05-01' }, true, null],
  ])('%s', (_case, values, ok, tip) => {
    expect(checkFormDateRange(values)).toBe(ok)
    // A passing check must also stay silent, so the rows without a tip assert that no toast was
    // shown.
    if (tip) expect(ui.showToast).toHaveBeenCalledWith({ title: tip, icon: 'none' })
    else expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('getAddress', () => {
  // The two coordinate pairs differ on purpose: mode 2 must give 120.2,30.1 from longitude and
  // latitude, and x and y would give 120.19,30.09.
  const fix = { latitude: 30.1, longitude: 120.2, x: 120.19, y: 30.09, ad: '浙江省杭州市' }

  it.each([
    [1, fix, '浙江省杭州市'],
    [2, fix, '120.2,30.1'],
    [3, fix, ''],
    [1, { ...fix, ad: '' }, ''],
    [1, null, ''],
    [2, null, ''],
  ])('mode %s of %j gives %j', async (mode, answer, text) => {
    // Here answer is the row's own value, not the envelope helper above: the location function
    // resolves to the fix itself or to null.
    service.getLocation.mockResolvedValue(answer)
    expect(await getAddress(mode)).toBe(text)
  })

  it('defaults to the address text', async () => {
    service.getLocation.mockResolvedValue(fix)
    expect(await getAddress()).toBe('浙江省杭州市')
  })
})

describe('getUserRoleCap', () => {
  // The order of the tests decides when several kinds are listed: 监理单位 is looked for before 施工单位,
  // so a member with both gets white, not yellow. A member without a kind and no member at all
  // both end at the default picture.
  it.each([
    [undefined, 'default'],
    [{ organizationNature: '施工单位' }, 'yellow'],
    [{ organizationNature: '监理单位,施工单位' }, 'white'],
    [{ organizationNature: '建设单位' }, 'red'],
    [{ organizationNature: '设计单位' }, 'red'],
    [{ organizationNature: '区域管理中心' }, 'white'],
    [{ organizationNature: '其他' }, 'default'],
    [{}, 'default'],
  ])('%j wears the %s helmet', (member, colour) => {
    expect(getUserRoleCap(member)).toBe(`/static/user-cap/${colour}.png`)
  })
})

describe('setClipboard', () => {
  it('copies and tells the user at the bottom of the screen, with a short vibration', async () => {
    clipboard.setClipboardData.mockResolvedValue(undefined)
    await setClipboard('GZ-001')
    expect(clipboard.setClipboardData).toHaveBeenCalledWith({ data: 'GZ-001' })
    // Toast and vibration come after the awaited copy, so they confirm a copy that has really
    // succeeded.
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已复制', icon: 'none', position: 'bottom' })
    expect(vibrate.vibrateShort).toHaveBeenCalledTimes(1)
  })

  it.each([[''], [undefined], [null]])('does nothing for %j', async (text) => {
    await setClipboard(text)
    expect(clipboard.setClipboardData).not.toHaveBeenCalled()
  })

  it('says nothing when the copy fails', async () => {
    clipboard.setClipboardData.mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    // The rejection is caught inside setClipboard, which returns before the toast; the caller sees
    // a normal completion.
    await setClipboard('x')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(vibrate.vibrateShort).not.toHaveBeenCalled()
  })
})

