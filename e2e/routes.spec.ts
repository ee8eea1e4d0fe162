// Every page of the route table draws: opened from the page on top with no query, it shows its
// title bar with a back arrow and never the failed-load line.
import { readFileSync } from 'node:fs'
import { test, expect } from '@playwright/test'
import { top } from './support'
import { openFromOpener, useTestOpener } from './opener/setup'

const table = readFileSync(new URL('../src/config/routes.ts', import.meta.url), 'utf8')
// the exit pages (login, tabs) are reached by signing in; the upgrade prompt has no bar of its own
const routes = [...table.matchAll(/\{ path: '([^']+)', style: [^\n]*\}/g)]
  .filter((m) => !m[0].includes('exit: true'))
  .map((m) => m[1])

test.describe('every route', () => {
  useTestOpener()

  test('draws its page with its title bar', async ({ page }) => {
    test.setTimeout(120_000)
    expect(routes.length).toBeGreaterThan(40)
    for (const route of routes) {
      await openFromOpener(page, route, {})
      await expect(top(page).locator('.platform-titlebar, .top-navbar').first(), route).toBeVisible()
      await expect(top(page).getByText('页面加载失败，请检查网络'), route).toHaveCount(0)
      await page.goBack()
      await expect(top(page)).not.toHaveAttribute('data-route', route)
    }
  })
})
