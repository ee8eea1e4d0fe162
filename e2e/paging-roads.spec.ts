// Every list that pages, reached at its end the ways a hurried user reaches it: a mouse
// wheel, a jump of the scroll position, a touch fling, again and again while a page is still
// loading, right after the refresh icon tapped at the bottom, and right after coming back
// from a form that asked the list to refresh. Each road must end on the last record and the
// "no more" line, with every page asked exactly once.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { logged, resetStandIn, signInAsSupervisor, top } from './support'
import { cards, openApplication } from './list-roads'

test.beforeEach(({ request }) => resetStandIn(request))
test.use({ hasTouch: true })

const NO_MORE = '没有更多数据了'
const SECOND_PROJECT = '滨江路次高压管线改造工程'

interface Road {
  name: string
  /** signs in and lands on the list with its first page drawn */
  open(page: Page): Promise<void>
  rows(page: Page): Locator
  /** the list's own request path in the stand-in's log */
  path: string
  /** the page a logged request of this list asked for; undefined for other requests there (counts) */
  pageOf(body: any): number | undefined
  total: number
  pageSize: number
  /** the box that scrolls */
  box(page: Page): Locator
  /** the "no more" line */
  end(page: Page): Locator
  /** taps the refresh icon */
  refresh?(page: Page): Promise<void>
  /** opens the last record from the list and comes back; the form sends "refresh" */
  throughForm?(page: Page): Promise<void>
  /** requests of the tab counts sent on the list's path just before each next page */
  countsPerPage?: number
}

const pageBody = (page: Page) => top(page).locator('.platform-page__body')
// a business list scrolls in its own box, or with the page's body on some pages
const listScroll = (page: Page) => top(page).locator('[data-test=list-scroll], .platform-page__body')
const footerEnd = (page: Page) => top(page).locator('[data-test=load-more][data-status=noMore]')
const refreshIcon = async (page: Page) => top(page).locator('[data-test=right-icon]').first().click()
const tabbar = (page: Page, name: string) => page.locator('.platform-tabbar__item', { hasText: name }).click()

/** Opens a card of a business list and backs out of its form again. */
async function backFromForm(page: Page, rows: Locator, route: string, leave: (page: Page) => Promise<void>): Promise<void> {
  await rows.last().scrollIntoViewIfNeeded()
  await rows.last().click()
  await expect(top(page)).not.toHaveAttribute('data-route', route)
  await leave(page)
  await expect(top(page)).toHaveAttribute('data-route', route)
}
const backArrow = async (page: Page) => top(page).locator('.van-nav-bar__left').first().click()

const businessCards = cards

type RoadOf = Pick<Road, 'name' | 'open' | 'path' | 'pageOf' | 'total'> & Partial<Road>

/** A business list: cards of ten, its own scroll box, the footer and the refresh icon. */
const businessRoad = (r: RoadOf): Road => ({ rows: businessCards, pageSize: 10, box: listScroll, end: footerEnd, refresh: refreshIcon, ...r })

/** A tab of the tasks tab. */
const taskRoad = (tab: string, queryType: string, total: number): Road => ({
  name: tab,
  async open(page) {
    await signInAsSupervisor(page)
    await tabbar(page, '任务')
    if (queryType !== '1') await top(page).locator('[role=tab]', { hasText: tab }).click()
    await expect(this.rows(page)).toHaveCount(10)
  },
  rows: (page) => top(page).locator('[data-test=task-card]'),
  path: '/proxyKx/workflow/getUserTaskList',
  // the counts ask with a page of one
  pageOf: (b) => (b.pageSize === 10 && b.queryType === queryType ? b.page : undefined),
  total,
  pageSize: 10,
  box: pageBody,
  end: footerEnd,
  refresh: refreshIcon,
})

