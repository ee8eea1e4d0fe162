import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

// Debian's chromium; we never download a browser of Playwright's own.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A name that is not found makes the command exit non-zero, and execSync then throws, which
      // leads to the next name.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch { /* try the next name */ }
  }
  throw new Error('chromium not found on PATH')
}

const port = Number(process.env.E2E_PORT ?? 8631)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      // a fake camera and microphone, granted without asking
      args: ['--no-sandbox', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  },
  webServer: {
    command: `tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/__control/health`,
    env: { PORT: String(port), STANDIN_CONTROL: '1' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
