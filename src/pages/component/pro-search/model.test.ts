/*
 * Drives the project search model without a page, with the http, toast and follow helpers
 * replaced. A request made by the model waits in `pending` until a test resolves or rejects it, so
 * the tests decide the order in which answers land and can look at the state in between. opened()
 * gives a model whose opening loads are answered, and most tests of paging and filters start from
 * it. `pending`, `toasts` and the follow mocks are shared by the whole file and emptied before
 * each test.
 */
import { effectScope } from 'vue'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { api } from '@/config/api'
import {
  companiesOfRegion,
  emptyProjectFilters,
  filterBody,
  filterViews,
  nextProjectUrl,
  useProjectSearch,
  type FilterLists,
} from './model'

// Each request waits until the test answers it.
interface Pending {
  url: string
  body: any
  /**
   * Takes only the envelope; the mock wraps it in a reply with status 200. A refusal by the server
   * is therefore a resolve with another code, while reject stands for a transport failure.
   */
  resolve(envelope: unknown): void
  reject(e: unknown): void
}
const pending: Pending[] = []
const toasts: string[] = []
const follow = { collect: vi.fn(), unCollect: vi.fn() }

// Vitest moves these mocks above the imports. The factories may still use `pending`, `toasts` and
// `follow` because they touch them only inside functions that run later, when the constants exist.
vi.mock('@/shared/helpers/http', () => ({
  http: (o: { url: string; body: unknown }) =>
    new Promise((resolve, reject) =>
      pending.push({ url: o.url, body: o.body, resolve: (data) => resolve({ statusCode: 200, data, header: {} }), reject }),
    ),
}))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
vi.mock('@/shared/helpers/service', () => ({
  collectProject: (id: unknown) => follow.collect(id),
  unCollectProject: (id: unknown) => follow.unCollect(id),
}))

/**
 * The model accepts a page only with code 10000 and data that is truthy, so both are needed here.
 */
const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
/**
 * A timer runs after the queued promise callbacks, so the model's chain of awaits has finished
 * when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, projectNo: `N${from + i}`, projectName: `P${from + i}`, isCollect: '0' }))

/** Answers the oldest open request to `url` (any when not given). */
async function answer(envelope: unknown, url?: string) {
  const i = pending.findIndex((p) => !url || p.url === url)
  // Without this check a missing request would give index -1, and splice would take the last open
  // request instead.
  expect(i).toBeGreaterThanOrEqual(0)
  // The request leaves the queue before it is resolved, so what remains afterwards is still open
  // or was caused by this answer.
  pending.splice(i, 1)[0]!.resolve(envelope)
  await flush()
}
const listRequests = () => pending.filter((p) => p.url === api.getProjectListTwoUrl)

const regions = [
  { id: 'r1', name: '江北', fullName: 'G/江北' },
  { id: 'r2', name: '江南', fullName: 'G/江南' },
]
const companies = [
  { id: 'c1', name: '甲', fullName: 'G/江北/甲' },
  { id: 'c2', name: '乙', fullName: 'G/江南/乙' },
  { id: 'c3', name: '丙', fullName: 'G/江北/丙' },
]
const types = [
  { label: '中压', value: 'zy' },
  { label: '庭院', value: 'ty' },
]

let scope: ReturnType<typeof effectScope>
/**
 * The scope collects the model's reactive effects outside a component, so that afterEach can stop
 * them.
 */
function model(withStatus = true) {
  scope = effectScope()
  return scope.run(() => useProjectSearch({ listUrl: api.getProjectListTwoUrl, withStatus, placeholdersOnTyping: false }))!
}

/** A model after its opening loads: page 1 of `total` rows, the types, regions and companies. */
async function opened(total = 45) {
  // open() reads the permission at once, so it must be stored first. Without it the region and
  // company requests are never made and the answers below find nothing.
  setStorageSync('permission', { dataPermission: 'all' })
  const m = model()
  // Not awaited: open() ends only when its four loads are answered, which happens below.
  void m.open()
  await flush()
  await answer(ok({ results: rows(1, Math.min(20, total)), total }), api.getProjectListTwoUrl)
  await answer(ok({ projectType: types }), api.getDicValueUrl)
  // Regions and companies share one address, so they are told apart by order alone: the model asks
  // for regions first, and answer() takes the oldest.
  await answer(ok({ results: regions }), api.getOrgDataListByCodeUrl)
  await answer(ok({ results: companies }), api.getOrgDataListByCodeUrl)
  return m
}

