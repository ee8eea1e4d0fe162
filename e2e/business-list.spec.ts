// The application process list of a business against the stand-in: counts per tab, paging
// the drafts, deleting with a confirmation through the catalogue's method, drafts without
// the edit right, and a slow answer of one tab that must never show under another.
import { test, expect, type Page } from '@playwright/test'
import { logged, openLogin, resetStandIn, signIn, signInAsSupervisor, top } from './support'
import { cards, footer, menuEntries, openApplication as openRoad, pickMenu, scrollListToEnd, statusTab, toast } from './list-roads'

const LIST = '/proxyKx/startReport/getStartReportListInfoForApp'
const DELETE = '/proxyKx/startReport/removeStartReportInfo'
const ALIST = 'pages/business/alist/alist'
const VIEWER = { userName: 'zhijian', password: 'Zhi#Jian2027' }

test.beforeEach(({ request }) => resetStandIn(request))

const openApplication = (page: Page, name: string) => openRoad(page, name, ALIST)
const tab = statusTab

test('counts per tab, and 25 drafts page as 20 (ten leave the end in view), 25 and "noMore"', async ({ page }) => {
  await signInAsSupervisor(page)
  await openApplication(page, '开工报告')
  await expect(top(page).locator('.van-tab')).toHaveText(['进行中 (3)', '已完成 (4)', '我发起 (2)', '草稿 (25)'])
  await expect(cards(page)).toHaveCount(3)
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore')

  await tab(page, '草稿').click()
  // the first ten do not fill the screen: the second page follows without a scroll
  await expect(cards(page)).toHaveCount(20)
  await expect(footer(page)).toHaveAttribute('data-status', 'more')
  await scrollListToEnd(page)
  await expect(cards(page)).toHaveCount(25)
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore')
  await scrollListToEnd(page)
  const drafts = (await logged(page, LIST)).filter((e) => e.body.processStatus === -1 && e.body.pageSize === 10)
  expect(drafts.map((e) => e.body.page)).toEqual([1, 2, 3])
  expect(drafts[0]!.body).toEqual({ processStatus: -1, projectId: '1001', page: 1, pageSize: 10 })
})

test('a batch delete asks first and deletes through the catalogue\'s POST', async ({ page }) => {
  await signInAsSupervisor(page)
  await openApplication(page, '开工报告')
  await tab(page, '草稿').click()
  // ten short cards leave the end in view: the second page follows at once
  await expect(cards(page)).toHaveCount(20)
  expect(await pickMenu(page, '批量删除')).toEqual(['新增', '批量删除'])

  // nothing ticked yet
  await top(page).locator('[data-test=footer-action]').click()
  await expect(toast(page, '请选择列表项')).toBeVisible()

  await cards(page).nth(0).locator('[data-test=record-check]').click()
  await cards(page).nth(1).locator('[data-test=record-check]').click()
  await expect(top(page).locator('[data-test=selected-count]')).toHaveText('已选：2项')
  await top(page).locator('[data-test=footer-action]').click()
  const dialog = page.locator('.dialog-popup')
  await expect(dialog.locator('[data-test=content]')).toHaveText('确认要删除当前2条数据吗')
  // dismissing changes nothing
  await dialog.locator('[data-test=cancel]').click()
  expect(await logged(page, DELETE)).toHaveLength(0)

  await top(page).locator('[data-test=footer-action]').click()
  await dialog.locator('[data-test=confirm]').click()
  await expect(tab(page, '草稿 (23)')).toBeVisible()
  await expect(cards(page).first()).toContainText('KGBG-2026-D03')
  await expect(top(page).locator('[data-test=selected-count]')).toHaveText('已选：0项')
  const sent = await logged(page, DELETE)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ method: 'POST', query: { ids: 'KGBG-D01,KGBG-D02' }, body: ['KGBG-D01', 'KGBG-D02'] })
})

test('a user without the edit right cannot open a draft', async ({ page }) => {
  await openLogin(page)
  await signIn(page, VIEWER)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  await openApplication(page, '开工报告')
  await tab(page, '草稿').click()
  await expect(cards(page)).toHaveCount(2)
  await cards(page).first().click()
  await expect(toast(page, '无编辑权限')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', ALIST)
})

test('a slow answer of one tab never shows under the tab chosen after it', async ({ page }) => {
  await signInAsSupervisor(page)
  await openApplication(page, '开工报告')
  await expect(cards(page)).toHaveCount(3)
  // the next five requests (four counts and the list of "已完成") answer late
  await page.request.post('/__control/fault', { data: { path: LIST, delayMs: 1500, times: 5 } })
  const late = page.waitForResponse((r) => r.url().endsWith(LIST) && r.request().postDataJSON()?.processStatus === 1 && r.request().postDataJSON()?.pageSize === 10)
  await tab(page, '已完成').click()
  await tab(page, '草稿').click()
  // ten cards leave the list's end in view, so the second page follows at once
  await expect(cards(page)).toHaveCount(20)
  // the late answer has been read whole and the page has run what it queued for it
  await (await late).finished()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  await expect(cards(page)).toHaveCount(20)
  await expect(top(page).locator('[data-test=record-card]', { hasText: 'KGBG-2026-F' })).toHaveCount(0)
  await expect(tab(page, '草稿 (25)')).toHaveClass(/van-tab--active/)
})

test('the business list from the project home: the finished tab offers only "新增" and opens the detail page', async ({ page }) => {
  await signInAsSupervisor(page)
  const prepare = top(page).locator('[data-test=stage]', { hasText: '开工准备' })
  await prepare.locator('[data-test=stage-head]').click()
  await prepare.locator('[data-test=node]', { hasText: '开工报告' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/list')
  await expect(top(page).locator('[data-test=sub-title]')).toHaveText('开工报告')
  await expect(top(page).locator('.van-tab')).toHaveText(['进行中 (3)', '已完成 (4)', '我发起 (2)', '草稿 (25)'])
  expect(await menuEntries(page)).toEqual(['新增'])
  await tab(page, '已完成').click()
  await expect(cards(page)).toHaveCount(4)
  expect(await menuEntries(page)).toEqual(['新增'])
  await cards(page).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/detail')
})

test('the floating menu button leaves the last card whole at the end of the list, in selection mode too', async ({ page }) => {
  await signInAsSupervisor(page)
  await openApplication(page, '开工报告')
  await tab(page, '已完成').click()
  await expect(cards(page)).toHaveCount(4)
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore')
  const button = top(page).locator('[data-test=balloon-button]')
  /** The last card's bottom edge lies above the button once the list is scrolled to its end. */
  const clearOfButton = async () => {
    await scrollListToEnd(page)
    const last = cards(page).last()
    await expect(last).toBeInViewport()
    await expect
      .poll(async () => {
        const [card, btn] = [await last.boundingBox(), await button.boundingBox()]
        return card && btn ? card.y + card.height <= btn.y : false
      })
      .toBe(true)
  }
  // a shorter phone, so that four finished records reach down to the button
  await page.setViewportSize({ width: 390, height: 560 })
  await clearOfButton()

  await tab(page, '草稿').click()
  await expect(cards(page).first()).toBeVisible()
  await pickMenu(page, '批量删除')
  await expect(top(page).locator('[data-test=select-bar]')).toBeVisible()
  // to the end of the list, however many pages followed by themselves
  await expect
    .poll(async () => {
      await scrollListToEnd(page)
      return footer(page).getAttribute('data-status')
    })
    .toBe('noMore')
  await expect(cards(page)).toHaveCount(25)
  await clearOfButton()
})
