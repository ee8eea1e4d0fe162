// The project pages on the real page stack with a scripted backend; the fix, the dialogs
// and the person chooser are scripted too.
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { createFakeMap, useMapAdapter, type FakeMap } from '@/platform/map'
import { api } from '@/config/api'
import { coordinateTool } from '@/shared/helpers/service'
import ProDetail from './pro-detail.vue'
import ProMember from './pro-member.vue'
import ProLocation from './pro-location.vue'
import ProSignIn from './pro-sign-in.vue'
import { fakeBackend, mountApp, settle, unmountApp, type FakeBackend } from '../oms/login/test-kit'

const script = vi.hoisted(() => ({
  fix: null as null | Record<string, unknown>,
  modals: [] as { title?: string; content?: string }[],
  confirm: true,
  toasts: [] as string[],
  person: null as null | Record<string, unknown>,
}))
vi.mock('@/shared/helpers/service', async (orig) => ({
  ...(await orig<typeof import('@/shared/helpers/service')>()),
  getLocation: async () => script.fix,
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: async (o: { title?: string; content?: string }) => {
    script.modals.push({ title: o.title, content: o.content })
    return { confirm: script.confirm, cancel: !script.confirm }
  },
  showToast: (o: { title: string }) => script.toasts.push(o.title),
}))
vi.mock('@/shared/choosers', async (orig) => ({
  ...(await orig<typeof import('@/shared/choosers')>()),
  choosePerson: () => Promise.resolve(script.person),
}))

const good = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const refused = (message: string) => ({ code: 10001, message, data: null })
const position = { id: 9, name: 'jianli', x: '114.2', y: '30.62', address: '项目部', position: 'P' }
const query = 'projectName=%E6%BE%9C%E5%B2%B3%25&projectId=1001'

let backend: FakeBackend
let map: FakeMap
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearStorageSync()
  setStorageSync('account', 'jianli')
  Object.assign(script, { fix: null, modals: [], confirm: true, toasts: [], person: null })
  map = createFakeMap()
  useMapAdapter(map)
  backend = fakeBackend({ [api.getLoginUserByToken]: good({ nickName: '周立衡' }) })
})
afterEach(() => {
  backend.close()
  unmountApp()
  useMapAdapter(null)
  vi.useRealTimers()
})

const pages = {
  'pages/project/pro-detail': ProDetail,
  'pages/project/pro-member': ProMember,
  'pages/project/pro-location': ProLocation,
  'pages/project/pro-sign-in': ProSignIn,
}
async function open(route: string) {
  const app = await mountApp(pages, '/pages/tabbar/mine')
  await navigateTo({ url: `/${route}?${query}` })
  await settle()
  return () => app.find('.platform-page:not([style*="display: none"])')
}

describe('project detail', () => {
  it('shows the fields in the schema\'s order, never the hidden one, missing values empty', async () => {
    backend.on(api.getProjectDetailUrl, good({ categoryName: '城市燃气', businessType: '工程管理部', projectName: '澜岳%' }))
    const page = await open('pages/project/pro-detail')
    expect(backend.to(api.getProjectDetailUrl)[0]!.query.get('id')).toBe('1001')
    const shown = page()
      .findAll('[data-type]')
      .filter((f) => f.isVisible())
      .map((f) => f.text())
    expect(shown).toHaveLength(15)
    expect(shown[0]).toContain('工程名称')
    expect(shown[0]).toContain('澜岳%')
    expect(shown[1]).toBe('工程编号')
    expect(shown[14]).toContain('城市燃气')
    expect(shown.join()).not.toContain('项目归口部门')
  })

  it.each([
    ['a refused answer', refused('无权查看'), '无权查看'],
    ['a good answer without a record', good(null), '获取失败'],
    ['no answer', 'drop' as const, '获取失败'],
  ])('%s says so once, with a retry', async (_n, answer, toast) => {
    backend.on(api.getProjectDetailUrl, answer)
    const page = await open('pages/project/pro-detail')
    expect(script.toasts).toEqual([toast])
    expect(page().find('[data-test=load-failed]').exists()).toBe(true)
    backend.on(api.getProjectDetailUrl, good({ projectName: 'x' }))
    await page().find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(page().text()).toContain('工程名称')
  })
})