beforeEach(() => {
  pending.length = 0
  toasts.length = 0
  clearStorageSync()
  follow.collect.mockReset()
  follow.unCollect.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => scope?.stop())

describe('the filters of a request', () => {
  const lists: FilterLists = { regions, allCompanies: companies, offeredCompanies: companies, types, subTypes: [{ label: '老旧', value: 'ty_lj' }] }
  // Indexes count from 0, so region 1 is r2 and company 2 is c3. Index 5 in a list of two finds
  // nothing and the key is left out, just as with -1. Typed text replaces the box's 'old' even
  // when it is empty.
  it.each([
    ['nothing set', {}, '', {}, {}],
    ['every filter', { fiscalYear: '2025', region: 1, company: 2, status: 0, type: 1, subType: 0 }, '澜岳', {},
      { fiscalYear: '2025', region: 'r2', orgId: 'c3', projectStatus: '项目准备阶段', projectType: 'ty', projectSubType: 'ty_lj', projectNoOrName: '澜岳' }],
    ['the status only where the search has one', { status: 1 }, '', { withStatus: false }, {}],
    ['typed text, even empty', {}, 'old', { typed: '' }, { projectNoOrName: '' }],
    ['an index outside its list', { region: 5, type: 9 }, '', {}, {}],
  ])('%s', (_n, f, text, o, body) => {
    expect(filterBody({ ...emptyProjectFilters(), ...f }, lists, text, { withStatus: true, ...o })).toEqual(body)
  })

  it('offers the companies under a region by the start of their full names', () => {
    expect(companiesOfRegion(companies, regions[0]).map((c) => c.id)).toEqual(['c1', 'c3'])
    // Without a region the prefix is empty, and each name starts with an empty text.
    expect(companiesOfRegion(companies, undefined)).toHaveLength(3)
  })

  it('shows choices and prompts per picker', () => {
    const v = filterViews({ ...emptyProjectFilters(), fiscalYear: '2026', type: 1 }, lists)
    expect(v.year.label).toBe('2026')
    expect(v.type).toEqual({ label: '庭院', columns: ['中压', '庭院'], index: 1 })
    expect(v.region.label).toBe('')
  })

  it('appends the chosen project to the next address, encoded', () => {
    // The parameters are joined with &, so the address must already have a query. Encoding turns &
    // into %26, = into %3D, % into %25 and # into %23.
    expect(nextProjectUrl('/pages/project/pro-member?from=application', { id: 7, projectName: 'A&B=%#' })).toBe(
      '/pages/project/pro-member?from=application&projectId=7&projectName=A%26B%3D%25%23',
    )
  })
})

describe('paging', () => {
  // The footer compares the total with 20 times the page: 20 > 20 is false, so the list is
  // complete; 21 > 20 leaves one more row to fetch.
  it.each([
    [20, 'noMore'],
    [21, 'more'],
  ])('a first page of %i sets the footer to %s', async (total, footer) => {
    const m = await opened(total)
    expect(m.footer.value).toBe(footer)
    expect(m.total.value).toBe(total)
    expect(m.loading.value).toBe(false)
  })

  it('loads more by 20, appends, and asks nothing while a page is loading or the list is complete', async () => {
    const m = await opened(45)
    void m.loadMore()
    expect(m.footer.value).toBe('loading')
    // This second call sends nothing now but is remembered, which is why page 3 is asked below
    // without another call.
    void m.loadMore()
    expect(listRequests()).toHaveLength(1)
    expect(listRequests()[0]!.body).toMatchObject({ page: 2, pageSize: 20 })
    await answer(ok({ results: rows(21, 20), total: 45 }))
    // the kept bottom asked for page 3 as soon as page 2 landed
    expect(m.footer.value).toBe('loading')
    // Page 3 covers up to 60 rows and 45 is not more than that, so the list ends here.
    await answer(ok({ results: rows(41, 5), total: 45 }))
    expect(m.rows.value).toHaveLength(45)
    expect(m.footer.value).toBe('noMore')
    void m.loadMore()
    expect(listRequests()).toHaveLength(0)
  })

  it('after page 3, typing shows only the first page for the new text', async () => {
    const m = await opened(65)
    // Page 2 starts at id 21 and page 3 at 41. With 65 rows in total, the list is still incomplete
    // after page 3.
    for (const page of [2, 3]) {
      void m.loadMore()
      await answer(ok({ results: rows(page * 20 - 19, 20), total: 65 }))
    }
    void m.loadProjectPage(false, 'P1')
    expect(m.loading.value).toBe(false)
    expect(listRequests()[0]!.body).toEqual({ page: 1, pageSize: 20, projectNoOrName: 'P1' })
    await answer(ok({ results: rows(1, 3), total: 3 }))
    // The three rows replace the 60 loaded before; only later pages are appended.
    expect(m.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(m.footer.value).toBe('noMore')
  })

  it('drops the answer to a superseded search', async () => {
    const m = await opened()
    void m.loadProjectPage(false, 'a')
    void m.loadProjectPage(false, 'ab')
    // Both requests are held by name before the queue is emptied, so they can be answered in
    // reverse. The older answer comes last and must not overwrite rows or total.
    const [first, second] = listRequests()
    pending.splice(0, pending.length)
    second!.resolve(ok({ results: rows(100, 1), total: 1 }))
    await flush()
    first!.resolve(ok({ results: rows(200, 2), total: 2 }))
    await flush()
    expect(m.rows.value.map((r) => r.id)).toEqual([100])
    expect(m.total.value).toBe(1)
  })

  it('later pages ask with what page 1 asked with', async () => {
    const m = await opened()
    m.onFilterChange('year', '2025')
    void m.loadMore()
    // The year was picked after page 1, so page 2 leaves it out. Sending it would append rows of a
    // different search to those already shown.
    expect(listRequests()[0]!.body).toEqual({ page: 2, pageSize: 20 })
  })

  // The toast is the server's message if there is one, otherwise a fixed text for a refused page,
  // and another fixed text when no reply came.
  it.each([
    ['a refused page', () => answer({ code: 10001, message: '服务忙', data: null }), '服务忙'],
    ['a refused page without a message', () => answer({ code: 10001, data: null }), '获取工程列表失败'],
    ['a transport failure', async () => { pending.shift()!.reject({ errMsg: 'request:fail' }); await flush() }, '获取失败'],
  ])('%s keeps rows, count and page, with a retry line', async (_n, fail, toast) => {
    const m = await opened()
    void m.loadMore()
    await fail()
    expect(toasts).toEqual([toast])
    expect(m.rows.value).toHaveLength(20)
    expect(m.total.value).toBe(45)
    expect(m.footer.value).toBe('failed')
    expect(m.failed.value).toBe(true)
    void m.loadMore()
    // The page number moves only on a good answer, so the retry asks for page 2 again and not for
    // page 3.
    expect(listRequests()[0]!.body.page).toBe(2)
  })

  it('placeholders go when a search with them fails', async () => {
    const m = await opened()
    void m.loadProjectPage(true)
    expect(m.loading.value).toBe(true)
    pending.shift()!.reject(new Error('x'))
    await flush()
    expect(m.loading.value).toBe(false)
  })
})

describe('opening', () => {
  it('without data rights asks for no regions or companies', async () => {
    setStorageSync('permission', { dataPermission: null })
    const m = model()
    void m.open()
    await flush()
    // Both sides are sorted because the order of the two requests does not matter here.
    expect(pending.map((p) => p.url).sort()).toEqual([api.getDicValueUrl, api.getProjectListTwoUrl].sort())
    expect(m.loading.value).toBe(true)
  })

  it('reports the first failed filter list once; the others still fill', async () => {
    setStorageSync('permission', { dataPermission: '1' })
    const m = model()
    void m.open()
    await flush()
    pending.find((p) => p.url === api.getDicValueUrl)!.reject(new Error('x'))
    const orgs = pending.filter((p) => p.url === api.getOrgDataListByCodeUrl)
    orgs[0]!.reject(new Error('y'))
    orgs[1]!.resolve(ok({ results: companies }))
    await flush()
    // Two loads failed but one toast appears: the failure handlers of one opening share a flag.
    expect(toasts).toEqual(['获取失败'])
    expect(m.lists.value.allCompanies).toHaveLength(3)
    expect(orgs.map((o) => o.body)).toEqual([
      { code: 'dq', page: 1, pageSize: 999 },
      { code: 'jsdw', funcConf: 'org', page: 1, pageSize: 999 },
    ])
  })
})

describe('filters', () => {
  it('a region clears the company and limits the companies; clearing the region keeps that list', async () => {
    const m = await opened()
    m.onFilterChange('company', 1)
    m.onFilterChange('region', 0)
    // The company index points into the offered companies, which the region has just changed. Kept
    // at 1, it would have moved from 乙 to 丙.
    expect(m.filters.value).toMatchObject({ region: 0, company: -1 })
    expect(m.lists.value.offeredCompanies.map((c) => c.id)).toEqual(['c1', 'c3'])
    m.clearFilter('region')
    expect(m.filters.value.region).toBe(-1)
    // Clearing a region leaves the narrowed list in place; only picking a region computes it
    // again.
    expect(m.lists.value.offeredCompanies).toHaveLength(2)
    expect(listRequests()).toHaveLength(0)
  })

  it('a type clears the sub-type and loads its sub-types; a late answer for an earlier type is dropped', async () => {
    const m = await opened()
    m.onFilterChange('type', 0)
    m.onFilterChange('subType', 0)
    m.onFilterChange('type', 1)
    expect(m.filters.value).toMatchObject({ type: 1, subType: -1 })
    const [zy, ty] = pending.filter((p) => p.url === api.getDicValueUrl)
    expect([zy!.body, ty!.body]).toEqual([['zy'], ['ty']])
    pending.length = 0
    ty!.resolve(ok({ ty: [{ label: '老旧', value: 'ty_lj' }] }))
    await flush()
    // The answer for the first type arrives after the second type's. Its request number is no
    // longer the latest, so its sub-types are ignored.
    zy!.resolve(ok({ zy: [{ label: '新建', value: 'zy_xj' }] }))
    await flush()
    expect(m.lists.value.subTypes.map((s) => s.value)).toEqual(['ty_lj'])
    m.clearFilter('type')
    expect(m.filters.value).toMatchObject({ type: -1, subType: -1 })
    expect(m.lists.value.subTypes).toHaveLength(1)
  })

  it('reset clears every filter without searching; the next search sends none', async () => {
    const m = await opened()
    m.onFilterChange('year', '2024')
    m.onFilterChange('status', 2)
    m.onFilterChange('region', 1)
    m.resetFilters()
    expect(m.filters.value).toEqual(emptyProjectFilters())
    expect(listRequests()).toHaveLength(0)
    void m.loadProjectPage(true)
    // The exact comparison shows that no key of a cleared filter is sent, not even an empty one.
    expect(listRequests()[0]!.body).toEqual({ page: 1, pageSize: 20 })
  })
})

describe('the follow star', () => {
  it.each([
    ['follows', '0', 'collect'],
    ['unfollows', '1', 'unCollect'],
  ] as const)('%s and reloads page 1 without placeholders', async (_n, isCollect, fn) => {
    const m = await opened()
    follow[fn].mockResolvedValue(true)
    // The await covers the follow request only. The reload it starts is not waited for and is
    // still open in the queue below.
    await m.toggleFollow({ id: 5, projectNo: 'N5', projectName: 'P5', isCollect })
    expect(follow[fn]).toHaveBeenCalledWith(5)
    expect(listRequests()[0]!.body.page).toBe(1)
    expect(m.loading.value).toBe(false)
  })

  it('a refused follow reloads nothing, and a second tap while one runs sends nothing', async () => {
    const m = await opened()
    // Holds the follow request open so that the second tap falls while the first is running; taps
    // are matched by the project's id.
    let done!: (v: boolean) => void
    follow.collect.mockReturnValue(new Promise((r) => (done = r)))
    const row = { id: 5, projectNo: 'N5', projectName: 'P5', isCollect: '0' }
    const first = m.toggleFollow(row)
    void m.toggleFollow(row)
    expect(follow.collect).toHaveBeenCalledTimes(1)
    done(false)
    await first
    expect(listRequests()).toHaveLength(0)
  })
})

describe('the search box', () => {
  it('typing searches the typed text; a dictated phrase is appended and searched without placeholders', async () => {
    const m = await opened()
    m.onTyped('澜岳')
    expect(listRequests()[0]!.body).toEqual({ page: 1, pageSize: 20, projectNoOrName: '澜岳' })
    expect(m.loading.value).toBe(false)
    await answer(ok({ results: rows(1, 1), total: 1 }))
    m.onSpeech('新城')
    expect(m.text.value).toBe('澜岳新城')
    expect(listRequests()[0]!.body).toEqual({ page: 1, pageSize: 20, projectNoOrName: '澜岳新城' })
    expect(m.loading.value).toBe(false)
    // An empty result is still a good answer, since its data is an object; it ends the search
    // without a toast.
    await answer(ok({ results: [], total: 0 }))
    m.onConfirmKey(new KeyboardEvent('keypress', { key: 'Enter' }))
    // Enter shows the placeholders, unlike typing and dictation in this model.
    expect(m.loading.value).toBe(true)
    expect(listRequests()).toHaveLength(1)
  })
})
