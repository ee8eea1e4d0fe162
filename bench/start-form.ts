// Figures of the start form in the browser: from opening pages/business/complex-form/complex-form
// for a process whose 150-field start form the stand-in serves, until the form is drawn, its
// rules have run once and that frame is painted. The three loads of the page (form, defaults,
// contracts) go to the stand-in over HTTP on 127.0.0.1.
// Builds the test opener page (the app plus window.testOpener), starts the stand-in in this
// process, signs in as the supervisor and drives Debian's chromium headless.
// Run: npx tsx bench/start-form.ts
import { execSync } from 'node:child_process'
import { chromium, type Page } from '@playwright/test'
import { startServer } from '../server/core/server'
import { HTML, buildOpener } from '../e2e/opener/build'
import type { TestOpener } from '../e2e/opener/main'
import { median, ms } from './build-page'

const PAGES = 5 // fresh pages: each gives one first opening
const REOPENS = 10 // further openings in each page
const KEY = 'benchForm'
const GOAL = 300

const FORM = 'pages/business/complex-form/complex-form'
const URL_OF_FORM = `/${FORM}?model=add&projectId=P1001&projectName=${encodeURIComponent('澜岳新城中压燃气管道工程')}&nodeName=bench&processDefinitionKey=${KEY}`
const READY = `.platform-page[data-route="${FORM}"] .complex-form[data-ready="true"]`


const t = performance.now()
const opener = await buildOpener('/')
console.log(`opener page built in ${((performance.now() - t) / 1000).toFixed(1)} s (production build)`)

// the stand-in serves the built folder (the page, its code and the package's static files)
const server = await startServer({ port: 0, control: true, root: opener.dir })
const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
const version = browser.version()

type Win = { testOpener: TestOpener }
const errors: string[] = []
const first: number[] = []
const again: number[] = []
const loadsFirst: number[] = []
const loadsAgain: number[] = []
const LOADS = ['getStartFormData', 'getParticipantMemberByProcess', 'getProContractByProId']
let drawn = 0

async function signIn(page: Page) {
  await page.goto(`${server.url}/${HTML}`)
  const login = page.locator('.platform-page:visible[data-route="pages/oms/login"]')
  await login.locator('[data-test=account] input').fill('jianli')
  await login.locator('[data-test=password] input').fill('Lanyue@2027')
  await login.locator('[data-test=submit]').click()
  await page.locator('.platform-page:visible[data-route="pages/tabbar/live"]').waitFor()
}

async function openOnce(page: Page, loads: number[]): Promise<number> {
  const elapsed = await page.evaluate(([u, s]) => (window as unknown as Win).testOpener.openUntil(u, s), [URL_OF_FORM, READY] as const)
  loads.push(await page.evaluate((parts) => (window as unknown as Win).testOpener.answeredAfterOpen(parts), LOADS))
  drawn = await page.locator(`${READY} .kx-form-field`).count()
  // back to the opener; the form page unmounts
  await page.evaluate(() => history.back())
  await page.locator(`.platform-page[data-route="${FORM}"]`).waitFor({ state: 'detached' })
  return elapsed
}

try {
  for (let p = 0; p < PAGES; p++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    page.on('pageerror', (e) => errors.push(String(e)))
    page.on('console', (m) => {
      // pictures other pages lack are not the form's concern
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
    })
    await signIn(page)
    first.push(await openOnce(page, loadsFirst))
    for (let i = 0; i < REOPENS; i++) again.push(await openOnce(page, loadsAgain))
    await page.close()
  }
} finally {
  await browser.close()
  await server.close()
  opener.remove()
}

console.log(`\nstart form "${KEY}" from the stand-in: 150 fields; chromium ${version} headless, 390×844; medians`)
console.log(`from navigateTo to the form drawn with its rules run once, painted (goal < ${GOAL} ms)`)
console.log(`  first opening in a fresh page (page code fetched)   ${ms(median(first))}   (${first.length} runs, max ${ms(Math.max(...first)).trim()})`)
console.log(`  opening again                                        ${ms(median(again))}   (${again.length} runs, max ${ms(Math.max(...again)).trim()})`)
console.log(`  of which: the three loads answered after              ${ms(median(loadsFirst))} (first) ${ms(median(loadsAgain))} (again)`)
console.log(`check: ${drawn} field elements drawn`)
if (median(again) >= GOAL || median(first) >= GOAL) console.log('  (ABOVE THE GOAL)')
if (errors.length) {
  console.log(`the page reported ${errors.length} errors, first: ${errors.slice(0, 3).join(' | ')}`)
  process.exitCode = 1
}
