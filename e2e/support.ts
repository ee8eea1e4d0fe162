// Steps the end-to-end roads share: a fresh stand-in, the visible page, and signing in.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const SUPERVISOR = { userName: 'jianli', password: 'Lanyue@2027', phone: '13800138001' }

/** Restores the stand-in's seeded state; call it before each test. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/reset')).ok()).toBe(true)
}

/** The page on top of the stack (the ones below are kept but hidden). */
export const top = (page: Page) => page.locator('.platform-page:visible')

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
}

/** Types the account and password on the login page and taps sign-in. */
export async function signIn(page: Page, user: { userName: string; password: string }, remember = false): Promise<void> {
  const login = top(page)
  await login.locator('[data-test=account] input').fill(user.userName)
  await login.locator('[data-test=password] input').fill(user.password)
  if (remember) await login.locator('[data-test=remember]').click()
  await login.locator('[data-test=submit]').click()
}

/** From a cold start to the supervisor's first tab. */
export async function signInAsSupervisor(page: Page): Promise<void> {
  await openLogin(page)
  await signIn(page, SUPERVISOR)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
}

/** Scrolls the top page to its end; it leaves the bottom first, as reaching it again is what asks for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  const body = top(page).locator('.platform-page__body')
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** The requests the stand-in received on one path. */
export async function logged(page: Page, path: string): Promise<{ body: any }[]> {
  return (await (await page.request.get(`/__control/log?path=${encodeURIComponent(path)}`)).json()).data
}

/** The login expires; the next request the page sends (by `send`) meets it, the user confirms and signs in again. */
export async function expireAndRelogin(page: Page, send: () => Promise<void>, user: { userName: string; password: string } = SUPERVISOR): Promise<void> {
  expect((await page.request.post('/__control/expire-token')).ok()).toBe(true)
  await send()
  const modal = page.locator('.van-dialog', { hasText: '请重新登录' })
  await expect(modal).toBeVisible()
  await modal.locator('.van-dialog__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  await signIn(page, user)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
}