describe('project members', () => {
  const rows = [
    { organizationNature: '监理单位', unitName: '', projectRole: '总监理工程师', keyPerson: { id: 1, name: '' } },
    { organizationNature: '施工单位', unitName: '建设公司', projectRole: '施工员', keyPerson: null },
  ]
  beforeEach(() => backend.on(api.getMemberListUrl, good(rows)))

  it('shows "-" for empty cells and the add icon where nobody holds the role', async () => {
    const page = await open('pages/project/pro-member')
    expect(backend.to(api.getMemberListUrl)[0]!.query.get('id')).toBe('1001')
    const lines = page().findAll('[data-test=member-row]')
    expect(lines[0]!.text()).toBe('监理单位-总监理工程师-')
    expect(lines[1]!.find('[data-test=member-add]').exists()).toBe(true)
  })

  it('saves the chosen user as the key person of the row\'s role and reloads', async () => {
    script.person = { userId: 10002, userName: 'xinzhanghao', nickName: '林' }
    backend.on(api.saveMemberUrl, good(true))
    const page = await open('pages/project/pro-member')
    await page().findAll('[data-test=member-name]')[1]!.trigger('click')
    await settle()
    expect(backend.to(api.saveMemberUrl)[0]!.body).toEqual({ projectId: '1001', keyPerson: { name: 'xinzhanghao', id: 10002 }, projectRole: '施工员' })
    expect(backend.to(api.getMemberListUrl)).toHaveLength(2)
  })

  it('sends nothing when the chooser answers null, and keeps the rows when the save is refused', async () => {
    const page = await open('pages/project/pro-member')
    await page().findAll('[data-test=member-name]')[0]!.trigger('click')
    await settle()
    expect(backend.to(api.saveMemberUrl)).toHaveLength(0)
    script.person = { userId: 1, userName: 'a' }
    backend.on(api.saveMemberUrl, refused(''))
    await page().findAll('[data-test=member-name]')[0]!.trigger('click')
    await settle()
    expect(script.toasts).toEqual(['操作失败'])
    expect(page().findAll('[data-test=member-row]')).toHaveLength(2)
  })
})

describe('project position', () => {
  const fix = { x: 114.2, y: 30.62, ad: '项目部', longitude: 114.205, latitude: 30.618 }

  it('records the fix, the project id as a number', async () => {
    script.fix = fix
    backend.on(api.prolocateListUrl, good([]))
    backend.on(api.projectLocateUrl, good(true))
    const page = await open('pages/project/pro-location')
    expect(page().find('[data-test=fix-address]').text()).toBe('项目部')
    expect(page().find('[data-test=navigate]').attributes('disabled')).toBeDefined()
    await page().find('[data-test=add-position]').trigger('click')
    await settle()
    expect(script.modals.map((m) => m.content)).toEqual(['确认要新增工程定位吗'])
    expect(backend.to(api.projectLocateUrl)[0]!.body).toEqual({ projectId: 1001, x: 114.2, y: 30.62, address: '项目部' })
    expect(script.toasts).toEqual(['新增成功'])
    expect(backend.to(api.prolocateListUrl)).toHaveLength(2)
  })

  it('refuses a second position, shows delete only for the own account, and opens the first in the map in GCJ-02', async () => {
    script.fix = fix
    backend.on(api.prolocateListUrl, good([position, { ...position, id: 10, name: 'other', x: 1, y: 2 }]))
    const page = await open('pages/project/pro-location')
    const lines = page().findAll('[data-test=position]')
    expect(lines.map((l) => l.text().slice(0, 3))).toEqual(['第1次', '第2次'])
    expect(lines.map((l) => l.find('[data-test=position-delete]').exists())).toEqual([true, false])
    await page().find('[data-test=add-position]').trigger('click')
    await settle()
    expect(script.modals.map((m) => m.content)).toEqual(['该工程下已有定位数据，请删除后再新增'])
    expect(backend.to(api.projectLocateUrl)).toHaveLength(0)
    await page().find('[data-test=navigate]').trigger('click')
    await settle()
    const [lng, lat] = coordinateTool.wgs84togcj02(114.2, 30.62)
    expect(map.calls).toEqual([{ longitude: lng, latitude: lat, name: '澜岳%', address: '项目部' }])
  })

  it('deletes by the record\'s id and lists again', async () => {
    script.fix = fix
    backend.on(api.prolocateListUrl, good([position]))
    backend.on(api.delProLocationUrl, good(true))
    const page = await open('pages/project/pro-location')
    backend.on(api.prolocateListUrl, good([]))
    await page().find('[data-test=position-delete]').trigger('click')
    await settle()
    expect(backend.to(api.delProLocationUrl)[0]!.query.get('id')).toBe('9')
    expect(script.toasts).toEqual(['删除成功'])
    expect(page().find('[data-test=no-position]').exists()).toBe(true)
  })

  it.each([
    ['no fix', null, '获取定位失败'],
    ['a fix without an address', { ...fix, ad: '' }, undefined],
  ])('%s leaves "新增定位" disabled', async (_n, f, toast) => {
    script.fix = f
    backend.on(api.prolocateListUrl, refused(''))
    const page = await open('pages/project/pro-location')
    expect(page().find('[data-test=add-position]').attributes('disabled')).toBeDefined()
    expect(script.toasts).toEqual([...(toast ? [toast] : []), '获取历史数据失败'])
  })

  it.each([
    ['refused', refused('无权查看'), '无权查看'],
    ['lost in transport', 'drop' as const, '获取历史数据出错'],
  ])('a list load %s says so with a retry, which lists again', async (_n, answer, text) => {
    script.fix = fix
    backend.on(api.prolocateListUrl, answer)
    const page = await open('pages/project/pro-location')
    expect(page().find('[data-test=positions-failed]').text()).toContain(text)
    expect(page().find('[data-test=no-position]').exists()).toBe(false)
    backend.on(api.prolocateListUrl, good([position]))
    await page().find('[data-test=positions-retry]').trigger('click')
    await settle()
    expect(page().findAll('[data-test=position]')).toHaveLength(1)
    expect(page().find('[data-test=positions-failed]').exists()).toBe(false)
  })
})

