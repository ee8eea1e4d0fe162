// A page's question goes with its page: on a 320-wide phone the sign-in page of a project
// without a position asks to go to the position page; the back key leaves the page and takes
// the question along, and the home stays the home. The login-expiry question is the
// application's: leaving the page it met does not take it away, and it leads to the login.
import { test, expect, type Page } from '@playwright/test'
import { logged, resetStandIn, signIn, signInAsSupervisor, SUPERVISOR, top } from './support'

const HOME = 'pages/tabbar/live'
const SIGN_IN = 'pages/project/pro-sign-in'
const ASK_POSITION = '暂无工程定位数据，是否前去新增工程定位'

test.use({ viewport: { width: 320, height: 640 }, permissions: ['geolocation'], geolocation: { latitude: 30.62, longitude: 114.2 } })
test.beforeEach(({ request }) => resetStandIn(request))

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const stack = (page: Page) => page.locator('.platform-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
const tabBar = (page: Page) => page.locator('.platform-tabbar')

async function openSignIn(page: Page): Promise<void> {
  await top(page).locator('[data-test=project-menu]', { hasText: '项目签到' }).click()
  await expect(top(page)).toHaveAttribute('data-route', SIGN_IN)
}

test('the back key leaves the sign-in page with its question; the home keeps its tab bar', async ({ page }) => {
  await signInAsSupervisor(page)
  await openSignIn(page)
  await expect(dialog(page)).toContainText(ASK_POSITION)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  await expect(dialog(page)).toHaveCount(0)
  await expect.poll(() => stack(page)).toEqual([HOME])
  await expect(tabBar(page)).toBeVisible()
  // the home is still the bottom of the stack: opening the page again asks again
  await openSignIn(page)
  await expect(dialog(page)).toContainText(ASK_POSITION)
  await dialog(page).locator('.van-dialog__cancel').click()
  await expect(top(page)).toHaveAttribute('data-route', SIGN_IN)
})

test('the login-expiry question stays when its page is left, and the page\'s own question goes', async ({ page }) => {
  await signInAsSupervisor(page)
  // only the sign-in page's request meets the expiry: nothing the home sends asks again
  await page.request.post('/__control/fault', { data: { path: '/proxyKx/project/getProjectPositionList', code: 401, message: 'token已过期', times: 1 } })
  await openSignIn(page)
  const expiry = page.locator('.van-dialog', { hasText: '请重新登录' })
  await expect(expiry).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  await expect(expiry).toBeVisible()
  await expiry.locator('.van-dialog__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  // the sign-in page's question, queued behind, left with its page
  await expect(dialog(page)).toHaveCount(0)
  expect(await logged(page, '/proxyKx/project/getProjectPositionList')).toHaveLength(1)
  await signIn(page, SUPERVISOR)
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  await expect(tabBar(page)).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
})