/** The 开工报告 drafts of a list page reached one way or another. */
const draftsRoad = (name: string, route: string, reach: (page: Page) => Promise<void>): Road =>
  businessRoad({
    name,
    async open(page) {
      await signInAsSupervisor(page)
      await reach(page)
      await expect(top(page)).toHaveAttribute('data-route', route)
      await top(page).locator('.van-tab', { hasText: '草稿' }).click()
      await expect(businessCards(page).first()).toContainText('KGBG-2026-D')
    },
    path: '/proxyKx/startReport/getStartReportListInfoForApp',
    pageOf: (b) => (b.processStatus === -1 && b.pageSize === 10 ? b.page : undefined),
    total: 25,
    throughForm: (page) => backFromForm(page, businessCards(page), route, backArrow),
    countsPerPage: 4,
  })

/** A list of the second demo project, opened from the applications tab. */
const secondProjectRoad = (app: string, route: string, first: string, r: Pick<Road, 'path' | 'pageOf' | 'total'> & Partial<Road>): Road =>
  businessRoad({
    name: app,
    async open(page) {
      await signInAsSupervisor(page)
      await openApplication(page, app, route, SECOND_PROJECT)
      await expect(businessCards(page).first()).toContainText(first)
    },
    ...r,
  })

/** The users of 施工一队, chosen from a new 测量放线 record: on the person page or in the popup. */
const personRoad = (name: string, inPopup: boolean): Road => {
  const scope = (page: Page) => (inPopup ? page.locator('[data-test=person-popup]') : top(page))
  return {
    name,
    async open(page) {
      await signInAsSupervisor(page)
      await openApplication(page, '测量放线', 'pages/business/alist/alist')
      await top(page).locator('[data-test=balloon-button]').click()
      await page.locator('.van-action-sheet__item', { hasText: '新增' }).click()
      await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
      if (inPopup) await top(page).locator('.kx-form-field[data-type="MPERSONNEL"] [data-test=people-open]').click()
      else {
        await top(page).locator('.kx-form-field[data-type="PERSONNEL"] [data-test=person-open]').click()
        await expect(top(page)).toHaveAttribute('data-route', 'pages/component/person-choose')
      }
      await scope(page).locator('[data-test=org-line]', { hasText: '华建燃气安装公司' }).click()
      await scope(page).locator('[data-test=org-line]', { hasText: '施工一队' }).click()
      await expect(this.rows(page)).toHaveCount(20)
    },
    rows: (page) => scope(page).locator('[data-test=user-line]'),
    path: '/proxyScApi/api-dev/user/queryUserList',
    pageOf: (b) => (Array.isArray(b.orgIdList) && b.orgIdList.join() === '131' ? b.page : undefined),
    total: 45,
    pageSize: 20,
    box: (page) => (inPopup ? page.locator('[data-test=person-popup-body]') : pageBody(page)),
    end: (page) => scope(page).locator('[data-test=load-more][data-status=noMore]'),
  }
}

/** One of the two project searches: 45 projects by 20. */
const projectRoad = (name: string, path: string, reach: (page: Page) => Promise<void>, route: string): Road => ({
  name,
  async open(page) {
    await signInAsSupervisor(page)
    await reach(page)
    await expect(top(page)).toHaveAttribute('data-route', route)
    await expect(this.rows(page)).toHaveCount(20)
  },
  rows: (page) => top(page).locator('[data-test=project-row]'),
  path,
  // the project home asks for one project
  pageOf: (b) => (b.pageSize === 20 ? b.page : undefined),
  total: 45,
  pageSize: 20,
  box: pageBody,
  end: footerEnd,
})

