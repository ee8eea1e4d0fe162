// The waits a user feels on a mid-range phone over a weak mobile link: chromium with the CPU
// slowed 4x and a "fast 3G" link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), 390 × 844,
// the build served by the stand-in with compression. Each moment is timed inside the page from
// the tap (pointerdown; for a photo the file's arrival) to the frame after what it waits for is
// drawn; median of five runs, cold (a fresh browser context: empty HTTP cache) and warm (a
// second visit in the same context). Bytes and requests are those that crossed the link and
// finished during the moment (answers from the HTTP cache are not counted).
// The app's own build (dist/) serves the road from the cold start to the task form; the test
// opener build (the app plus window.testOpener) opens the 150-field start form and the photo form.
// Run after a build: npm run bench:phone   (BENCH_PORT: port of the stand-in; STANDIN_ROOT/BUILD_OUT_DIR: the build)
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../../server/core/server'
import { HTML, buildOpener } from '../../e2e/opener/build'
import { MAKE_PHOTO, MARKS } from './in-page'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const port = Number(process.env.BENCH_PORT ?? 8666)
const dist = resolve(process.env.STANDIN_ROOT || process.env.BUILD_OUT_DIR || 'dist')
const LINK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU = 4
const USER = { userName: 'jianli', password: 'Lanyue@2027' }
const PROJECT = '澜岳新城中压燃气管道工程'

const MOMENTS = [
  { key: 'start', label: 'cold start -> login form usable', goal: 1000 },
  { key: 'signin', label: 'sign-in tap -> first tab drawn', goal: 1200 },
  { key: 'list', label: 'project chosen -> business list rows drawn', goal: 400 },
  { key: 'add', label: '"新增" -> start form drawn, rules run (开工报告)', goal: 600 },
  { key: 'bench', label: '150-field start form benchForm opened -> settled', goal: 900 },
  { key: 'task', label: 'a task tapped -> task form drawn', goal: 450 },
  { key: 'photo', label: 'a 4000 x 3000 photo picked -> thumbnail drawn', goal: 2500 },
] as const
type Key = (typeof MOMENTS)[number]['key']
interface Figure { ms: number; bytes: number; requests: number }
type Visit = Partial<Record<Key, Figure>>

const page$ = (route: string) => `.platform-page[data-route="${route}"]`
const top = (page: Page) => page.locator('.platform-page:visible')
const FORM = 'pages/business/complex-form/complex-form'
const FORM_READY = `${page$(FORM)} .complex-form[data-ready="true"]`
const LIVE_DRAWN = ['stage', 'no-stage', 'no-project'].map((t) => `${page$('pages/tabbar/live')} [data-test=${t}]`).join(', ')
const BENCH_URL = `/${FORM}?model=add&projectId=P1001&projectName=${encodeURIComponent(PROJECT)}&nodeName=bench&processDefinitionKey=benchForm`
const PHOTO_URL = `/${FORM}?processDefinitionKey=photoForm&projectName=${encodeURIComponent('燃气管道一期')}`

/** The network of one page as CDP reports it: bytes and requests finished, requests in flight. */
class Wire {
  bytes = 0
  requests = 0
  private inflight = new Set<string>()
  private lastChange = performance.now()
  constructor(cdp: CDPSession) {
    const inline = new Set<string>()
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:') || e.request.url.startsWith('blob:')) return void inline.add(e.requestId)
      this.inflight.add(e.requestId)
      this.lastChange = performance.now()
    })
    // answered from the HTTP cache: no request crossed the link
    const cached = new Set<string>()
    cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId))
    cdp.on('Network.responseReceived', (e) => e.response.fromDiskCache && cached.add(e.requestId))
    cdp.on('Network.loadingFinished', (e) => {
      if (inline.has(e.requestId)) return
      if (!cached.has(e.requestId)) {
        this.bytes += e.encodedDataLength
        this.requests++
      }
      this.done(e.requestId)
    })
    cdp.on('Network.loadingFailed', (e) => {
      if (inline.has(e.requestId)) return
      this.requests++
      this.done(e.requestId)
    })
  }
  private done(id: string) {
    this.inflight.delete(id)
    this.lastChange = performance.now()
  }
  snapshot() { return { bytes: this.bytes, requests: this.requests } }
  /** Until nothing has been in flight for `quietMs` (a user reads the screen before the next tap). */
  async idle(quietMs = 400, maxMs = 30_000): Promise<void> {
    const until = performance.now() + maxMs
    while (performance.now() < until) {
      if (this.inflight.size === 0 && performance.now() - this.lastChange >= quietMs) return
      await new Promise((r) => setTimeout(r, 50))
    }
  }
}

