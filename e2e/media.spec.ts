// The media fields of a start form against the stand-in: attach a file and open it, pick a
// video and play it, record with chromium's fake microphone and play the recording back.
import { test, expect, type Page } from '@playwright/test'
import { useTestOpener } from './opener/setup'
import type { TestOpener } from './opener/main'
import { logged, top } from './support'

/**
 * The project name is percent-encoded because it stands inside a query string, where its Chinese
 * characters could not go as they are.
 */
const FORM = '/pages/business/complex-form/complex-form?processDefinitionKey=mediaForm&projectName=' + encodeURIComponent('燃气管道一期')

useTestOpener()

/**
 * Opens the form through the testOpener object on the page's window, so that object must be there
 * before this is called. The three waits go from outside in: the route, the form's own ready mark,
 * then a field that is really drawn. A tap sent before the last one could land on a page still
 * being built.
 */
async function openMediaForm(page: Page): Promise<void> {
  await page.evaluate((url) => (window as unknown as { testOpener: TestOpener }).testOpener.open(url), FORM)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/complex-form/complex-form')
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
  await expect(fieldOf(page, 'ATT')).toBeVisible()
}

const fieldOf = (page: Page, type: string) => top(page).locator(`[data-type="${type}"]`)
const lines = (page: Page, type: string) => fieldOf(page, type).locator('[data-test=media-name]')

/** Taps the field's capture control and answers the file chooser it opens. */
async function pick(page: Page, type: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser starts before the tap and is awaited after it. Started later, it
  // could miss the event; awaited at once, it would hang, since nothing had been tapped yet.
  const chooser = page.waitForEvent('filechooser')
  await fieldOf(page, type).locator('[data-test=media-capture]').click()
  await (await chooser).setFiles(file)
}

/** A short VP8 clip made by chromium itself from a canvas. */
async function makeClip(page: Page): Promise<Buffer> {
  // What evaluate returns crosses from the browser to Node as plain data, so the clip travels as
  // an array of numbers and becomes a Buffer again at the end.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 120
    const g = canvas.getContext('2d')!
    // A canvas stream gives a new frame when the canvas changes, at most 15 a second here. The
    // repainting below is what gives the recorder something to encode.
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    let frame = 0
    const paint = setInterval(() => {
      // Each paint turns the hue by 30 degrees, so neighbouring frames differ: frame 11 gives 330,
      // frame 12 gives 360 % 360 = 0, and the round starts again.
      g.fillStyle = `hsl(${(frame++ * 30) % 360}, 80%, 50%)`
      g.fillRect(0, 0, 160, 120)
    }, 40)
    recorder.start(100)
    await new Promise((r) => setTimeout(r, 1500))
    // The handler is set before stop() is called. The recorder hands over its last chunk before it
    // fires "stop", so after this wait the chunks are complete and can be joined.
    const stopped = new Promise((r) => (recorder.onstop = r))
    recorder.stop()
    await stopped
    clearInterval(paint)
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
  })
  return Buffer.from(bytes)
}