const roads: Road[] = [
  taskRoad('待办', '1', 23),
  taskRoad('已办', '2', 12),
  {
    name: '消息',
    async open(page) {
      await signInAsSupervisor(page)
      await tabbar(page, '消息')
      await expect(this.rows(page)).toHaveCount(10)
    },
    rows: (page) => top(page).locator('[data-test=msg-card]'),
    path: '/proxyKx/message/list',
    // the badge counts ask with a page of one
    pageOf: (b) => (b.pageSize === 10 ? b.page : undefined),
    total: 25,
    pageSize: 10,
    box: pageBody,
    end: footerEnd,
    refresh: refreshIcon,
  },
  draftsRoad('开工报告 草稿', 'pages/business/alist/alist', (page) => openApplication(page, '开工报告', 'pages/business/alist/alist')),
  draftsRoad('开工报告 草稿 from the project home', 'pages/business/list', async (page) => {
    const stage = top(page).locator('[data-test=stage]', { hasText: '开工准备' })
    await stage.locator('[data-test=stage-head]').click()
    await stage.locator('[data-test=node]', { hasText: '开工报告' }).click()
  }),
  businessRoad({
    name: '管沟开挖 已完成 (staged)',
    async open(page) {
      await signInAsSupervisor(page)
      await openApplication(page, '管沟开挖', 'pages/business/complex-list/complex-list')
      await top(page).locator('.van-tab', { hasText: '已完成' }).click()
      await expect(businessCards(page).first()).toContainText('GK-2026-F')
    },
    path: '/proxyKx/keyProcessManage/gckw/*',
    pageOf: (b) => (b.processStatus === 1 && b.pageSize === 10 ? b.page : undefined),
    total: 14,
  }),
  secondProjectRoad('吊装作业票', 'pages/business/other-list/zyp-list', 'DQZY-2026-B', {
    path: '/proxyKx/gasTkt/query',
    pageOf: (b) => (b.pageSize === 10 ? b.page : undefined),
    total: 24,
    throughForm: (page) => backFromForm(page, businessCards(page), 'pages/business/other-list/zyp-list', backArrow),
  }),
  secondProjectRoad('监理巡检记录', 'pages/business/other-list/other-list', '滨江路K', {
    path: '/proxyKx/*',
    pageOf: (b) => (b?.projectId === '1002' && b.pageSize === 10 && b.processDefinitionKey === undefined ? b.page : undefined),
    total: 24,
    throughForm: (page) => backFromForm(page, businessCards(page), 'pages/business/other-list/other-list', backArrow),
  }),
  businessRoad({
    name: '钢管焊缝检查标准',
    async open(page) {
      await signInAsSupervisor(page)
      await openApplication(page, '钢管焊缝检查标准', 'pages/business/add-gghjhf/list')
      await expect(businessCards(page)).toHaveCount(10)
    },
    path: '/proxyKx/steelSurfaceCheckStandard/query',
    pageOf: (b) => b.page ?? b.currentPage,
    total: 12,
    // a standard saved again: its form sends "refresh" after the save
    throughForm: (page) =>
      backFromForm(page, businessCards(page), 'pages/business/add-gghjhf/list', async (p) => {
        await top(p).getByRole('button', { name: '保存' }).click()
      }),
  }),
  secondProjectRoad('翻边切削检查标准', 'pages/business/add-fbqx/list', 'LY-', {
    path: '/proxyKx/pePipeHotSuperviseRecord/query',
    pageOf: (b) => b.page,
    total: 22,
  }),
  projectRoad('选择工程 (project chooser)', '/proxyKx/project/getProjectInfoForAppTwo', async (page) => {
    await tabbar(page, '应用')
    await top(page).locator('[data-test=app-item]', { hasText: /^\s*开工报告\s*$/ }).click()
  }, 'pages/component/pro-search'),
  projectRoad('工程搜索 (project search)', '/proxyKx/project/getProjectInfoForApp', async (page) => {
    await top(page).locator('[data-test=project-switch]').click()
  }, 'pages/project/pro-search'),
  personRoad('选择人员 (person chooser)', false),
  personRoad('选择人员 (person popup)', true),
]

type Way = 'wheel' | 'jump' | 'fling' | 'again while a page loads' | 'after the refresh icon' | 'after a form sent refresh'

