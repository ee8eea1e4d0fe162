// Figures of the PE weld-joint table in the browser: mounting a table of 300 joints, one
// added joint, and the heap after add/delete cycles. Builds bench/weld-table/ with the
// project's Vite config into a temporary folder, serves it on 127.0.0.1 and drives Debian's
// chromium headless.
// Run: npm run bench:weld-table
import { execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { chromium } from '@playwright/test'
import type { CDPSession, Page } from '@playwright/test'
import { serveFolder } from './serve-folder'
import type { Timing, WeldBench } from './weld-table/main'
import { buildBenchPage, median, ms } from './build-page'

const JOINTS = 300
const PAGES = 5 // fresh pages: each gives one first mount
const REMOUNTS = 10
const ADDS = 20 // timed adds per page, after 3 untimed
const CYCLES = 50
const MOUNT_GOAL_MS = 150
const FRAME_MS = 1000 / 60
const HEAP_GOAL_MB = 1

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

// ---- build

const outDir = await buildBenchPage('weld-table')

// ---- serve and measure

const served = await serveFolder(outDir)
type Bench = { weldBench: WeldBench }
/**
 * Runs one method of the page's bench object. The callback is sent to the page as text and cannot
 * see variables from here, so the name and arguments travel as serialised data. K ties the result
 * type to the method called.
 */
const call = <K extends keyof WeldBench>(page: Page, fn: K, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => ((window as unknown as Bench).weldBench[f as K] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [fn, args] as const,
  ) as Promise<Awaited<ReturnType<WeldBench[K]>>>

async function heap(cdp: CDPSession): Promise<number> {
  // Collects repeatedly before reading, so that garbage still waiting to be freed weighs less on
  // the figure.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
const version = browser.version()
const errors: string[] = []
const first: Timing[] = []
const again: Timing[] = []
const adds: Timing[] = []
let heapBefore = 0
let heapAfter = 0
let rowsAfter = 0
let elements = 0
try {
  for (let p = 0; p < PAGES; p++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    // Both listeners are attached before the page loads, so errors during start-up are recorded
    // too.
    page.on('pageerror', (e) => errors.push(String(e)))
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text())
    })
    await page.goto(served.url)
    // The page's script may still be running after goto, and no call works until it has set
    // weldBench.
    await page.waitForFunction(() => !!(window as unknown as Partial<Bench>).weldBench)
    first.push(await call(page, 'mount', JOINTS))
    for (let i = 0; i < REMOUNTS; i++) again.push(await call(page, 'mount', JOINTS))
    elements = await call(page, 'elements')
    // The first 3 adds are discarded as warm-up. 5 pages with 20 timed adds each give 100 timings,
    // and each page ends with 323 joints.
    for (let i = 0; i < 3 + ADDS; i++) {
      const a = await call(page, 'add')
      if (i >= 3) adds.push(a)
    }
    if (p === PAGES - 1) {
      // Mounts afresh to drop the 23 added joints. Each cycle deletes the joint it adds, so the
      // row count read at the end should again equal JOINTS.
      await call(page, 'mount', JOINTS)
      const cdp = await page.context().newCDPSession(page)
      // a few cycles first, so that what is made once (sheet, dialog, code popup) is there
      for (let i = 0; i < 5; i++) await call(page, 'cycle')
      heapBefore = await heap(cdp)
      for (let i = 0; i < CYCLES; i++) await call(page, 'cycle')
      heapAfter = await heap(cdp)
      rowsAfter = await call(page, 'rows')
    }
    await page.close()
  }
} finally {
  // Runs even when a step above throws, so that neither the browser nor the built folder is left
  // behind.
  await browser.close()
  served.close()
  rmSync(outDir, { recursive: true, force: true })
}

function line(label: string, runs: Timing[]) {
  // Each figure has its own median, so settled and painted in one line may come from different
  // runs.
  const m = (k: keyof Timing) => ms(median(runs.map((r) => r[k])))
  console.log(`  ${label.padEnd(34)} settled ${m('settled')}   painted ${m('painted')}   (${runs.length} runs)`)
}

console.log(`\nPE hot-melt table of ${JOINTS} joints; chromium ${version} headless, 390×844; medians`)
console.log('times from the start of a frame: "settled" = DOM patched, "painted" = that frame rendered')
console.log(`mount (goal: painted < ${MOUNT_GOAL_MS} ms); ${elements} elements in the page`)
line('first mount in a fresh page', first)
line('mount again', again)
console.log(`one added joint, number answered in the page (goal: painted within one frame, ${FRAME_MS.toFixed(1)} ms)`)
line('"添加" until the new row', adds)
const grown = heapAfter - heapBefore
console.log(`heap over ${CYCLES} add/delete cycles, after garbage collection (goal: no growth, within ${HEAP_GOAL_MB} MB):`)
// A negative difference brings its own minus sign, so only the plus is added: 524288 bytes more
// prints as +0.50 MB.
console.log(`  before ${mb(heapBefore)}, after ${mb(heapAfter)}: ${grown >= 0 ? '+' : ''}${mb(grown)}; ${rowsAfter} rows at the end (${JOINTS} expected)`)
// Sets the exit code without ending the process, so the page's errors are still printed below.
if (rowsAfter !== JOINTS) process.exitCode = 1
if (errors.length) {
  console.log(`the page reported ${errors.length} errors or warnings, first: ${errors.slice(0, 3).join(' | ')}`)
  process.exitCode = 1
}
