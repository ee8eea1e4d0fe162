// The photo fields of a start form against the stand-in: take a photo (Playwright hands the
// camera's file chooser a picture), see its thumbnail, preview it, delete it; a photo the
// library finds similar asks first; a verdict "不合格" asks for its photo; the standard opens.
import { test, expect, type Page } from '@playwright/test'
import { useTestOpener } from './opener/setup'
import { top } from './support'

/**
 * The project name holds Chinese characters, so it is percent-encoded to travel in the route's
 * query string.
 */
const FORM = '/pages/business/complex-form/complex-form?processDefinitionKey=photoForm&projectName=' + encodeURIComponent('燃气管道一期')

useTestOpener()
// With the permission granted up front, a request for the position gets this fixed point and no
// browser prompt holds up a test.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * Locators are resolved at each use, so `fieldOf` and `thumbs` follow the form as it redraws and
 * can be called again after a photo is added or deleted.
 */
const fieldOf = (page: Page, type: string) => top(page).locator(`[data-type="${type}"]`)
const thumbs = (page: Page) => fieldOf(page, 'IMG').locator('[data-test=img-thumb-picture]')

/**
 * Returns only once the form's route is on top and its IMG field is visible, so a test can tap a
 * field straight away.
 */
async function openPhotoForm(page: Page): Promise<void> {
  // The function runs in the browser and can't see this module's constants, so FORM is passed in
  // as the argument `url`.
  await page.evaluate((url) => (window as unknown as { testOpener: { open(u: string): Promise<number> } }).testOpener.open(url), FORM)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/complex-form/complex-form')
  await expect(fieldOf(page, 'IMG')).toBeVisible()
}

/** A 1600 × 1200 JPEG made by chromium. */
async function makePhoto(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 1600
    c.height = 1200
    const g = c.getContext('2d')!
    g.fillStyle = '#6b8e23'
    g.fillRect(0, 0, 1600, 1200)
    g.fillStyle = '#8b4513'
    g.fillRect(200, 600, 1200, 400)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9))
    // Only serialisable values come back from `evaluate`, so the bytes cross as a plain number
    // array and become a Buffer again in Node.
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  return Buffer.from(bytes)
}

/** Taps the add tile inside `scope` and hands the camera's chooser the photo. */
async function takePhoto(page: Page, scope: ReturnType<Page['locator']>, photo: Buffer) {
  // The wait starts before the tap and is awaited after it: awaiting it here would block the tap,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await scope.locator('[data-test=img-add]').click()
  const c = await chooser
  // `capture="environment"` asks a phone for its rear camera.
  expect(await c.element().getAttribute('capture')).toBe('environment')
  await c.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
}

/**
 * Reads the record once, without retrying, so callers first wait for a visible result such as the
 * thumbnail count.
 */
async function standIn(page: Page): Promise<{ checks: any[]; registrations: any[] }> {
  return (await (await page.request.get('/__control/similarity')).json()).data
}

test('take a photo, see its thumbnail, preview it and delete it', async ({ page }) => {
  await openPhotoForm(page)
  const photo = await makePhoto(page)
  await takePhoto(page, fieldOf(page, 'IMG'), photo)
  await expect(thumbs(page)).toHaveCount(1)
  // the stamped copy at half the photo's size went up and was registered with the project
  const seen = await standIn(page)
  expect(seen.checks).toHaveLength(1)
  expect(seen.checks[0].fields).toEqual({ isSimilarContrast: '1' })
  // Comparing the whole array also proves that exactly one registration was made.
  expect(seen.registrations).toEqual([expect.objectContaining({ isSimilar: false, fileName: expect.stringMatching(/\.jpg$/) })])
  const size = await thumbs(page).first().evaluate(async (img: HTMLImageElement) => {
    // The natural size is 0 until the image has loaded, so it is decoded first; 1600 × 1200 halved
    // gives 800 × 600.
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  expect(size).toEqual([800, 600])
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await thumbs(page).first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img')).toHaveCount(1)
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()
  // the back key closes the preview and leaves the form where it is
  await thumbs(page).first().click()
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  // A back step that also popped the form would hide the preview too, so the route is checked as
  // well.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/complex-form/complex-form')

  await fieldOf(page, 'IMG').locator('[data-test=img-delete]').click()
  await expect(thumbs(page)).toHaveCount(0)
})

test('a photo the library finds similar is registered only after "确认"', async ({ page }) => {
  await openPhotoForm(page)
  const photo = await makePhoto(page)
  // This answer holds for both photos below: the second brings up the dialog again without another
  // post.
  await page.request.post('/__control/similarity', { data: { result: 'similar' } })
  const dialog = page.locator('.van-dialog')

  await takePhoto(page, fieldOf(page, 'IMG'), photo)
  await expect(dialog).toContainText('与照片库照片相似，是否确认上传？')
  await dialog.getByRole('button', { name: '取消' }).click()
  // No thumbnail exists before the answer either, so a count of 0 means something only after the
  // dialog has closed.
  await expect(dialog).toBeHidden()
  await expect(thumbs(page)).toHaveCount(0)
  expect((await standIn(page)).registrations).toHaveLength(0)

  await takePhoto(page, fieldOf(page, 'IMG'), photo)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(thumbs(page)).toHaveCount(1)
  expect((await standIn(page)).registrations).toEqual([expect.objectContaining({ isSimilar: true })])
})

test('a verdict "不合格" asks for its photo, which its popup takes', async ({ page }) => {
  await openPhotoForm(page)
  const verdict = fieldOf(page, 'RDO_IMG')
  // The anchors accept only an option whose whole text matches; a plain string would also match
  // longer texts containing it.
  await verdict.locator('[data-test=radio-option]', { hasText: /^不合格$/ }).click()
  await top(page).locator('[data-test=submit]').click()
  await expect(page.getByText('请上传不合格照片').first()).toBeVisible()

  await verdict.locator('[data-test=photo-button]').click()
  // The popup is looked up from the page, not inside the verdict field, and is then the scope in
  // which `takePhoto` finds the add tile.
  const popup = page.locator('[data-test=photo-popup]')
  await expect(popup).toContainText('请上传照片')
  await takePhoto(page, popup, await makePhoto(page))
  await expect(popup.locator('[data-test=img-thumb-picture]')).toHaveCount(1)
  await popup.locator('[data-test=popup-confirm]').click()
  await expect(popup).toBeHidden()
  // The badge counts the verdict's photos, here the one confirmed in the popup.
  await expect(verdict.locator('.van-badge')).toHaveText('1')
})

test('the standard link opens the photo standard', async ({ page }) => {
  await openPhotoForm(page)
  await fieldOf(page, 'IMG').locator('[data-test=standard-link]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/webview/webview')
  await expect(top(page).locator('.platform-titlebar__title')).toHaveText('拍照标准')
  // Page locators don't reach into an iframe, so the heading is found through a frame locator.
  const frame = top(page).frameLocator('iframe')
  await expect(frame.locator('h1')).toHaveText('沟槽开挖')
})