/** One move towards the end of the list, the way a user makes it. */
async function move(page: Page, road: Road, way: 'wheel' | 'jump' | 'fling'): Promise<void> {
  const box = road.box(page)
  if (way === 'jump') {
    await box.evaluateAll((els) => els.forEach((el) => el.scrollTo({ top: el.scrollHeight })))
    return
  }
  const b = (await box.first().boundingBox())!
  const x = b.x + b.width / 2
  const y = b.y + Math.min(b.height - 40, 600)
  if (way === 'wheel') {
    await page.mouse.move(x, y)
    await page.mouse.wheel(0, 6000)
    return
  }
  // a quick swipe upwards, let go while moving: the browser flings on
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let k = 1; k <= 6; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - k * 90 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Moves on until the last record and the "no more" line are there. */
async function reachEnd(page: Page, road: Road, way: 'wheel' | 'jump' | 'fling', pause = 250): Promise<void> {
  const endInView = async () =>
    (await road.end(page).count()) > 0 &&
    (await road.end(page).evaluate((el) => {
      const r = el.getBoundingClientRect()
      return r.height > 0 && r.top < innerHeight && r.bottom > 0
    }))
  for (let i = 0; i < 40; i++) {
    if ((await road.rows(page).count()) === road.total && (await endInView())) break
    await move(page, road, way)
    await page.waitForTimeout(pause)
  }
  await expect(road.rows(page)).toHaveCount(road.total)
  await expect(road.end(page)).toHaveText(NO_MORE)
  await expect(road.end(page)).toBeInViewport()
}

async function pagesAsked(page: Page, road: Road): Promise<number[]> {
  return (await logged(page, road.path)).map((e) => road.pageOf(e.body ?? {})).filter((n): n is number => typeof n === 'number')
}

const allPages = (road: Road) => Array.from({ length: Math.ceil(road.total / road.pageSize) }, (_, i) => i + 1)

/** Every page once since `from` requests of this list were logged, and nothing asked after the end. */
async function askedOnce(page: Page, road: Road, from: number): Promise<void> {
  await page.waitForTimeout(400)
  expect((await pagesAsked(page, road)).slice(from)).toEqual(allPages(road))
}

const ways: Way[] = ['wheel', 'jump', 'fling', 'again while a page loads', 'after the refresh icon', 'after a form sent refresh']

for (const road of roads) {
  for (const way of ways) {
    if (way === 'after the refresh icon' && !road.refresh) continue
    if (way === 'after a form sent refresh' && !road.throughForm) continue
    test(`${road.name}: the end reached by ${way}`, async ({ page }) => {
      await road.open(page)
      if (way === 'wheel' || way === 'jump' || way === 'fling') {
        await reachEnd(page, road, way)
        await askedOnce(page, road, 0)
        return
      }
      if (way === 'again while a page loads') {
        // every next page takes its time: the user keeps pushing at the end meanwhile
        await page.request.post('/__control/fault', { data: { path: road.path, delayMs: 900, times: 6 } })
        for (let i = 0; i < 6; i++) {
          await move(page, road, i % 2 ? 'wheel' : 'jump')
          await page.waitForTimeout(120)
        }
        await reachEnd(page, road, 'jump', 150)
        await askedOnce(page, road, 0)
        return
      }
      await reachEnd(page, road, 'jump')
      const from = (await pagesAsked(page, road)).length
      if (way === 'after the refresh icon') await road.refresh!(page)
      else await road.throughForm!(page)
      await expect(road.rows(page).first()).toBeVisible()
      await reachEnd(page, road, 'jump')
      await askedOnce(page, road, from)
    })
  }
}

test('a next page that fails shows its retry line; the retry brings the rest', async ({ page }) => {
  const road = roads[0]!
  await road.open(page)
  // (a dropped connection would be sent again by the browser itself)
  await page.request.post('/__control/fault', { data: { path: road.path, code: 10001, message: '服务繁忙', times: 1 } })
  await move(page, road, 'jump')
  const retry = top(page).locator('[data-test=load-more][data-status=failed]')
  await expect(retry).toContainText('加载失败')
  // nothing is asked by itself while the user stays at the failed end
  await move(page, road, 'jump')
  await page.waitForTimeout(400)
  await expect(retry).toBeVisible()
  await retry.locator('[data-test=load-more-retry]').click()
  await reachEnd(page, road, 'jump')
  expect(await pagesAsked(page, road)).toEqual([1, 2, 2, 3])
})

/**
 * Whether what the element draws (its text, spinner and buttons) lies in the band the user
 * sees: on the screen, above the tab bar and not covered by anything drawn over the list.
 */
async function inVisibleBand(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const bar = document.querySelector('.platform-tabbar')
    const barTop = bar && bar.getBoundingClientRect().height > 0 ? bar.getBoundingClientRect().top : innerHeight
    const parts = node.children.length ? [...node.children] : [node]
    return parts.every((part) => {
      const r = part.getBoundingClientRect()
      if (r.height === 0 || r.top < 0 || r.bottom > Math.min(innerHeight, barTop)) return false
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && node.contains(hit)
    })
  })
}

