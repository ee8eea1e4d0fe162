// The messages tab against the stand-in: unread dots, paging, marking read and the badge.
import { test, expect, type Page } from '@playwright/test'

const SUPERVISOR = { userName: 'jianli', password: 'Lanyue@2027' }
const MESSAGES = '/proxyKx/message/list'

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__control/reset')).ok()).toBe(true)
})

const top = (page: Page) => page.locator('.platform-page:visible')
const cards = (page: Page) => top(page).locator('[data-test=msg-card]')
const dots = (page: Page) => top(page).locator('[data-test=unread-dot]')
const footer = (page: Page) => top(page).locator('[data-test=load-more]')
const messageBadge = (page: Page) => page.locator('.platform-tabbar__item[data-tab-index="3"] .van-badge')

async function signIn(page: Page) {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  await top(page).locator('[data-test=account] input').fill(SUPERVISOR.userName)
  await top(page).locator('[data-test=password] input').fill(SUPERVISOR.password)
  await top(page).locator('[data-test=submit]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
}

async function openMessages(page: Page) {
  await page.locator('.platform-tabbar__item', { hasText: '消息' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/message')
  await expect(cards(page)).toHaveCount(10)
}

async function scrollToEnd(page: Page) {
  const body = top(page).locator('.platform-page__body')
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a notice marked read loses its dot, and the badge goes down with it', async ({ page }) => {
  await signIn(page)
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
  await signIn(page)
  await openMessages(page)
  const read = cards(page).filter({ hasNot: page.locator('[data-test=unread-dot]') }).first()
  await read.locator('.msg-card__header').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/detail')
  const marks = (await (await page.request.get('/__control/log?path=/proxyKx/message/updateStatus')).json()).data
  expect(marks).toEqual([])
})

test('25 notices: pages 2 and 3 load on scrolling, then "noMore"', async ({ page }) => {
  await signIn(page)
  await openMessages(page)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await expect(footer(page)).toHaveAttribute('data-status', 'loading')
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(25)
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore')
  const pages = (await (await page.request.get(`/__control/log?path=${MESSAGES}`)).json()).data
    .filter((e: { body: { pageSize: number } }) => e.body.pageSize === 10)
    .map((e: { body: { page: number } }) => e.body.page)
  expect(pages).toEqual([1, 2, 3])
})
