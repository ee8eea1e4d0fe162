// The production build of a benchmark's own page folder (bench/<name>/index.html), written to
// a temporary folder that the caller serves and removes.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

export async function buildBenchPage(name: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`))
  const t = performance.now()
  try {
    await build({
      root: join(root, 'bench', name),
      configFile: join(root, 'vite.config.ts'),
      base: '/',
      logLevel: 'warn',
      // the package's pictures are served under /static and not needed here
      plugins: [{ name: 'bench-static', resolveId: (id: string) => (id.startsWith('/static/') ? { id, external: true } : null) }],
      build: { outDir, emptyOutDir: true, manifest: false, sourcemap: false, reportCompressedSize: false },
    })
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true })
    throw e
  }
  console.log(`bench page built in ${((performance.now() - t) / 1000).toFixed(1)} s (production build)`)
  return outDir
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
export const ms = (x: number) => `${x.toFixed(1).padStart(6)} ms`
