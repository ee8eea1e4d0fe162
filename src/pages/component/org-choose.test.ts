/*
 * Drives the organisation chooser and the project chooser as mounted pages: options go in over the
 * opener's event channel, and the tests read back the drawn lines, the requests sent, the toasts
 * and the value answered. The page must be open before the options are emitted, and pending
 * promises must settle before anything is read. Requests and toasts collect in the shared `fakes`,
 * which opening a page resets. The organisation half covers given options, the fetched tree, its
 * filter and its failures; the project half covers a search that waits for confirmation.
 */
import { closeChooserPage, fakes, ok, openChooserPage, settle } from './chooser-test-kit'
import OrgChoose from './org-choose.vue'
import ProjectChoose from './project-choose.vue'

// Vitest hoists vi.mock above the imports, so the factory loads the kit itself. Both imports reach
// the same module instance, so the `fakes` read below are the ones the page writes to.
vi.mock('@/shared/helpers/http', async () => (await import('./chooser-test-kit')).httpFake)
vi.mock('@/platform/ui', async (orig) => (await import('./chooser-test-kit')).uiFake(orig as never))

const ORG = 'pages/component/org-choose'
const TREE = [{ id: 1, label: '集团', children: [{ id: 11, label: '工程中心', children: [{ id: 111, label: '东区项目部' }] }] }]

/**
 * `localData` decides where the tree comes from: a list of options is shown as given, undefined
 * makes the page ask `serve`. `labels` is a function because the lines must be found again after
 * each render.
 */
async function openOrg(localData: unknown, serve: () => unknown = () => ok(TREE)) {
  const p = await openChooserPage(ORG, OrgChoose, `/${ORG}`, 'chooseOrg', serve)
  p.channel.emit('acceptDataFromOpenerPage', { localData })
  await settle()
  return { ...p, labels: () => p.top().findAll('[data-test="tree-label"]').map((l) => l.text()) }
}

afterEach(closeChooserPage)

describe('org-choose', () => {
  it('with options shows them and answers the option\'s name as key', async () => {
    const p = await openOrg([{ name: 'o1', alias: '一公司' }, { name: 'o2', alias: '二公司' }])
    expect(fakes.sent).toEqual([])
    expect(p.labels()).toEqual(['一公司', '二公司'])
    await p.top().findAll('[data-test="tree-label"]')[1]!.trigger('click')
    // The option's own members survive, `id` and `label` come from `name` and `alias`, and `key`
    // repeats the id.
    expect(p.answers).toEqual([{ name: 'o2', alias: '二公司', id: 'o2', key: 'o2', label: '二公司' }])
  })

  it('without options asks once for the whole tree, every node expanded', async () => {
    const p = await openOrg(undefined)
    expect(fakes.sent.map((s) => s.url)).toEqual(['/proxyScApi/api-dev/organization/treeSelectAll'])
    expect(p.labels()).toEqual(['集团', '工程中心', '东区项目部'])
    await p.top().findAll('[data-test="tree-label"]')[2]!.trigger('click')
    expect(p.answers).toEqual([{ id: 111, key: 111, label: '东区项目部' }])
  })

  it('filters as the text changes and shows the whole tree again when it is cleared', async () => {
    const p = await openOrg(undefined)
    const input = p.top().find('[data-test="search"] input')
    await input.setValue('无此')
    expect(p.labels()).toEqual([])
    expect(p.top().find('[data-test="empty"]').exists()).toBe(true)
    await input.setValue('工程')
    // 工程 matches only the middle node: 集团 stays as the path to it, and 东区项目部 stays because a
    // matching node keeps its subtree.
    expect(p.labels()).toEqual(['集团', '工程中心', '东区项目部'])
    await input.setValue('')
    expect(p.labels()).toEqual(['集团', '工程中心', '东区项目部'])
  })

  // The server's message is shown when there is one; an answer without a message and a rejected
  // request both fall back to 获取失败.
  it.each([
    [() => ({ code: 500, message: '无权访问' }), '无权访问'],
    [() => ({ code: 500 }), '获取失败'],
    [() => Promise.reject({ errMsg: 'request:fail' }), '获取失败'],
  ])('a bad tree answer says so and leaves the tree empty (%#)', async (serve, toast) => {
    const p = await openOrg(undefined, serve)
    expect(fakes.toasts).toEqual([toast])
    expect(p.labels()).toEqual([])
    expect(p.top().find('[data-test="tree-failed"]').text()).toContain(toast)
  })

  it('"重新加载" asks again after a failure', async () => {
    const p = await openOrg(undefined, () => ({ code: 500 }))
    // The fake http looks up `fakes.serve` at call time, so replacing it here affects the next
    // request of the page already open.
    fakes.serve = () => ok(TREE)
    await p.top().find('[data-test="tree-failed"] button').trigger('click')
    await settle()
    expect(p.labels()).toEqual(['集团', '工程中心', '东区项目部'])
    expect(p.top().find('[data-test="tree-failed"]').exists()).toBe(false)
  })

  it('the arrow answers null', async () => {
    const p = await openOrg([])
    await p.top().find('.van-nav-bar__left').trigger('click')
    expect(p.answers).toEqual([null])
  })
})

describe('project-choose', () => {
  const PRO = 'pages/component/project-choose'
  const OPTIONS = [{ name: 'p1', alias: '东区燃气管道工程' }, { name: 'p2', alias: '西区调压站工程' }]

  async function openPro(localData: unknown) {
    const p = await openChooserPage(PRO, ProjectChoose, `/${PRO}`, 'chooseProject', () => undefined)
    p.channel.emit('acceptDataFromOpenerPage', { localData })
    await settle()
    return { ...p, lines: () => p.top().findAll('[data-test="project-line"]').map((l) => l.text()) }
  }

  it('searches only when the search is confirmed; clearing shows every option', async () => {
    const p = await openPro(OPTIONS)
    expect(p.lines()).toEqual(['东区燃气管道工程', '西区调压站工程'])
    const input = p.top().find('[data-test="search"] input')
    await input.setValue('西区')
    // Typing alone must not filter, so both lines are still there until the Enter key (code 13)
    // confirms.
    expect(p.lines()).toHaveLength(2)
    await input.trigger('keypress', { keyCode: 13 })
    expect(p.lines()).toEqual(['西区调压站工程'])
    await p.top().find('[data-test="search"] .van-field__clear').trigger('touchstart')
    await settle()
    expect(p.lines()).toHaveLength(2)
  })

  it('a tap answers the whole option', async () => {
    const p = await openPro(OPTIONS)
    await p.top().findAll('[data-test="project-line"]')[1]!.trigger('click')
    expect(p.answers).toEqual([OPTIONS[1]])
  })

  // Each row is an argument list, so `[[]]` passes one empty list.
  it.each([[undefined], [[]], ['not a list']])('%j shows an empty list', async (localData) => {
    const p = await openPro(localData)
    expect(p.lines()).toEqual([])
    expect(p.top().find('[data-test="empty"]').exists()).toBe(true)
  })
})
