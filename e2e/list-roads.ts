// Steps the business-list roads share: opening an application for the first demo project,
// the cards and footer of the list on top, and scrolling a list to its end.
import { expect, type Page } from '@playwright/test'
import { top } from './support'

export const PROJECT = '澜岳新城中压燃气管道工程'

export const cards = (page: Page) => top(page).locator('[data-test=record-card]')
export const footer = (page: Page) => top(page).locator('[data-test=load-more]')
export const statusTab = (page: Page, name: string) => top(page).locator('.van-tab', { hasText: name })
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** From the applications tab through the project chooser to the application's list page. */
export async function openApplication(page: Page, name: string, route: string, project = PROJECT): Promise<void> {
  await page.locator('.platform-tabbar__item', { hasText: '应用' }).click()
  await top(page).locator('[data-test=app-item]', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click()
  await top(page).locator('[data-test=project-row]', { hasText: project }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/**
 * Scrolls the list to its end (the list scrolls itself, or inside the page's body); it leaves
 * the end first, as reaching it again asks for the next page.
 */
export async function scrollListToEnd(page: Page): Promise<void> {
  const boxes = top(page).locator('[data-test=list-scroll], .platform-page__body')
  await boxes.evaluateAll((els) => els.forEach((el) => el.scrollTo({ top: 0 })))
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await boxes.evaluateAll((els) => els.forEach((el) => el.scrollTo({ top: el.scrollHeight })))
}

/** Opens the action menu and picks an entry (none: dismisses it); answers the entries it offered. */
export async function pickMenu(page: Page, title?: string): Promise<string[]> {
  await top(page).locator('[data-test=balloon-button]').click()
  const items = page.locator('.van-action-sheet__item')
  await expect(items.first()).toBeVisible()
  const offered = await items.allInnerTexts()
  if (title) await items.filter({ hasText: title }).click()
  else await page.locator('.van-action-sheet__cancel').click()
  await expect(items.first()).toBeHidden()
  return offered
}

/** The entries the action menu offers; the sheet is dismissed again. */
export const menuEntries = (page: Page) => pickMenu(page)