describe('project sign-in', () => {
  // Android: the platform's fix is GCJ-02, the service's x and y are WGS-84
  const fix = { x: 114.2, y: 30.6286, ad: '公园', longitude: 114.2055, latitude: 30.6262 }

  it('signs in with the WGS-84 fix, stores the project name, and goes back 1600 ms later', async () => {
    script.fix = fix
    backend.on(api.prolocateListUrl, good([position]))
    backend.on(api.projectSignUrl, good(true))
    const page = await open('pages/project/pro-sign-in')
    expect(getStorageSync('projectName')).toBe('澜岳%')
    expect(getStorageSync('processDefinitionKey')).toBe('')
    expect(page().find('[data-test=sign-address]').text()).toBe('公园')
    expect(page().find('[data-test=sign-user]').text()).toBe('周立衡')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = page().find('[data-test=sign-in]')
    await button.trigger('click')
    await button.trigger('click')
    for (let i = 0; i < 10; i++) await flushPromises()
    expect(backend.to(api.projectSignUrl)).toHaveLength(1)
    expect(backend.to(api.projectSignUrl)[0]!.body).toMatchObject({ x: 114.2, y: 30.6286, signInAddress: '公园', projectId: '1001', projectName: '澜岳%', attachment: '' })
    expect(script.toasts).toEqual(['签到成功'])
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(1599)
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/mine'])
  })

  it('without a position offers the position page in its place', async () => {
    backend.on(api.prolocateListUrl, good([{ ...position, position: null }]))
    await open('pages/project/pro-sign-in')
    expect(script.modals.map((m) => m.content)).toEqual(['暂无工程定位数据，是否前去新增工程定位'])
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/mine', 'pages/project/pro-location'])
    expect(getCurrentPages()[1]!.query).toEqual({ projectName: '澜岳%', projectId: '1001' })
  })

  it('a refresh that is refused after a check that passed leaves the button disabled', async () => {
    script.fix = fix
    backend.on(api.prolocateListUrl, good([position]))
    const page = await open('pages/project/pro-sign-in')
    expect(page().find('[data-test=sign-in]').attributes('disabled')).toBeUndefined()
    script.fix = { ...fix, y: 30.64 }
    await page().find('[data-test=right-icon]').trigger('click')
    await settle()
    expect(script.modals.at(-1)).toEqual({ title: '超出工程定位范围，无法签到', content: '当前位置：公园；\n工程位置：项目部' })
    expect(page().find('[data-test=sign-in]').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['a refused sign-in', refused('今日已签到'), '今日已签到'],
    ['a failed sign-in', 'drop' as const, '签到失败'],
  ])('%s keeps the page', async (_n, answer, toast) => {
    script.fix = fix
    backend.on(api.prolocateListUrl, good([position]))
    backend.on(api.projectSignUrl, answer)
    const page = await open('pages/project/pro-sign-in')
    await page().find('[data-test=sign-in]').trigger('click')
    await settle()
    expect(script.toasts).toEqual([toast])
    expect(getCurrentPages()).toHaveLength(2)
    expect(page().find('[data-test=sign-in]').attributes('disabled')).toBeUndefined()
  })

  it('lists the sign-ins each time the record tab is chosen', async () => {
    script.fix = fix
    backend.on(api.prolocateListUrl, good([position]))
    backend.on(api.proSignListUrl, good([{ signInTime: 't', signInUserName: '周立衡', signInAddress: '公园', projectName: 'p', attachment: '' }]))
    const page = await open('pages/project/pro-sign-in')
    await page().find('[data-tab="2"]').trigger('click')
    await settle()
    expect(page().findAll('[data-test=sign-record]')).toHaveLength(1)
    expect(page().find('[data-test=sign-record]').text()).toContain('签到人员：周立衡')
    backend.on(api.proSignListUrl, refused(''))
    await page().find('[data-tab="1"]').trigger('click')
    await page().find('[data-tab="2"]').trigger('click')
    await settle()
    expect(backend.to(api.proSignListUrl)[0]!.query.get('projectId')).toBe('1001')
    expect(script.toasts).toEqual(['查询失败'])
    expect(page().findAll('[data-test=sign-record]')).toHaveLength(1)
  })
})