async function openPage(context: BrowserContext): Promise<{ page: Page; wire: Wire }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', LINK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.addInitScript(MARKS)
  page.on('pageerror', (e) => console.error(`  page error: ${e.message}`))
  return { page, wire: new Wire(cdp) }
}

/** Arms the watch for `selector`, taps, and answers the time from the tap to the frame after it is drawn. */
async function moment(page: Page, wire: Wire, selector: string, tap: () => Promise<unknown>, picture = false): Promise<Figure> {
  await page.evaluate(([s, p]) => (window as any).__arm(s, p), [selector, picture] as const)
  const before = wire.snapshot()
  await tap()
  const drawn = (await page.evaluate('window.__drawn')) as number
  const tapped = (await page.evaluate('window.__tap')) as number
  const after = wire.snapshot()
  return { ms: drawn - tapped, bytes: after.bytes - before.bytes, requests: after.requests - before.requests }
}

/** Goes back page by page until a tab is on top. */
async function backToTabs(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const route = await top(page).getAttribute('data-route')
    if (route?.startsWith('pages/tabbar/')) return
    await page.goBack()
    await page.waitForFunction((r) => {
      const shown = [...document.querySelectorAll('.platform-page')].filter((p) => p.checkVisibility())
      return shown.length === 1 && shown[0]!.getAttribute('data-route') !== r
    }, route)
  }
}

async function signIn(page: Page): Promise<void> {
  const login = top(page)
  await login.locator('[data-test=account] input').fill(USER.userName)
  await login.locator('[data-test=password] input').fill(USER.password)
}

/** The road through the app's own build: cold start, sign-in, a business list, its start form, a task. */
async function appVisit(context: BrowserContext, server: RunningServer): Promise<Visit> {
  const v: Visit = {}
  const { page, wire } = await openPage(context)
  const LOGIN = `${page$('pages/oms/login')} [data-test=submit]`
  await page.goto(`${server.url}/`)
  await page.waitForSelector(LOGIN, { timeout: 60_000 })
  await page.evaluate(([s]) => (window as any).__arm(s, false), [LOGIN] as const)
  // from the start of the navigation
  v.start = { ms: (await page.evaluate('window.__drawn')) as number, ...wire.snapshot() }
  await wire.idle()

  await signIn(page)
  v.signin = await moment(page, wire, LIVE_DRAWN, () => top(page).locator('[data-test=submit]').click())
  await wire.idle()

  await page.locator('.platform-tabbar__item', { hasText: '应用' }).click()
  await top(page).locator('[data-test=app-item]', { hasText: /^\s*开工报告\s*$/ }).click()
  const row = top(page).locator('[data-test=project-row]', { hasText: PROJECT }).first()
  await row.waitFor()
  await wire.idle()
  v.list = await moment(page, wire, `${page$('pages/business/alist/alist')} [data-test=record-card]`, () => row.click())
  await wire.idle()

  await top(page).locator('[data-test=balloon-button]').click()
  const add = page.locator('.van-action-sheet__item', { hasText: '新增' })
  await add.waitFor()
  v.add = await moment(page, wire, FORM_READY, () => add.click())
  await wire.idle()

  // back to the tabs, then a task of the tasks tab
  await backToTabs(page)
  await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
  const card = top(page).locator('[data-test=task-card]').first()
  await card.waitFor()
  await wire.idle()
  v.task = await moment(page, wire, `${page$('pages/business/task/form')} .kx-form-field`, () => card.click())
  await page.close()
  return v
}

