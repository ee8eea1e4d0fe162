/*
 * Runs the person chooser against a small fake server that serves an organisation tree and
 * filtered, paged users. The page first fetches the tree, then asks for the users of the level it
 * shows; moving between levels, searching and reaching the bottom each lead to further user
 * requests. The tests therefore compare the drawn crumbs, organisations and users with the request
 * bodies recorded in `fakes.sent`. Some replace `fakes.serve` on an open page to make an answer
 * fail or arrive late.
 */
import { getStorageSync } from '@/platform/storage'
import { callHooks } from '@/platform/nav-lifecycle'
import { closeChooserPage, fakes, ok, openChooserPage, settle, type Sent } from './chooser-test-kit'
import PersonChoose from './person-choose.vue'

vi.mock('@/shared/helpers/http', async () => (await import('./chooser-test-kit')).httpFake)
vi.mock('@/platform/ui', async (orig) => (await import('./chooser-test-kit')).uiFake(orig as never))
// The fake returns p-7 for whatever key is asked, so the key itself has to be checked separately
// in the first test.
vi.mock('@/platform/storage', async (orig) => ({ ...(await orig<object>()), getStorageSync: vi.fn(() => 'p-7') }))

const ROUTE = 'pages/component/person-choose'
/**
 * The odd shapes are deliberate inputs: 东区项目部 has a text id, and 监理公司 has a `name` but neither
 * `label` nor `children`.
 */
const GROUP = {
  id: 1,
  label: '集团',
  children: [
    { id: 11, label: '工程中心', children: [{ id: '111', label: '东区项目部' }] },
    { id: 12, name: '监理公司' },
  ],
}
const DESIGN = { id: 2, label: '设计院' }

/** Users of each organisation: 45 in "11", a few elsewhere. */
function usersOf(orgs: unknown[], nickName: string) {
  const rows: Record<string, unknown>[] = []
  for (const o of orgs) {
    // With pages of 20, the 45 users fill two pages and leave 5 for a third; the 3 users of any
    // other organisation fit on one. `String` lets 11 and '11' count as the same organisation.
    const n = String(o) === '11' ? 45 : 3
    for (let i = 0; i < n; i++) rows.push({ userId: `${o}-${i}`, userName: `u${o}${i}`, nickName: `人${o}-${i}`, orgName: `组织${o}` })
  }
  return rows.filter((r) => String(r.nickName).includes(nickName))
}

function serve(roots: unknown[]) {
  // URLs ending in either tree path get the roots; any other request is taken for a user query and
  // must carry a body.
  return (o: Sent) => {
    if (o.url.endsWith('/sys/org/tree') || o.url.endsWith('/sys/org/tarvikOrgTree')) return ok(roots)
    const { orgIdList, page, pageSize, nickName } = o.body
    const rows = usersOf(orgIdList, nickName)
    // Pages count from 1. For 45 rows, page 2 is slice(20, 40) with `hasNext` true as 40 < 45;
    // page 3 is slice(40, 60), 5 rows, with `hasNext` false.
    return ok({ results: rows.slice((page - 1) * pageSize, page * pageSize), hasNext: page * pageSize < rows.length })
  }
}

/**
 * Bodies are kept in sending order, so the last one shows what the page asked most recently.
 */
const userRequests = () => fakes.sent.filter((s) => s.url.endsWith('/queryUserList')).map((s) => s.body)
const lastUsers = () => userRequests().at(-1)

async function open(query = 'processDefinitionKey=gasTkt&formName=jlry', roots: unknown[] = [GROUP]) {
  const opened = await openChooserPage(ROUTE, PersonChoose, `/${ROUTE}?${query}`, 'choosePerson', serve(roots))
  const t = opened.top
  return {
    ...opened,
    crumbs: () => t().findAll('[data-test="crumb"]').map((c) => c.text()),
    orgs: () => t().findAll('[data-test="org-line"]').map((c) => c.text()),
    users: () => t().findAll('[data-test="user-line"]'),
    async tapCrumb(i: number) {
      await t().findAll('[data-test="crumb"]')[i]!.trigger('click')
      await settle()
    },
    // The whole text must match, and a missing label makes the helper throw instead of passing
    // silently.
    async enter(label: string) {
      await t().findAll('[data-test="org-line"]').find((l) => l.text() === label)!.trigger('click')
      await settle()
    },
    // The page's reachBottom hooks are called directly, so no scrolling or layout is needed to
    // load the next page.
    async bottom() {
      callHooks(opened.page(), 'reachBottom')
      await settle()
    },
  }
}

afterEach(closeChooserPage)

