// Steps of the end-to-end roads that start from the test opener: one build of the opener page
// per file, then per test a fresh stand-in, the opener served and the supervisor signed in.
import { test, expect, type Page } from '@playwright/test'
import { SUPERVISOR, resetStandIn, signIn, top } from '../support'
import { OPENER_PATH, buildOpener, serveOpener } from './build'
import type { TestOpener } from './main'

type Win = { testOpener: TestOpener }

/** Registers the hooks of a spec file whose tests start signed in on the opener page. */
export function useTestOpener(): void {
  let opener: Awaited<ReturnType<typeof buildOpener>> | undefined
  test.beforeAll(async () => {
    test.setTimeout(180_000)
    opener = await buildOpener()
  })
  test.afterAll(() => opener?.remove())
  test.beforeEach(async ({ page, request }) => {
    await resetStandIn(request)
    await serveOpener(page, opener!.dir)
    await page.goto(`${OPENER_PATH}index.html`)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
    await signIn(page, SUPERVISOR)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  })
}

/** Opens a page of the app from the top page, as a list page would, with its query encoded. */
export async function openFromOpener(page: Page, route: string, query: Record<string, string>): Promise<void> {
  const url = `/${route}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
  await page.evaluate((u) => (window as unknown as Win).testOpener.open(u), url)
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/** The channel messages the opened pages sent back to the opener. */
export function openerReceived(page: Page): Promise<{ event: string; payload: unknown }[]> {
  return page.evaluate(() => (window as unknown as Win).testOpener.received())
}
