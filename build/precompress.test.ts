// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { precompressDir } from './precompress'

/**
 * Precompresses a real temporary folder once, then only looks at which copies exist. Both texts
 * are repetitive and longer than the 256-byte minimum, so their compressed copies come out smaller
 * and are written.
 */
const SCRIPT = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '任务' + i })))
const PAGE = '<!doctype html><title>app</title>' + '<p>splash</p>'.repeat(40)

let root: string

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'precompress-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), PAGE)
  writeFileSync(join(root, 'assets', 'index-abc.js'), SCRIPT)
  // Nine bytes, under the minimum, so the file is skipped before any compression.
  writeFileSync(join(root, 'assets', 'tiny-abc.js'), 'export {}')
  // 4096 equal bytes would shrink very well, so a missing copy shows that the extension decides,
  // not the content.
  writeFileSync(join(root, 'assets', 'logo-abc.png'), Buffer.alloc(4096, 7))
  precompressDir(root)
})

afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('precompressing the build', () => {
  it('writes brotli and gzip copies of text files only, and only where they pay', () => {
    expect(existsSync(join(root, 'assets', 'index-abc.js.br'))).toBe(true)
    expect(existsSync(join(root, 'assets', 'index-abc.js.gz'))).toBe(true)
    expect(existsSync(join(root, 'index.html.br'))).toBe(true)
    expect(existsSync(join(root, 'assets', 'tiny-abc.js.br'))).toBe(false)
    expect(existsSync(join(root, 'assets', 'logo-abc.png.gz'))).toBe(false)
  })
})
