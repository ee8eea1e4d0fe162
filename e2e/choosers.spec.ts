// The chooser pages from a start form against the stand-in: a person chosen on the person
// page from its field (a double tap opens one page), and choosers left by their back arrow
// and by the browser's back button, the form staying with its values.
import { test, expect, type Page } from '@playwright/test'
import { top } from './support'
import { openFromOpener, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
const PERSON_PAGE = 'pages/component/person-choose'
const START = '/proxyKx/workflow/startProcess'
const PROJECT = { id: 'P1001', name: '澜岳新城中压燃气管道工程' }

useTestOpener()

// Hooks run in the order they are registered, so this one stays below useTestOpener(). Each test
// begins with a new, empty record.
test.beforeEach(async ({ page }) => {
  await openFromOpener(page, FORM, { model: 'add', processDefinitionKey: 'measureSettingOutTask', projectId: PROJECT.id, projectName: PROJECT.name })
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
})

/**
 * Fields are found by type, not by label, which works while the form has a single field of each
 * type used here.
 */
const fieldOf = (page: Page, type: string) => top(page).locator(`.kx-form-field[data-type="${type}"]`)
/**
 * Searches all the pages present, not only the top one, so a second chooser or one left behind
 * underneath is counted.
 */
const pagesOf = (page: Page, route: string) => page.locator(`.platform-page[data-route="${route}"]`)

async function pickWeather(page: Page, option: string): Promise<void> {
  await fieldOf(page, 'PICKER').locator('[data-test=picker-open]').click()
  const popup = page.locator('.van-popup:visible')
  // The event is dispatched straight to the option, without the visibility and position checks of
  // a real click, which an option outside the visible part of the column could fail.
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).dispatchEvent('click')
  await popup.locator('.van-picker__confirm').click()
  await expect(fieldOf(page, 'PICKER')).toContainText(option)
}

test('a person chosen from the person field: one page on a double tap, the name shown, the id stored', async ({ page }) => {
  await fieldOf(page, 'PERSONNEL').locator('[data-test=person-open]').dblclick()
  await expect(top(page)).toHaveAttribute('data-route', PERSON_PAGE)
  await expect(pagesOf(page, PERSON_PAGE)).toHaveCount(1)
  const chooser = top(page)
  // the form's process key asks for the project's tree: its one root is entered at once
  await expect(chooser.locator('[data-test=crumb]')).toHaveText(['澜岳燃气集团'])
  // Each line tapped goes one level down and adds a crumb, from one at the root to three at the
  // department whose people are listed.
  await chooser.locator('[data-test=org-line]', { hasText: '澜岳工程监理有限公司' }).click()
  await chooser.locator('[data-test=org-line]', { hasText: '监理一部' }).click()
  await expect(chooser.locator('[data-test=crumb]')).toHaveText(['澜岳燃气集团', '澜岳工程监理有限公司', '监理一部'])
  await chooser.locator('[data-test=user-line]', { hasText: '周立衡' }).click()

  // Tapping the person is enough: the chooser closes without a separate confirmation.
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(pagesOf(page, PERSON_PAGE)).toHaveCount(0)
  await expect(fieldOf(page, 'PERSONNEL')).toContainText('周立衡')

  // Set up before the tap, so that a quick answer is not missed.
  const started = page.waitForResponse((r) => r.url().includes(START))
  await top(page).locator('.complex-form__button', { hasText: '提交' }).click()
  const properties = JSON.parse((await started).request().postDataJSON().properties)
  // toBe is strict: the id must be stored as a number, and the string "10001" or the name shown in
  // the field would fail.
  expect(properties.surveyor).toBe(10001)
})

test('a chooser left by its back arrow and by the browser\'s back button: the form stays with its values', async ({ page }) => {
  // This value is the marker: a form rebuilt on return would have lost it, so it is checked after
  // every chooser.
  await pickWeather(page, '阴')

  await fieldOf(page, 'PERSONNEL').locator('[data-test=person-open]').click()
  await expect(top(page)).toHaveAttribute('data-route', PERSON_PAGE)
  await expect(top(page).locator('[data-test=user-line]').first()).toBeVisible()
  await top(page).locator('.van-nav-bar__left').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(fieldOf(page, 'PICKER')).toContainText('阴')
  // The placeholder is still there, so leaving without a choice stores nothing.
  await expect(fieldOf(page, 'PERSONNEL')).toContainText('请选择')

  await fieldOf(page, 'ORG').locator('[data-test=org-open]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/org-choose')
  await expect(top(page).locator('[data-test=tree-label]').first()).toBeVisible()
  // This leaves through the browser's history instead of the page's own arrow, and must likewise
  // close just the chooser and not the form.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(fieldOf(page, 'PICKER')).toContainText('阴')
  await expect(fieldOf(page, 'ORG')).toContainText('请选择')

  // both choosers are free again: the person page opens and answers
  await fieldOf(page, 'PERSONNEL').locator('[data-test=person-open]').click()
  await expect(top(page)).toHaveAttribute('data-route', PERSON_PAGE)
  await top(page).locator('[data-test=user-line]').first().click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  // Whoever is listed first will do; the point is that the field takes an answer after an
  // abandoned visit.
  await expect(fieldOf(page, 'PERSONNEL')).not.toContainText('请选择')
  await expect(fieldOf(page, 'PICKER')).toContainText('阴')
})
