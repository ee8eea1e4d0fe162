// The shell on a phone-sized screen and an unreliable link: page code that does not arrive,
// fixed title bars, the splash, the page icon and the compressed build.
import { test, expect, type Page } from '@playwright/test'
import { resetStandIn, scrollToEnd, signInAsSupervisor, top } from './support'

test.beforeEach(({ request }) => resetStandIn(request))

const tab = (page: Page, text: string) => page.locator('.platform-tabbar__item', { hasText: text })

/** Resolves once the tab pages' code the menu grants has been fetched in the background. */
async function tabCodeFetched(page: Page, inFlight: () => number): Promise<void> {
  const pageChunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`)
  await expect
    .poll(async () => {
      const names: string[] = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
      const fetched = ['application', 'task', 'message', 'mine'].every((n) => names.some((u) => pageChunk(n).test(u)))
      return fetched && inFlight() === 0
    })
    .toBe(true)
}

test('offline after sign-in: a prefetched tab draws, another page fails with "重试", and draws after the signal is back', async ({ page, context }) => {
  let inFlight = 0
  page.on('request', () => inFlight++)
  page.on('requestfinished', () => inFlight--)
  page.on('requestfailed', () => inFlight--)

  await signInAsSupervisor(page)
  await tabCodeFetched(page, () => inFlight)
  // the icon font, which the login page does without, came along
  await expect.poll(() => page.evaluate(() => document.fonts.check('1em vant-icon'))).toBe(true)
  // a reload would lose this mark and the session with it
  await page.evaluate(() => ((window as unknown as { shellMark: number }).shellMark = 1))

  await context.setOffline(true)
  await tab(page, '任务').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task')
  await expect(top(page).locator('.top-navbar')).toContainText('任务')
  await expect(top(page).locator('[role=tab]')).toHaveCount(3)
  await expect(top(page).locator('[data-test=right-icon]')).toBeVisible()

  await tab(page, '我的').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/mine')
  await top(page).locator('[data-test="menu-修改密码"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/change-pwd')
  const failed = top(page).locator('[data-test=page-load-failed]')
  await expect(failed).toContainText('页面加载失败')
  await expect(top(page).locator('[data-test=page-retry]')).toHaveText('重试')
  // the page still has a bar with its way back
  await expect(top(page).locator('.platform-titlebar__back')).toBeVisible()

  // a retry while still offline fails again and offers the retry again
  await top(page).locator('[data-test=page-retry]').click()
  await expect(failed).toBeVisible()

  await context.setOffline(false)
  await top(page).locator('[data-test=page-retry]').click()
  await expect(top(page).locator('.top-navbar')).toContainText('修改密码')
  await expect(failed).toHaveCount(0)
  await expect(top(page).locator('.platform-titlebar')).toHaveCount(0)
  // styled as when loaded at once: its own sheet was fetched again too, and the brand colour holds
  await expect(top(page).locator('.pwd-page__actions')).toHaveCSS('padding-top', '24px')
  await expect(top(page).locator('.van-button--primary')).toHaveCSS('background-color', 'rgb(64, 116, 234)')

  expect(await page.evaluate(() => (window as unknown as { shellMark?: number }).shellMark)).toBe(1)
  // still signed in: the token stays and the tabs are below the page
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith(':token')))).toBe(true)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/mine')
  await tab(page, '任务').click()
  await expect(top(page).locator('[data-test=task-card]')).toHaveCount(10)
})

test('the tasks list scrolled to its third page keeps the title bar and the tab strip at the top', async ({ page }) => {
  await signInAsSupervisor(page)
  await tab(page, '任务').click()
  const cards = top(page).locator('[data-test=task-card]')
  await expect(cards).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards).toHaveCount(20)
  await scrollToEnd(page)
  await expect(cards).toHaveCount(23)

  const body = top(page).locator('.platform-page__body')
  expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  const bar = (await top(page).locator('.top-navbar').boundingBox())!
  const strip = (await top(page).locator('.task-tab__strip').boundingBox())!
  expect(bar.y).toBe(0)
  expect(strip.y).toBeCloseTo(bar.y + bar.height, 0)
  // and they are drawn over the list, not under it
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.task-tab__head') !== null, [
    strip.x + 20,
    strip.y + strip.height / 2,
  ])
  expect(hit).toBe(true)
})

test('the messages tab keeps its title bar at the top while its list scrolls', async ({ page }) => {
  await signInAsSupervisor(page)
  await page.setViewportSize({ width: 390, height: 420 })
  await tab(page, '消息').click()
  await expect(top(page).locator('[data-test=msg-card]').first()).toBeVisible()
  const body = top(page).locator('.platform-page__body')
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  expect((await top(page).locator('.top-navbar').boundingBox())!.y).toBe(0)
})

test('a cold start: the splash until the login draws, a page icon, compressed files, nothing missing', async ({ page }) => {
  const missing: string[] = []
  const encodings = new Map<string, string | undefined>()
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
    if (/\/assets\/index-[\w-]+\.(js|css)$/.test(r.url())) encodings.set(r.url(), r.headers()['content-encoding'])
  })
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('link[rel=icon]')).toHaveAttribute('href', '/static/1logo.png')
  expect((await page.request.get('/static/1logo.png')).headers()['content-type']).toBe('image/png')
  expect([...encodings.values()].length).toBeGreaterThan(0)
  for (const e of encodings.values()) expect(['br', 'gzip']).toContain(e)
  expect(missing).toEqual([])
  // the login draws its own few icons: the icon font is not part of a cold start
  const fetched: string[] = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  expect(fetched.filter((u) => /\.woff2?$/.test(u))).toEqual([])

  // the splash is in the page itself: it draws with no script at all
  const bare = await page.context().browser()!.newContext({ javaScriptEnabled: false })
  const still = await bare.newPage()
  await still.goto(page.url())
  await expect(still.locator('#splash')).toBeVisible()
  await expect(still.locator('#splash')).toContainText('澜岳筑衡')
  await bare.close()
})
