// A weld being edited in the bead-cut check's popup when the login expires: the photo's upload
// meets the expiry, the user signs in again and reopens the record; the weld has the answers
// given in the popup, and the next save sends them.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { SUPERVISOR, logged, signIn, top } from './support'
import { openFromOpener, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
const START = '/proxyKx/workflow/startProcess'
const REGISTER = '/proxyKx/image/comparator/insertImageInfo'
const QUERY = {
  model: 'add',
  projectId: '1001',
  projectName: '澜岳新城中压燃气管道工程',
  processDefinitionKey: 'pePipeHotCheckRecord',
  nodeName: 'pePipeHotCheckRecord',
}

useTestOpener()
test.use({ geolocation: { latitude: 30.62, longitude: 114.2 }, permissions: ['geolocation'] })

const table = (page: Page) => top(page).locator('[data-test=bead-cut-table]')
const popup = (page: Page) => page.locator('[data-test=weld-popup]')
/**
 * The whole text has to match, so 有 does not also pick an option that merely contains it, such as
 * 没有.
 */
const option = (within: Locator, text: string) => within.locator('[data-test=radio-option]', { hasText: new RegExp(`^${text}$`) })

/**
 * Waits for the ready form and its three weld rows, because the test then takes a row by its
 * index. It runs with the same query before and after the expiry.
 */
async function open(page: Page): Promise<void> {
  await openFromOpener(page, FORM, QUERY)
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
  await expect(table(page).locator('[data-test=weld-row]')).toHaveCount(3)
}

/** A small JPEG made by chromium. */
async function photo(page: Page): Promise<Buffer> {
  // evaluate can hand back serialisable data but not a Blob, so the bytes cross from the browser
  // as an array of numbers and become a Buffer again in Node.
  const bytes = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 800
    c.height = 600
    const g = c.getContext('2d')!
    g.fillStyle = '#6b8e23'
    g.fillRect(0, 0, 800, 600)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9))
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  return Buffer.from(bytes)
}

test('the answers of an open weld popup survive an expired login and are sent', async ({ page }) => {
  await open(page)
  // Index 1 is the second weld; the result cell and weldInfo are read at the same index below.
  await table(page).locator('[data-test=weld-action]').nth(1).click()
  await page.locator('.van-action-sheet__item', { hasText: /^编辑$/ }).click()
  await expect(popup(page)).toBeVisible()
  for (const [alias, answer] of [['气泡', '无'], ['未熔合', '有'], ['杂质', '无']]) await option(popup(page).locator('.kx-form-field', { hasText: alias }), answer).click()
  const picture = await photo(page)

  // the photo is checked, and its registration is the first request to meet the expired login
  expect((await page.request.post('/__control/fault', { data: { path: REGISTER, code: 401, message: 'token已过期', times: 1 } })).ok()).toBe(true)
  // The wait starts before the click and is awaited after it: started later it could miss the
  // chooser, awaited here it would hang, since the click that opens the chooser comes next.
  const chooser = page.waitForEvent('filechooser')
  await popup(page).locator('[data-test=img-add]').click()
  await (await chooser).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: picture })
  const modal = page.locator('.van-dialog', { hasText: 'token已过期，请重新登录' })
  await expect(modal).toBeVisible()
  // No step has confirmed the popup by now, so the answers in it still belong to an unfinished
  // edit.
  await modal.locator('.van-dialog__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  await signIn(page, SUPERVISOR)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  // One registration in all: signing in again has not sent the photo's a second time.
  expect(await logged(page, REGISTER)).toHaveLength(1)
  const before = (await logged(page, START)).length

  await open(page)
  await expect(page.locator('.van-toast', { hasText: '已恢复未提交的内容' })).toBeVisible()
  await expect(table(page).locator('[data-test=weld-result]').nth(1)).toHaveText('不合格')
  await top(page).locator('.complex-form__button', { hasText: '暂存' }).click()
  await expect(page.locator('.van-toast', { hasText: /成功$/ })).toBeVisible()
  const sent = await logged(page, START)
  expect(sent).toHaveLength(before + 1)
  const weldInfo = JSON.parse(sent.at(-1)!.body.properties).weldInfo
  expect(weldInfo[1]).toMatchObject({ stoma: '无', unfused: '有', slag_inclusion: '无', appearance_check: '不合格' })
  // The first weld must not show the second one's 有, which would mean that the answers came back
  // to the wrong row.
  expect(weldInfo[0]).not.toMatchObject({ unfused: '有' })
})
