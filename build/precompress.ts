// Compressed copies of the build's text files, written once at build time beside each file
// (app.js -> app.js.br, app.js.gz), so a request is answered without compressing anything.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export type Encoding = 'br' | 'gzip'

export const COMPRESSED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

const TEXT = new Set(['.html', '.htm', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.xml', '.ico', '.wasm'])

// Below this size a compressed answer saves less than its headers cost.
const MIN_BYTES = 256

export function isCompressible(file: string): boolean {
  return TEXT.has(extname(file).toLowerCase())
}

/** Writes the .br and .gz copy of every compressible file under dir; answers the files done. */
export function precompressDir(dir: string): { file: string; size: number; br: number; gzip: number }[] {
  const done: { file: string; size: number; br: number; gzip: number }[] = []
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (isCompressible(path)) {
        const raw = readFileSync(path)
        if (raw.length < MIN_BYTES) continue
        const br = brotliCompressSync(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
        const gz = gzipSync(raw, { level: 9 })
        // a copy that is not smaller is not worth sending
        if (br.length < raw.length) writeFileSync(path + COMPRESSED_SUFFIX.br, br)
        if (gz.length < raw.length) writeFileSync(path + COMPRESSED_SUFFIX.gzip, gz)
        done.push({ file: path, size: raw.length, br: br.length, gzip: gz.length })
      }
    }
  }
  walk(dir)
  return done
}

/** Build step: precompresses the output folder once every other step has written to it. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'app-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir)
      },
    },
  }
}
