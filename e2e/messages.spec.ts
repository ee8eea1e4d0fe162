// The messages tab against the stand-in: unread dots, paging, marking read and the badge.
import { test, expect, type Page } from '@playwright/test'
import { logged, resetStandIn, scrollToEnd, signInAsSupervisor, top } from './support'

const MESSAGES = '/proxyKx/message/list'

test.beforeEach(({ request }) => resetStandIn(request))

const cards = (page: Page) => top(page).locator('[data-test=msg-card]')
const dots = (page: Page) => top(page).locator('[data-test=unread-dot]')
const footer = (page: Page) => top(page).locator('[data-test=load-more]')
/**
 * Looked up from the whole page, not from the page on top, so the badge can be read whichever page
 * is open.
 */
const messageBadge = (page: Page) => page.locator('.platform-tabbar__item[data-tab-index="3"] .van-badge')

/**
 * Ends with the 10 cards of the first page in place, the starting point for the dot and card
 * counts in the tests.
 */
async function openMessages(page: Page) {
  await page.locator('.platform-tabbar__item', { hasText: '消息' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/message')
  await expect(cards(page)).toHaveCount(10)
}

test('a notice marked read loses its dot, and the badge goes down with it', async ({ page }) => {
  await signInAsSupervisor(page)
  // The badge says 6 while the first 10 cards show 4 dots, so it counts more than the cards
  // loaded. Reading one notice takes both down by one, to 5 and 3.
  await expect(messageBadge(page)).toHaveText('6')
  await openMessages(page)
  const first = cards(page).first()
  await expect(first.locator('[data-test=unread-dot]')).toBeVisible()
  await expect(first).toContainText('您有一条来自【')
  await expect(dots(page)).toHaveCount(4)

  await first.locator('.msg-card__body').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/detail')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/message')
  await expect(cards(page).first().locator('[data-test=unread-dot]')).toHaveCount(0)
  await expect(dots(page)).toHaveCount(3)
  await expect(messageBadge(page)).toHaveText('5')
})

test('a read notice opens the detail without marking anything', async ({ page }) => {
  await signInAsSupervisor(page)
  await openMessages(page)
  // Picks by the missing dot rather than by position, so the test does not depend on where the
  // read notices stand.
  const read = cards(page).filter({ hasNot: page.locator('[data-test=unread-dot]') }).first()
  await read.locator('.msg-card__header').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/detail')
  expect(await logged(page, '/proxyKx/message/updateStatus')).toEqual([])
})

// The 25 notices come as 10, 10 and 5, so the footer still says "more" at 20.
test('25 notices: pages 2 and 3 load on scrolling, then "noMore"', async ({ page }) => {
  await signInAsSupervisor(page)
  await openMessages(page)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await expect(footer(page)).toHaveAttribute('data-status', 'more')
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(25)
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore')
  // Requests to the same address with another page size are left out. The exact list also proves
  // that no page was asked for twice.
  const pages = (await logged(page, MESSAGES)).filter((e) => e.body.pageSize === 10).map((e) => e.body.page)
  expect(pages).toEqual([1, 2, 3])
})
