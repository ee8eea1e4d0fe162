// Figures of kx-form in the browser: mounting the generated 300-field schema of the rule
// bench, and one value change, each until the form has settled and the frame is painted.
// Builds bench/form/ with the project's Vite config into a temporary folder, serves it on
// 127.0.0.1 and drives Debian's chromium headless.
// Run: npx tsx bench/form.ts
import { execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { serveFolder } from './serve-folder'
import { chromium } from '@playwright/test'
import type { Page } from '@playwright/test'
import { CONDITION_FIELD, HUB_FIELD, schema } from './schema'
import type { FormBench, Timing } from './form/main'
import { buildBenchPage, median, ms } from './build-page'

const PAGES = 5 // fresh pages: each gives one first mount
const REMOUNTS = 10 // further mounts in each page (and bare-field mounts, for the floor)
const CHANGES = 40 // timed changes per page, after 10 untimed


// ---- build

const outDir = await buildBenchPage('form')

// ---- serve

const served = await serveFolder(outDir)
const url = served.url

// ---- measure

type Bench = { formBench: FormBench }
const call = <K extends keyof FormBench>(page: Page, fn: K, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => ((window as unknown as Bench).formBench[f as K] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [fn, args] as const,
  ) as Promise<Awaited<ReturnType<FormBench[K]>>>

const fields0 = schema()
const ruleCount = fields0.reduce((n, f) => n + (f.rules?.length ?? 0), 0)
const dependent = `d${HUB_FIELD.slice(1)}_4` // five times the hub

const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
const version = browser.version()
const errors: string[] = []
const first: Timing[] = []
const again: Timing[] = []
const plain: Timing[] = []
const bare: Timing[] = []
const hub: Timing[] = []
const cond: Timing[] = []
const unmounts: number[] = []
let probe: ReturnType<FormBench['probe']> | null = null
let plainElements = 0
try {
  for (let p = 0; p < PAGES; p++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    page.on('pageerror', (e) => errors.push(String(e)))
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text())
    })
    await page.goto(url)
    await page.waitForFunction(() => !!(window as unknown as Partial<Bench>).formBench)
    first.push(await call(page, 'mount'))
    for (let i = 0; i < REMOUNTS; i++) {
      unmounts.push(await call(page, 'unmount'))
      again.push(await call(page, 'mount'))
    }
    for (let i = 0; i < 10 + CHANGES; i++) {
      const h = await call(page, 'change', HUB_FIELD, 3 + (i % 2))
      const c = await call(page, 'change', CONDITION_FIELD, i % 2 ? 2 : 8)
      if (i >= 10) {
        hub.push(h)
        cond.push(c)
      }
    }
    // after the last writes: hub 4, condition input 2 (not above the limit: hidden)
    probe = await call(page, 'probe', [HUB_FIELD, dependent, CONDITION_FIELD])
    for (let i = 0; i < 1 + REMOUNTS; i++) {
      plain.push(await call(page, 'mountPlain', true))
      bare.push(await call(page, 'mountPlain', false))
    }
    plainElements = await call(page, 'plainElements')
    await page.close()
  }
} finally {
  await browser.close()
  served.close()
  rmSync(outDir, { recursive: true, force: true })
}

function line(label: string, runs: Timing[]) {
  const m = (k: keyof Timing) => ms(median(runs.map((r) => r[k])))
  console.log(`  ${label.padEnd(40)} settled ${m('settled')}   painted ${m('painted')}   (${runs.length} runs)`)
}

console.log(`\nschema: ${fields0.length} fields, ${ruleCount} rules; chromium ${version} headless, 390×844; medians`)
console.log('times from the start of a frame: "settled" = rule pass ended and DOM patched, "painted" = that frame rendered')
console.log('mount: createApp + mount (goal: painted < 60 ms)')
line('first mount in a fresh page', first)
line('mount again (expressions cached)', again)
line('floor: the fields as bare van-field', plain)
line('       the same without van-form', bare)
console.log('one value change (goal: a show/hide change painted < 5 ms)')
line(`hub ${HUB_FIELD} with 5 calc dependents`, hub)
line(`condition input ${CONDITION_FIELD} (show/hide, require)`, cond)
console.log(`unmount of the mounted form: ${ms(median(unmounts)).trim()} (${unmounts.length} runs)`)
if (probe) {
  const ok = probe.values[HUB_FIELD] === 4 && probe.values[dependent] === 20
  console.log(
    `check: ${probe.fields} of ${fields0.length} fields drawn, ${probe.shown} shown; ${HUB_FIELD} = ${String(probe.values[HUB_FIELD])} → ${dependent} = ${String(probe.values[dependent])}${ok ? '' : '  (NOT AS EXPECTED)'}`,
  )
  if (!ok) process.exitCode = 1
  const per = (n: number) => (n / fields0.length).toFixed(1)
  console.log(
    `elements: ${probe.elements} in the page, ${per(probe.elements)} per field (the same fields as bare van-field: ${per(plainElements)} per field)`,
  )
}
if (errors.length) {
  console.log(`the page reported ${errors.length} errors or warnings, first: ${errors.slice(0, 3).join(' | ')}`)
  process.exitCode = 1
}
