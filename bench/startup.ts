// Start-up figures of the browser build: the gzip size of the JavaScript the login
// page needs, and the time to first paint in chromium against the stand-in.
// Run after `npm run build`: npx tsx bench/startup.ts
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync, spawn } from 'node:child_process'
import { chromium } from '@playwright/test'

const dist = 'dist'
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

const port = 8699
const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' })
try {
  for (let i = 0; i < 100; i++) {
    try { await fetch(`http://127.0.0.1:${port}/`); break } catch { await new Promise((r) => setTimeout(r, 100)) }
  }
  const executablePath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })
  const runs: number[] = []
  for (let i = 0; i < 5; i++) {
    const page = await browser.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.waitForSelector('.login-page, [data-page="pages/oms/login"]', { timeout: 10000 }).catch(() => undefined)
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    runs.push(fcp)
    await page.close()
  }
  await browser.close()
  runs.sort((a, b) => a - b)
  console.log(`first contentful paint: median ${runs[2].toFixed(0)} ms (runs: ${runs.map((r) => r.toFixed(0)).join(', ')})`)
} finally {
  server.kill()
}
