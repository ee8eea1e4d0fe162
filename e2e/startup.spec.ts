import { expect, test } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset')
})

test('a cold start opens the login page with no tab, even with a token left in storage', async ({ page }) => {
  // Init scripts run before the app's own, so the token is already there at startup. This and the
  // console listener must be registered before goto, or the version line could be missed.
  await page.addInitScript(() => {
    localStorage.setItem('lyzh:token', JSON.stringify('left-from-last-run'))
    localStorage.setItem('lyzh:userInfo', JSON.stringify({ userId: 1 }))
  })
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await page.goto('/')
  await expect(page.locator('[data-route="pages/oms/login"]')).toBeVisible()
  await expect(page.locator('.platform-tabbar [data-tab-index]:visible')).toHaveCount(0)
  await expect(page.locator('[data-route]')).toHaveCount(1)
  expect(logs).toContain('当前应用版本：1.0.62')
})

test('browser back returns from an opened page to the login page', async ({ page }) => {
  await page.goto('/')
  const login = page.locator('[data-route="pages/oms/login"]')
  await expect(login).toBeVisible()
  await page.locator('[data-test="privacy"]').click()
  const privacy = page.locator('[data-route="pages/oms/private-book"]')
  await expect(privacy).toBeVisible()
  await expect(privacy).toContainText('隐私保护协议')
  await page.goBack()
  await expect(privacy).toHaveCount(0)
  await expect(login).toBeVisible()
})