/**
 * The page list is empty: the test looks at the address of the opened tab, not at a drawn page.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF')

test('attach a file, open it; markup is saved, never shown', async ({ page, context }) => {
  await openMediaForm(page)
  await pick(page, 'ATT', { name: '施工方案,第一版.pdf', mimeType: 'application/pdf', buffer: PDF })
  await expect(lines(page, 'ATT')).toHaveText(['施工方案,第一版.pdf'])
  // the name went up with its "," replaced, so the stored list keeps it one name
  const uploads = await logged(page, '/proxyKx/image/comparator/getImageSimilarityComparison')
  // On screen the name keeps its ASCII comma, while the upload carries the full-width one.
  // Comparing the whole array also proves that one upload was made so far.
  expect(uploads.map((u: any) => u.files?.[0]?.name)).toEqual(['施工方案，第一版.pdf'])

  const tab = context.waitForEvent('page')
  await lines(page, 'ATT').first().click()
  const opened = await tab
  expect(opened.url()).toMatch(/^blob:/)
  await opened.close()

  // The same tap that opened a tab for the PDF must lead to a download for this file.
  await pick(page, 'ATT', { name: '说明.html', mimeType: 'text/html', buffer: Buffer.from('<script>document.title="x"</script>') })
  await expect(lines(page, 'ATT')).toHaveText(['施工方案,第一版.pdf', '说明.html'])
  const saved = page.waitForEvent('download')
  await lines(page, 'ATT').nth(1).click()
  expect((await saved).suggestedFilename()).toBe('说明.html')

  // Removing the first line must leave the second, which shows that the control acts on its own
  // file.
  await fieldOf(page, 'ATT').locator('[data-test=media-remove]').first().click()
  await expect(lines(page, 'ATT')).toHaveText(['说明.html'])
})

test('an attached picture that the check finds similar is kept only after "确认"', async ({ page }) => {
  await openMediaForm(page)
  await page.request.post('/__control/similarity', { data: { result: 'similar' } })
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  // The order matters, as the counts add up over the rounds: cancelling leaves 0 files, confirming
  // then makes 1. The other way round, the cancelled round would find 1.
  for (const [answer, kept] of [['取消', 0], ['确认', 1]] as const) {
    await pick(page, 'ATT', { name: '现场.png', mimeType: 'image/png', buffer: png })
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('与照片库照片相似，是否确认上传？')
    await dialog.getByRole('button', { name: answer }).click()
    // A count of 0 already holds while the dialog is open, so the dialog has to close before the
    // count means anything.
    await expect(dialog).toBeHidden()
    await expect(lines(page, 'ATT')).toHaveCount(kept)
  }
  // Two pictures were picked and one record was inserted: the cancelled one left none.
  expect(await logged(page, '/proxyKx/image/comparator/insertImageInfo')).toHaveLength(1)
})

test('pick a video and play it', async ({ page }) => {
  await openMediaForm(page)
  const clip = await makeClip(page)
  await pick(page, 'VDO', { name: '巡查.webm', mimeType: 'video/webm', buffer: clip })
  await expect(lines(page, 'VDO')).toHaveCount(1)
  await expect(fieldOf(page, 'VDO').locator('[data-test=media-counter]')).toHaveText('1/9')

  await lines(page, 'VDO').first().click()
  const player = page.locator('[data-test=video-player]')
  await expect(player).toBeVisible()
  // A visible player may still stand at 0, so the test polls until the playing time has moved.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0)
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await expect(player).toBeHidden()
  // This needs the video element to stay in the page after closing: evaluate waits for an attached
  // element, and a removed one would time out here.
  expect(await player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
})

test('record with the microphone and play the recording back', async ({ page }) => {
  const logs: string[] = []
  // Listening starts before the form opens, so messages from its loading are caught too.
  page.on('console', (m) => logs.push(m.text()))
  await openMediaForm(page)
  await fieldOf(page, 'RECORD').locator('[data-test=media-capture]').click()
  const mic = page.locator('[data-test=record-mic]')
  await expect(mic).toBeVisible()
  await mic.hover()
  await page.mouse.down()
  await page.waitForTimeout(800) // how long the microphone is held: the length of the voice note
  await page.mouse.up()
  await expect(page.locator('[data-test=record-takes]')).toHaveText('已录 1 段')
  await page.locator('[data-test=record-confirm]').click()
  await expect(lines(page, 'RECORD')).toHaveCount(1)
  await expect(fieldOf(page, 'RECORD').locator('[data-test=media-counter]')).toHaveText('1/9')

  await lines(page, 'RECORD').first().click()
  // The active mark must be seen first. Without this line, the count of 0 below would pass before
  // playing had begun.
  await expect(fieldOf(page, 'RECORD').locator('[data-test=media-line].is-active')).toHaveCount(1)
  // the recording plays to its end
  await expect(fieldOf(page, 'RECORD').locator('[data-test=media-line].is-active')).toHaveCount(0, { timeout: 10_000 })
  // A mark that goes away does not tell a finished playback from a failed one, so the console is
  // searched for both failure messages.
  expect(logs.filter((l) => l.includes('播放失败') || l.includes('录音失败'))).toEqual([])
})
