// The tasks tab against the stand-in: counts in the titles, paging, the filter panel,
// opening a task's form or a finished record's detail, and the tab badges.
import { test, expect, type Page } from '@playwright/test'
import { logged, resetStandIn, scrollToEnd, signInAsSupervisor, top } from './support'

const TASKS = '/proxyKx/workflow/getUserTaskList'

test.beforeEach(({ request }) => resetStandIn(request))

const cards = (page: Page) => top(page).locator('[data-test=task-card]')
const footer = (page: Page) => top(page).locator('[data-test=load-more]')
const tabTitles = (page: Page) => top(page).locator('[role=tab]')
/**
 * The index counts tabs from 0: for the supervisor 2 is 任务, whose badge 23 equals the to-do count,
 * and 3 is 消息.
 */
const badge = (page: Page, index: number) => page.locator(`.platform-tabbar__item[data-tab-index="${index}"] .van-badge`)

interface Row {
  /**
   * Optional because done rows can come without it; such a row opens the record's detail and not a
   * task form.
   */
  taskId?: string
  processNo: string
  processDefinitionName: string
  projectName: string
}

/** Opens the tasks tab; answers the rows of the page-1 answer it showed. */
async function openTasks(page: Page): Promise<Row[]> {
  // The wait is set up before the tap so that a fast answer isn't missed. The page size tells the
  // list's own request from others on the same path, and the ?. covers a request without a body.
  const answer = page.waitForResponse((r) => r.url().endsWith(TASKS) && r.request().postDataJSON()?.pageSize === 10)
  await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task')
  const body = await (await answer).json()
  // Returns only when the cards match the answer, so callers can pair a card's position with the
  // row at the same index.
  await expect(cards(page)).toHaveCount(body.data.results.length)
  return body.data.results
}

test('the three tabs show their counts, and the badges follow them', async ({ page }) => {
  await signInAsSupervisor(page)
  await expect(badge(page, 2)).toHaveText('23')
  await expect(badge(page, 3)).toHaveText('6')
  await openTasks(page)
  await expect(tabTitles(page)).toHaveText(['待办 (23)', '已办 (12)', '我发起的 (7)'])
  // to-do rows show how long they have waited
  await expect(cards(page).first()).toContainText('停留时长：')
  await top(page).locator('[role=tab]', { hasText: '已办' }).click()
  // Ten of the 12 done rows: the first page is full and the other two wait for a scroll.
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).not.toContainText('停留时长')
})

test('paging to the end shows "noMore"', async ({ page }) => {
  await signInAsSupervisor(page)
  await openTasks(page)
  await expect(footer(page)).toHaveCount(0)
  await scrollToEnd(page)
  // The 23 rows come in pages of 10, 10 and 3, so the list grows from 10 to 20 and then to 23.
  await expect(cards(page)).toHaveCount(20)
  // page 2 has landed: nothing loads until the end is reached again
  await expect(footer(page)).toHaveAttribute('data-status', 'more')
  await expect(footer(page)).toHaveText('上拉显示更多')
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(23)
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore')
  await expect(footer(page)).toHaveText('没有更多数据了')
  await scrollToEnd(page)
  // The scroll after "noMore" must not ask for a page 4, so the log of list requests stays at 1,
  // 2, 3.
  const pages = (await logged(page, TASKS)).filter((e) => e.body.pageSize === 10).map((e) => e.body.page)
  expect(pages).toEqual([1, 2, 3])

  // the refresh icon starts again from page 1 and clears the footer
  await top(page).locator('[data-test=right-icon]').click()
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveCount(0)
})

