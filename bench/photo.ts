// Figures of the photo widget in the browser: stamping and exporting a 4000 × 3000 photo,
// and what stays held after ten photos taken in a row through the widget.
// Builds bench/photo/ with the project's Vite config into a temporary folder, serves it on
// 127.0.0.1 and drives Debian's chromium headless.
// Run: npx tsx bench/photo.ts
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { serveFolder } from './serve-folder'
import { chromium } from '@playwright/test'
import type { CDPSession, Page } from '@playwright/test'
import type { PhotoBench } from './photo/main'

const WARM = 2
const STAMPS = 10
const PHOTOS = 10
const HEAP_GOAL_MB = 5
const STAMP_GOAL_MS = 400

/**
 * Resolved from this module's own URL, so the script works from whichever directory it is started.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Sorts a copy, so the caller's array keeps its run order. With an even count it takes the upper
 * of the two middle values: for 10 runs index 5, the sixth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

// ---- build

const outDir = mkdtempSync(join(tmpdir(), 'bench-photo-'))
try {
  await build({
    root: join(root, 'bench/photo'),
    configFile: join(root, 'vite.config.ts'),
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false, sourcemap: false, reportCompressedSize: false },
  })
} catch (e) {
  // A failed build never reaches the `finally` further down, so the temporary folder has to be
  // removed here before the error goes on.
  rmSync(outDir, { recursive: true, force: true })
  throw e
}

// ---- serve

const served = await serveFolder(outDir)
const url = served.url

// ---- measure

type Bench = { photoBench: PhotoBench }
/**
 * Only the method's name crosses into the page, where it is looked up on `window.photoBench`;
 * `evaluate` waits for a returned promise, hence the `Awaited` result type.
 */
const call = <K extends keyof PhotoBench>(page: Page, fn: K) =>
  page.evaluate((f) => ((window as unknown as Bench).photoBench[f as K] as () => unknown)(), fn) as Promise<Awaited<ReturnType<PhotoBench[K]>>>

/**
 * Collects garbage before reading, so that the difference between two readings shows what is still
 * referenced and not what merely awaits collection.
 */
async function heap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
const errors: string[] = []
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  // Both listeners are attached before `goto`, so errors raised while the page loads are counted
  // too.
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`)
  })
  const cdp = await page.context().newCDPSession(page)
  await page.goto(url)
  await page.waitForFunction(() => !!(window as unknown as Partial<Bench>).photoBench)
  // Has to come first: the page keeps this photo, and both `stamp` and `takePhoto` use it.
  const bytes = await call(page, 'makePhoto')

  for (let i = 0; i < WARM; i++) await call(page, 'stamp')
  const stamps: number[] = []
  let out = { width: 0, height: 0, bytes: 0 }
  for (let i = 0; i < STAMPS; i++) {
    const r = await call(page, 'stamp')
    stamps.push(r.ms)
    out = r
  }

  // The baseline is read after one photo, not before any, so what the widget sets up once on first
  // use does not count as growth.
  const photos: number[] = [await call(page, 'takePhoto')]
  const heap1 = await heap(cdp)
  const held1 = await call(page, 'held')
  // Starts at 1 because the first photo is already taken: nine more make ten, each awaited before
  // the next begins.
  for (let i = 1; i < PHOTOS; i++) photos.push(await call(page, 'takePhoto'))
  const heap10 = await heap(cdp)
  const held10 = await call(page, 'held')

  console.log(`chromium ${browser.version()} headless, window 390 px; photo 4000 × 3000 JPEG of ${mb(bytes)}`)
  console.log(`stamp and export (goal < ${STAMP_GOAL_MS} ms a photo), ${STAMPS} runs after ${WARM} untimed:`)
  console.log(`  median ${median(stamps).toFixed(1)} ms, max ${Math.max(...stamps).toFixed(1)} ms; exported ${out.width} × ${out.height}, ${mb(out.bytes)}`)
  console.log(`a photo through the widget (capture to value, file service answered in the page): median ${median(photos).toFixed(1)} ms`)
  console.log(`memory after garbage collection (goal: heap after ${PHOTOS} photos within ${HEAP_GOAL_MB} MB of the heap after 1):`)
  console.log(`  after 1 photo:   JS heap ${mb(heap1)}, ${held1.tempFiles} temporary files, ${held1.canvasPixels} canvas pixels, ${held1.photos} photo in the widget`)
  console.log(`  after ${PHOTOS} photos: JS heap ${mb(heap10)}, ${held10.tempFiles} temporary files, ${held10.canvasPixels} canvas pixels, ${held10.photos} photos in the widget`)
  // Growth over nine photos, negative if the heap shrank. The limit is 5 × 1024 × 1024 = 5,242,880
  // bytes, and exactly that still passes.
  const grown = heap10 - heap1
  console.log(`  growth ${mb(grown)}${grown <= HEAP_GOAL_MB * 1024 * 1024 ? '' : '  (ABOVE GOAL)'}`)
  // These counts are exact, so a mismatch fails the run; a missed heap or time goal is only
  // printed.
  if (held10.tempFiles !== 0 || held10.canvasPixels !== 0 || held10.photos !== PHOTOS) {
    console.log('  NOT AS EXPECTED: the widget keeps temporary files or canvas pixels, or lost a photo')
    process.exitCode = 1
  }
  if (median(stamps) >= STAMP_GOAL_MS) console.log('  stamping ABOVE GOAL')
} finally {
  await browser.close()
  served.close()
  // The folder goes last, after the browser and the server that use it are closed.
  rmSync(outDir, { recursive: true, force: true })
}
if (errors.length) {
  console.log(`the page reported ${errors.length} errors, first: ${errors.slice(0, 3).join(' | ')}`)
  process.exitCode = 1
}