describe('person-choose: the first level', () => {
  it('a tree with one root opens inside it and lists its organisations and its own users', async () => {
    const p = await open()
    const tree = fakes.sent[0]!
    expect(tree.url).toMatch(/\/sys\/org\/tree$/)
    // The query's `formName` travels under the name `metaName`, and `projectId` comes from
    // storage.
    expect(tree.data).toEqual({ projectId: 'p-7', processDefinitionKey: 'gasTkt', metaName: 'jlry' })
    expect(p.crumbs()).toEqual(['集团'])
    // `name` stands in for an empty `label`
    expect(p.orgs()).toEqual(['工程中心', '监理公司'])
    // The ids of the children come first and the opened organisation's own id last. Comparing the
    // whole list also proves that opening sends a single user query. It matches 45 + 3 + 3 = 51
    // rows, of which the first 20 are shown.
    expect(userRequests()).toEqual([{ orgIdList: [11, 12, 1], page: 1, pageSize: 20, nickName: '', projectId: 'p-7' }])
    expect(p.users()).toHaveLength(20)
    expect(p.users()[0]!.text()).toContain('人11-0')
    expect(p.users()[0]!.text()).toContain('组织11')
    expect(vi.mocked(getStorageSync)).toHaveBeenCalledWith('projectId')
  })

  // An empty process key selects the other tree URL. With two roots neither is entered, so the
  // level lists the roots themselves and sends just their ids.
  it('without a process key, two roots show the crumb "组织机构" and the users of both', async () => {
    const p = await open('processDefinitionKey=&formName=', [GROUP, DESIGN])
    expect(fakes.sent[0]!.url).toMatch(/\/sys\/org\/tarvikOrgTree$/)
    expect(p.crumbs()).toEqual(['组织机构'])
    expect(p.orgs()).toEqual(['集团', '设计院'])
    expect(lastUsers().orgIdList).toEqual([1, 2])
  })

  it('a bad tree answer shows its message and leaves the lists empty', async () => {
    await openChooserPage(ROUTE, PersonChoose, `/${ROUTE}`, 'choosePerson', () => ({ code: 500, message: '无权限' }))
    expect(fakes.toasts).toEqual(['无权限'])
    // Without a tree there are no organisation ids, so no user query may follow.
    expect(userRequests()).toEqual([])
  })

  it('a tree that cannot be fetched says "获取组织机构失败"', async () => {
    await openChooserPage(ROUTE, PersonChoose, `/${ROUTE}`, 'choosePerson', () => Promise.reject({ errMsg: 'request:fail' }))
    expect(fakes.toasts).toEqual(['获取组织机构失败'])
  })
})

describe('person-choose: crumbs', () => {
  it('entering organisations appends crumbs; the last crumb does nothing; an earlier one goes back', async () => {
    const p = await open()
    await p.enter('工程中心')
    expect(p.crumbs()).toEqual(['集团', '工程中心'])
    // Listed as a child, 东区项目部 keeps its text id '111'; entered as a leaf below, the same id goes
    // out as the number 111.
    expect(lastUsers().orgIdList).toEqual(['111', 11])
    await p.enter('东区项目部')
    // a leaf lists its own users, its id sent as a number
    expect(p.crumbs()).toEqual(['集团', '工程中心', '东区项目部'])
    expect(p.orgs()).toEqual([])
    expect(lastUsers().orgIdList).toEqual([111])
    const sent = userRequests().length
    await p.tapCrumb(2)
    // The request count is the evidence that tapping the current crumb does not reload the level.
    expect(userRequests()).toHaveLength(sent)
    await p.tapCrumb(0)
    expect(p.crumbs()).toEqual(['集团'])
    expect(p.orgs()).toEqual(['工程中心', '监理公司'])
    expect(lastUsers()).toMatchObject({ orgIdList: [11, 12, 1], page: 1 })
  })

  it('the "组织机构" crumb empties the users and lists those of the roots again', async () => {
    const p = await open('', [GROUP, DESIGN])
    await p.enter('设计院')
    expect(lastUsers().orgIdList).toEqual([2])
    await p.tapCrumb(0)
    expect(p.crumbs()).toEqual(['组织机构'])
    // Back above the roots, the ids must be those of both roots again, not the 2 left from 设计院.
    expect(lastUsers().orgIdList).toEqual([1, 2])
  })

  // Only a text made up of digits is turned into a number; '-4' shows that being numeric is not
  // enough.
  it.each([
    ['a text of digits', '42', 42],
    ['a number', 42, 42],
    ['any other text, as it is', 'org-a', 'org-a'],
    ['digits with a sign, as they are', '-4', '-4'],
  ])('a leaf id that is %s is sent so', async (_name, id, sent) => {
    const p = await open('processDefinitionKey=k', [{ id: 1, label: '集团', children: [{ id, label: '叶' }] }])
    await p.enter('叶')
    expect(lastUsers().orgIdList).toEqual([sent])
  })
})

