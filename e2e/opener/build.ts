// Builds the test opener page (the app plus window.testOpener) into a temporary folder and
// serves it to a Playwright page under /opener/ of the stand-in's origin, so its requests
// reach the stand-in as the app's do.
import { mkdtempSync, readFileSync, existsSync, statSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'

const root = fileURLToPath(new URL('../..', import.meta.url))
export const OPENER_PATH = '/opener/'
export const HTML = 'e2e/opener/index.html'

/**
 * Builds into a fresh temporary folder. With `base` '/' the folder can be the stand-in's root
 * itself: the page is then at /e2e/opener/index.html.
 */
export async function buildOpener(base = OPENER_PATH): Promise<{ dir: string; remove(): void }> {
  const { build } = await import('vite')
  const dir = mkdtempSync(join(tmpdir(), 'test-opener-'))
  // built from the project's root, so every import resolves as in the app's own build
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    base,
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      manifest: false,
      sourcemap: false,
      reportCompressedSize: false,
      rollupOptions: { input: join(root, HTML) },
    },
  })
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }

/** Answers the page's requests under /opener/ from the built folder. */
export async function serveOpener(page: Page, dir: string): Promise<void> {
  await page.route(`**${OPENER_PATH}**`, async (route) => {
    const rest = new URL(route.request().url()).pathname.slice(OPENER_PATH.length)
    const path = rest === '' || rest === 'index.html' ? HTML : rest
    const file = resolve(dir, path)
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return route.fulfill({ status: 404 })
    await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) })
  })
}