test('a filter: task type and project name, sent as they stand; "重置" clears them', async ({ page }) => {
  await signInAsSupervisor(page)
  await openTasks(page)
  await top(page).locator('[data-test=filter-open]').click()
  const panel = page.locator('[data-test=filter-panel]')
  await expect(panel).toContainText('筛选条件')
  await panel.locator('[data-test=filter-task-type]').click()
  const picker = page.locator('[data-test=type-picker]')
  await picker.locator('.van-picker-column__item', { hasText: '测量放线' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(panel.locator('[data-test=filter-task-type] input')).toHaveValue('测量放线')
  await panel.locator('[data-test=filter-project-name] input').fill('滨江路')
  // Set up after the panel is filled and before the confirm tap, so the answer it catches is the
  // filtered one.
  const answer = page.waitForResponse((r) => r.url().endsWith(TASKS) && r.request().postDataJSON()?.pageSize === 10)
  await panel.locator('[data-test=filter-confirm]').click()
  const rows: Row[] = (await (await answer).json()).data.results
  // With no rows the loop over the cards would check nothing and still pass.
  expect(rows.length).toBeGreaterThan(0)
  await expect(panel).toBeHidden()
  await expect(cards(page)).toHaveCount(rows.length)
  // all() takes the cards present at that moment without waiting, which is why their count is
  // awaited first.
  for (const card of await cards(page).all()) {
    await expect(card).toContainText('任务类型：测量放线')
    await expect(card).toContainText('滨江路')
  }
  // The newest list request is the filtered one. toMatchObject lets the paging fields pass
  // unchecked.
  const last = (await logged(page, TASKS)).filter((e) => e.body.pageSize === 10).at(-1)!
  expect(last.body).toMatchObject({ queryType: '1', processDefinitionName: '测量放线', projectName: '滨江路', residenceOrder: 'desc' })

  await top(page).locator('[data-test=filter-open]').click()
  await panel.locator('[data-test=filter-reset]').click()
  await expect(panel.locator('[data-test=filter-project-name] input')).toHaveValue('')
  await expect(panel.locator('[data-test=filter-task-type] input')).toHaveValue('')
  // "重置" empties the fields without a confirm, so the list still shows the filtered rows.
  await expect(cards(page)).toHaveCount(rows.length)
})

test('tapping a to-do task marks it read and opens its task form', async ({ page }) => {
  await signInAsSupervisor(page)
  const rows = await openTasks(page)
  await cards(page).nth(1).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/task/form')
  // The update may reach the log after the form has opened, hence the poll. Comparing the whole
  // array also fails on a second update.
  await expect.poll(async () => (await logged(page, '/proxyKx/message/updateStatus')).map((e) => e.body)).toEqual([
    { taskId: rows[1]!.taskId, status: 1, type: 'APP' },
  ])
  // back on the tab, the list is loaded again from page 1
  const again = page.waitForResponse((r) => r.url().endsWith(TASKS) && r.request().postDataJSON()?.pageSize === 10)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task')
  // Reads the request that belongs to the awaited answer, so the check can't pick up the first
  // load of the tab.
  expect((await again).request().postDataJSON()).toMatchObject({ page: 1, queryType: '1' })
})

test('a done task without a task id opens the record\'s detail', async ({ page }) => {
  await signInAsSupervisor(page)
  await openTasks(page)
  // A new wait is needed here because openTasks has already used up the answer for the to-do rows.
  const answer = page.waitForResponse((r) => r.url().endsWith(TASKS) && r.request().postDataJSON()?.pageSize === 10)
  await top(page).locator('[role=tab]', { hasText: '已办' }).click()
  const rows: Row[] = (await (await answer).json()).data.results
  const index = rows.findIndex((r) => !r.taskId)
  // findIndex gives -1 when no row lacks a task id, and nth(-1) would quietly tap the last card,
  // so the test stops here instead.
  expect(index).toBeGreaterThanOrEqual(0)
  await expect(cards(page)).toHaveCount(rows.length)
  await cards(page).nth(index).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/detail')
  await expect.poll(async () => (await logged(page, '/proxyKx/message/updateStatus')).map((e) => e.body)).toEqual([
    { status: 1, type: 'APP' },
  ])
})