describe('person-choose: paging and search', () => {
  it('pages by 20 while the server has more, then asks no more', async () => {
    // An empty `children` list makes 施工队 a leaf, so its 45 users are queried alone.
    const p = await open('processDefinitionKey=k', [{ id: 1, label: '集团', children: [{ id: 11, label: '施工队', children: [] }] }])
    await p.enter('施工队')
    expect(p.users()).toHaveLength(20)
    await p.bottom()
    await p.bottom()
    expect(userRequests().slice(-3).map((b) => b.page)).toEqual([1, 2, 3])
    expect(p.users()).toHaveLength(45)
    expect(p.users()[44]!.text()).toContain('人11-44')
    const sent = userRequests().length
    // Page 3 answered `hasNext` false, so reaching the bottom once more must send nothing.
    await p.bottom()
    expect(userRequests()).toHaveLength(sent)
  })

  it('after page 3 of one organisation, entering a child shows page 1 of the child', async () => {
    const p = await open('processDefinitionKey=k', [
      { id: 1, label: '集团', children: [{ id: 11, label: '工程中心', children: [{ id: 9, label: '小组' }] }] },
    ])
    await p.enter('工程中心')
    await p.bottom()
    await p.bottom()
    // 工程中心 and 小组 together have 45 + 3 = 48 users, enough for three pages. Entering 小组 has to
    // reset the page number and drop the earlier rows, or its 3 users would be missed or appended.
    expect(lastUsers().page).toBe(3)
    await p.enter('小组')
    expect(lastUsers()).toMatchObject({ orgIdList: [9], page: 1 })
    expect(p.users().map((u) => u.text().slice(0, 4))).toEqual(['人9-0', '人9-1', '人9-2'])
  })

  it('a failed page leaves the rows and the page number as they were', async () => {
    const p = await open()
    const good = fakes.serve
    // Only user queries fail; anything else still goes to the original server function.
    fakes.serve = (o) => (o.url.endsWith('/queryUserList') ? { code: 500, message: 'x' } : good(o))
    await p.bottom()
    expect(p.users()).toHaveLength(20)
    fakes.serve = good
    await p.bottom()
    // The failed attempt asked for page 2 without advancing, so the retry asks for page 2 again
    // and 20 rows grow to 40. Moving on to page 3 would skip 20 people.
    expect(lastUsers().page).toBe(2)
    expect(p.users()).toHaveLength(40)
  })

  it('a failed first page says "获取人员失败"; "重新加载" asks for it again with the same search', async () => {
    const p = await open()
    const good = fakes.serve
    fakes.serve = (o) => (o.url.endsWith('/queryUserList') ? { code: 500, message: 'x' } : good(o))
    await p.top().find('[data-test="search"] input').setValue('人1')
    await settle()
    // The server's message x is not what is shown: a failed first page has its own fixed text and
    // a reload button.
    expect(p.top().find('[data-test="users-failed"]').text()).toContain('获取人员失败')
    fakes.serve = good
    await p.top().find('[data-test="users-failed"] button').trigger('click')
    await settle()
    expect(lastUsers()).toMatchObject({ orgIdList: [11, 12, 1], nickName: '人1', page: 1 })
    expect(p.top().find('[data-test="users-failed"]').exists()).toBe(false)
    expect(p.users().length).toBeGreaterThan(0)
  })

  it('a search that finds nobody says "暂无人员" under the organisations', async () => {
    const p = await open()
    await p.top().find('[data-test="search"] input').setValue('无此人')
    await settle()
    expect(p.orgs()).toEqual(['工程中心', '监理公司'])
    expect(p.top().find('[data-test="empty"]').text()).toBe('暂无人员')
  })

  it('the search text goes with every user request and stays while moving between levels', async () => {
    const p = await open()
    await p.top().find('[data-test="search"] input').setValue('-1')
    await settle()
    expect(lastUsers()).toMatchObject({ orgIdList: [11, 12, 1], nickName: '-1', page: 1 })
    await p.enter('工程中心')
    // Entering a level changes the ids but carries the search text along.
    expect(lastUsers()).toMatchObject({ orgIdList: ['111', 11], nickName: '-1' })
    await p.top().find('[data-test="search"] .van-field__clear').trigger('touchstart')
    await settle()
    expect(lastUsers()).toMatchObject({ nickName: '' })
  })

  it('only the latest answer is shown', async () => {
    const p = await open()
    const good = fakes.serve
    let release!: () => void
    // A promise executor runs at once, so `release` is set before it is used. The gate holds back
    // the answer for 人1 until the newer search 人12 has been answered.
    const gate = new Promise<void>((r) => (release = r))
    fakes.serve = (o) => (o.body?.nickName === '人1' ? gate.then(() => good(o)) : good(o))
    await p.top().find('[data-test="search"] input').setValue('人1')
    await p.top().find('[data-test="search"] input').setValue('人12')
    await settle()
    release()
    await settle()
    // The late answer for 人1 would begin with 人11-0; seeing the three 人12 rows proves it was
    // dropped.
    expect(p.users().map((u) => u.text().slice(0, 5))).toEqual(['人12-0', '人12-1', '人12-2'])
  })
})

describe('person-choose: answers', () => {
  it('a tap answers the user with id and label added', async () => {
    const p = await open()
    await p.users()[1]!.trigger('click')
    // `id` repeats `userId` and `label` repeats `nickName`; the user's other members are passed on
    // unchanged.
    expect(p.answers).toEqual([
      { userId: '11-1', userName: 'u111', nickName: '人11-1', orgName: '组织11', id: '11-1', label: '人11-1' },
    ])
  })

  it('the title bar\'s arrow answers null and does not go back', async () => {
    const p = await open()
    await p.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(p.answers).toEqual([null])
    // The page is still mounted after answering, so closing it is up to whoever opened it.
    expect(p.top().exists()).toBe(true)
  })
})