/** The footer of the list on top (or in the popup), whatever it says. */
const anyFooter = (page: Page, road: Road) =>
  (road.name.includes('popup') ? page.locator('[data-test=person-popup]') : top(page)).locator('[data-test=load-more]')

for (const road of roads) {
  test(`${road.name}: the next page is asked only when the end comes into view`, async ({ page }) => {
    await road.open(page)
    await page.waitForTimeout(500)
    // the pages asked are the ones drawn, and each but the first was asked because the rows
    // before it ended within the view: a page 1 that fills the screen is followed by nothing
    const asked = await pagesAsked(page, road)
    const drawn = await road.rows(page).count()
    expect(asked).toEqual(Array.from({ length: Math.ceil(drawn / road.pageSize) }, (_, i) => i + 1))
    if (asked.length > 1) {
      const visibleEnd = await road.box(page).first().evaluate((el) => Math.min(innerHeight, el.getBoundingClientRect().bottom))
      const before = (await road.rows(page).nth((asked.length - 1) * road.pageSize - 1).boundingBox())!
      expect(before.y + before.height).toBeLessThanOrEqual(visibleEnd + 50)
    }
    // a little way down, the end still out of view
    await road.box(page).evaluateAll((els) => els.forEach((el) => el.scrollBy({ top: 60 })))
    await page.waitForTimeout(400)
    expect(await pagesAsked(page, road)).toEqual(asked)
    await move(page, road, 'jump')
    await expect.poll(() => pagesAsked(page, road)).toEqual([...asked, asked.length + 1])
  })

  test(`${road.name}: at the end, the footer shows in view while loading, after a failure and at the last page`, async ({ page }) => {
    await road.open(page)
    await page.waitForTimeout(500)
    const drawn = await road.rows(page).count()
    // (a list that counts its tabs with every page asks the counts on its path first)
    const times = 1 + (road.countsPerPage ?? 0)
    await page.request.post('/__control/fault', { data: { path: road.path, delayMs: 1500, times } })
    await move(page, road, 'jump')
    const loading = anyFooter(page, road).and(page.locator('[data-status=loading]'))
    await expect(loading).toHaveText(/正在加载\.\.\./)
    expect(await inVisibleBand(loading)).toBe(true)
    await expect(road.rows(page)).toHaveCount(Math.min(road.total, drawn + road.pageSize))

    if (drawn + road.pageSize < road.total) {
      await page.request.post('/__control/fault', { data: { path: road.path, code: 10001, message: '服务繁忙', times } })
      await move(page, road, 'jump')
      const failed = anyFooter(page, road).and(page.locator('[data-status=failed]'))
      await expect(failed).toContainText('加载失败')
      expect(await inVisibleBand(failed)).toBe(true)
      expect(await inVisibleBand(failed.locator('[data-test=load-more-retry]'))).toBe(true)
      await failed.locator('[data-test=load-more-retry]').click()
    }

    await reachEnd(page, road, 'jump')
    await move(page, road, 'jump')
    await page.waitForTimeout(300)
    expect(await inVisibleBand(road.end(page))).toBe(true)
  })
}
// one list of each paging kind: the shared list, the users of the choosers, the project search
for (const road of [roads[0]!, roads.find((r) => r.name.includes('popup'))!, roads.find((r) => r.path.endsWith('AppTwo'))!]) {
  test(`${road.name}: a server that answers empty pages while promising more is asked once for them`, async ({ page }) => {
    await road.open(page)
    await page.request.post('/__control/fault', {
      data: { path: road.path, code: 10000, message: '', data: { results: [], total: 999, hasNext: true } },
    })
    await move(page, road, 'jump')
    await expect(road.end(page)).toHaveText(NO_MORE)
    await move(page, road, 'jump')
    await page.waitForTimeout(600)
    expect(await pagesAsked(page, road)).toEqual([1, 2])
    await expect(road.rows(page)).toHaveCount(road.pageSize)
  })
}