/** The road through the opener build: the 150-field start form, then a photo of the photo form. */
async function openerVisit(context: BrowserContext, server: RunningServer, photo: Buffer): Promise<Visit> {
  const v: Visit = {}
  const { page, wire } = await openPage(context)
  await page.goto(`${server.url}/${HTML}`)
  await top(page).locator('[data-test=submit]').waitFor({ timeout: 60_000 })
  await signIn(page)
  await top(page).locator('[data-test=submit]').click()
  await page.locator(page$('pages/tabbar/live')).waitFor()
  await wire.idle()

  v.bench = await moment(page, wire, FORM_READY, async () => {
    await page.evaluate('window.__tap = performance.now()')
    await page.evaluate((u) => (window as any).testOpener.open(u), BENCH_URL)
  })
  await wire.idle()
  await page.goBack()
  await page.locator(page$(FORM)).waitFor({ state: 'detached' })

  await page.evaluate((u) => (window as any).testOpener.open(u), PHOTO_URL)
  const field = top(page).locator('[data-type="IMG"]')
  await field.locator('[data-test=img-add]').waitFor()
  await wire.idle()
  const chooser = page.waitForEvent('filechooser')
  await field.locator('[data-test=img-add]').click()
  const c = await chooser
  v.photo = await moment(page, wire, `${page$(FORM)} [data-type="IMG"] [data-test=img-thumb-picture]`,
    () => c.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo }), true)
  await wire.idle()
  await page.close()
  return v
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 30.62, longitude: 114.2 },
    permissions: ['geolocation'],
  })
}

const started = performance.now()
const opener = await buildOpener('/')
const app = await startServer({ port, control: true, root: dist })
const openerServer = await startServer({ port: 0, control: true, root: opener.dir })
const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
const cold: Visit[] = []
const warm: Visit[] = []
try {
  const maker = await browser.newPage()
  const photo = Buffer.from((await maker.evaluate(MAKE_PHOTO)) as string, 'base64')
  await maker.close()
  for (let i = 0; i < RUNS; i++) {
    for (const s of [app, openerServer]) await fetch(`${s.url}/__control/reset`, { method: 'POST' })
    const context = await newContext(browser)
    const c = await appVisit(context, app)
    const w = await appVisit(context, app)
    Object.assign(c, await openerVisit(context, openerServer, photo))
    Object.assign(w, await openerVisit(context, openerServer, photo))
    await context.close()
    cold.push(c)
    warm.push(w)
    console.log(`run ${i + 1}: cold ${MOMENTS.map((m) => c[m.key]?.ms.toFixed(0)).join(' / ')} ms; warm ${MOMENTS.map((m) => w[m.key]?.ms.toFixed(0)).join(' / ')} ms`)
  }
} finally {
  await browser.close()
  await app.close()
  await openerServer.close()
  opener.remove()
}

const col = (visits: Visit[], k: Key) => {
  const f = visits.map((v) => v[k]).filter((x): x is Figure => !!x)
  return { ms: median(f.map((x) => x.ms)), bytes: median(f.map((x) => x.bytes)), requests: median(f.map((x) => x.requests)) }
}
console.log(`\nphone profile: CPU ${CPU}x slower, ${LINK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 390 x 844; ` +
  `chromium ${browser.version()}; medians of ${RUNS} runs (${((performance.now() - started) / 1000).toFixed(0)} s)`)
const head = ['moment', 'cold (ms)', 'goal', 'cold in / requests', 'warm (ms)', 'warm in / requests']
const rows = MOMENTS.map((m) => {
  const c = col(cold, m.key)
  const w = col(warm, m.key)
  return [m.label, `${c.ms.toFixed(0)}${c.ms <= m.goal ? '' : ' *'}`, `<= ${m.goal}`, `${kb(c.bytes)} / ${c.requests}`, w.ms.toFixed(0), `${kb(w.bytes)} / ${w.requests}`]
})
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
const line = (cells: string[]) => '| ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ') + ' |'
console.log(line(head))
console.log('|' + widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') + '|')
for (const r of rows) console.log(line(r))
console.log('(* above its goal; "in": bytes received over the link, uploads not counted)')
