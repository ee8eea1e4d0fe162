// The mine tab's about and training pages, the privacy agreement from the login page, the
// developer pages and the live watermark camera (chromium's fake camera) against the stand-in.
import { test, expect, type Page } from '@playwright/test'
import { useTestOpener } from './opener/setup'
import { logged, openLogin, resetStandIn, signInAsSupervisor, top } from './support'

test.beforeEach(({ request }) => resetStandIn(request))

/**
 * Leaves the wanted page on top and checks its route, so callers can use top(page) at once. The
 * tab bar is looked up from the whole page, the row from the top page. The title must match
 * exactly, so a longer text containing it is not tapped.
 */
async function openMineRow(page: Page, title: string, route: string) {
  await signInAsSupervisor(page)
  await page.locator('.platform-tabbar__item', { hasText: '我的' }).click()
  await top(page).getByText(title, { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

test('the about page shows the device and reveals the maintenance actions on five quick taps', async ({ page }) => {
  await openMineRow(page, '关于', 'pages/oms/about')
  await expect(top(page).locator('[data-test=appVersion]')).toContainText('1.0.62')
  const name = top(page).locator('[data-test=appName]')
  // Each click is awaited and pressed without delay, so the five taps follow one another closely
  // enough to count as quick.
  for (let i = 0; i < 5; i++) await name.click({ delay: 0 })
  await expect(top(page).locator('[data-test=maintenance]')).toBeVisible({ timeout: 3000 })
  await top(page).locator('[data-test=action]', { hasText: '清除缓存' }).click()
  await expect(page.locator('.van-toast', { hasText: '缓存已刷新' })).toBeVisible()
  await top(page).locator('[data-test=action]', { hasText: '同步工程' }).click()
  await page.locator('[data-test=project-number] input').fill('GC-2027-001')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '工程GC-2027-001同步成功' })).toBeVisible()
  // Comparing the whole array proves two things: the typed number went out in the query, and it
  // went out once. A second request would give two entries and fail.
  expect((await logged(page, '/proxyKx/project/processProject')).map((r) => (r as { query?: Record<string, string> }).query?.projectNumber)).toEqual(['GC-2027-001'])
})

test('training videos list 30 entries and a video plays from its address', async ({ page }) => {
  await openMineRow(page, '培训视频', 'pages/oms/train-list')
  const rows = top(page).locator('[data-test=video-row]')
  await expect(rows).toHaveCount(30)
  // nth counts from zero, so index 13 is the fourteenth row, the one labelled 14.
  await expect(rows.nth(13)).toContainText('14、管道安装')
  await rows.first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/train-video')
  await expect(top(page).locator('.top-navbar, [data-test=title]').first()).toContainText('施工任务委托书')
  const video = top(page).locator('[data-test=player]')
  // The attribute is compared as written, so the expected address has to stay percent-encoded.
  await expect(video).toHaveAttribute('src', '/train-video/1-%E6%96%BD%E5%B7%A5%E4%BB%BB%E5%8A%A1%E5%A7%94%E6%89%98%E4%B9%A6.mp4')
  // Browsers may refuse to play sound without a user gesture, hence the muting. Returning the
  // promise of play() makes a refused playback fail the test here.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  // play() can resolve while the position is still 0, so the time is polled until it moves.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
})

test('the privacy agreement opens from the login page and its links stay inside it', async ({ page }) => {
  await openLogin(page)
  await top(page).locator('[data-test=privacy]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/private-book')
  // The frame is looked up again for each check. Finding the second heading through the same
  // iframe shows that the link did not replace the app's page.
  const agreement = page.frameLocator('.platform-page:visible iframe')
  await expect(agreement.locator('h1')).toHaveText('澜岳筑衡隐私保护协议')
  await agreement.getByText('第三方SDK列表').click()
  await expect(agreement.locator('h1')).toHaveText('第三方SDK列表')
})

test.describe('developer pages', () => {
  // Builds the opener once for this group; each test then starts signed in on the live tab.
  useTestOpener()
  // The function runs in the browser and cannot see variables of the test, so the address is
  // passed as an argument.
  const open = (page: Page, url: string) =>
    page.evaluate((u) => (window as unknown as { testOpener: { open(u: string): Promise<number> } }).testOpener.open(u), url)

  test('the watermark camera hands a snapshot to the test page, which composes it', async ({ page }) => {
    await open(page, '/pages/test/test')
    await expect(top(page).locator('[data-test=qr]')).toBeVisible()
    await top(page).locator('[data-test=watermark]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/component/watermark-camera/test')
    await top(page).locator('[data-test=open]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/component/watermark-camera/watermark')
    await expect(top(page).locator('[data-test=username]')).toHaveText('周立衡')
    // the shutter takes once the preview shows frames
    const shutter = top(page).locator('[data-test=shutter]')
    await expect(shutter).toBeEnabled({ timeout: 10_000 })
    // toBeHidden also passes when the element is not in the page at all.
    await expect(top(page).locator('[data-test=camera-off]')).toBeHidden()
    await shutter.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/component/watermark-camera/test')
    await expect(top(page).locator('[data-test=thumb]')).toHaveCount(1, { timeout: 10_000 })
  })

  test('the form test page, and the dictation pages without their accounts', async ({ page }) => {
    await open(page, '/pages/test/form')
    await expect(top(page).locator('[data-type=JG_RDO]')).toBeVisible()
    // each chip takes a tap of at least 44 x 44 around its smaller drawing
    const chips = top(page).locator('[data-type=JG_RDO] [data-test=radio-option]')
    // all() does not wait for elements. Without this count, a form not yet drawn would give an
    // empty loop that checks nothing.
    await expect(chips).toHaveCount(3)
    for (const chip of await chips.all()) {
      const tap = (await chip.boundingBox())!
      const drawn = (await chip.locator('.custom-radio__chip').boundingBox())!
      // The smaller side decides: 60 x 44 passes, 60 x 43 fails.
      expect(Math.min(tap.width, tap.height)).toBeGreaterThanOrEqual(44)
      expect(drawn.height).toBeLessThan(44)
    }
    await open(page, '/pages/test/xf-speech')
    await expect(top(page).locator('[data-test=absent]')).toHaveText('语音听写不可用：未配置听写账号')
    // Opened over the previous dictation page, so top(page) now means this one.
    await open(page, '/pages/test/yl-speech/yl-speech')
    await expect(top(page).locator('[data-test=absent]')).toBeVisible()
    await expect(top(page).locator('[data-test=status]')).toHaveText('未开始')
  })
})
