// Start-up figures of the browser build in chromium against the stand-in: the bytes a cold
// start of the login page transfers (compressed) next to their uncompressed size, and the
// first paint of the splash and of the login form on a slow link (400 ms round trip,
// 400 kbit/s both ways, emulated through the DevTools protocol).
// Run after a build: npx tsx bench/startup.ts   (BUILD_OUT_DIR or STANDIN_ROOT name another build folder)
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync, spawn } from 'node:child_process'
import { chromium, type Browser } from '@playwright/test'

const dist = process.env.STANDIN_ROOT || process.env.BUILD_OUT_DIR || 'dist'
const port = Number(process.env.BENCH_PORT ?? 8699)
const RUNS = 5
const LINK = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 }
const LOGIN_FORM = '.platform-page[data-route="pages/oms/login"] [data-test=submit]'

type Chunk = { file: string; imports?: string[]; css?: string[]; isEntry?: boolean }
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

function closure(keys: string[], seen = new Set<string>()): Set<string> {
  for (const k of keys) {
    if (seen.has(k) || !manifest[k]) continue
    seen.add(k)
    closure(manifest[k].imports ?? [], seen)
  }
  return seen
}

const entry = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const login = Object.keys(manifest).filter((k) => k.endsWith('pages/oms/login.vue'))
const keys = closure([...entry, ...login])
let js = 0
for (const k of keys) js += gzipSync(readFileSync(join(dist, manifest[k].file))).length
console.log(`login page JavaScript (gzip): ${(js / 1024).toFixed(1)} KB in ${keys.size} chunks (goal <= 150 KB)`)

interface Run {
  transferred: number
  uncompressed: number
  requests: number
  splash: number
  form: number
}

// Marks, from inside the page, when the login form has drawn (the frame after it appeared).
// A script text: functions compiled here carry helpers the page does not have.
const MARK_LOGIN_FORM = `
  new MutationObserver((_, observer) => {
    if (window.__formDrawn !== undefined || !document.querySelector(${JSON.stringify(LOGIN_FORM)})) return
    observer.disconnect()
    requestAnimationFrame(() => (window.__formDrawn = performance.now()))
  }).observe(document, { childList: true, subtree: true })
`

async function coldStart(browser: Browser): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK })
  let transferred = 0
  let uncompressed = 0
  let requests = 0
  // data: addresses (the icon font inside the style sheet) cross no network
  const inline = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => e.request.url.startsWith('data:') && inline.add(e.requestId))
  cdp.on('Network.dataReceived', (e) => !inline.has(e.requestId) && (uncompressed += e.dataLength))
  cdp.on('Network.loadingFinished', (e) => {
    if (inline.has(e.requestId)) return
    transferred += e.encodedDataLength
    requests++
  })
  await page.addInitScript(MARK_LOGIN_FORM)
  await page.goto(`http://127.0.0.1:${port}/`)
  await page.waitForSelector(LOGIN_FORM, { timeout: 60_000 })
  await page.waitForFunction('window.__formDrawn !== undefined')
  // let the page's own first requests (the tenant lookup) finish
  await page.waitForLoadState('networkidle')
  const times = (await page.evaluate(`({
    splash: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    form: window.__formDrawn,
  })`)) as { splash: number; form: number }
  await context.close()
  return { transferred, uncompressed, requests, ...times }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(0)} ms`

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), STANDIN_ROOT: dist },
  stdio: 'ignore',
  // a group of its own: npx runs the stand-in as a child, which must end with it
  detached: true,
})
try {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`)
      break
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser))
  await browser.close()
  const r = runs[0]!
  console.log(
    `cold start of the login page: ${kb(median(runs.map((x) => x.transferred)))} transferred (goal < 100 KB), ` +
      `${kb(median(runs.map((x) => x.uncompressed)))} uncompressed, in ${r.requests} requests`,
  )
  console.log(`on a 400 ms / 400 kbit/s link, median of ${RUNS} cold starts:`)
  console.log(`  first paint of the splash: ${ms(median(runs.map((x) => x.splash)))} (goal < 1500 ms; runs: ${runs.map((x) => ms(x.splash)).join(', ')})`)
  console.log(`  login form drawn:          ${ms(median(runs.map((x) => x.form)))} (goal < 4000 ms; runs: ${runs.map((x) => ms(x.form)).join(', ')})`)
} finally {
  if (server.pid) process.kill(-server.pid)
}
