// The icon font of the control kit comes inlined in its style sheet, so every cold start
// carried it before anything drew. Put apart as its own hashed file, the browser fetches
// it only once a page draws an icon, and the style sheet shrinks by its size.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2|woff);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

export interface FontFile {
  fileName: string
  source: Buffer
}

/** The style sheet with each inlined font replaced by the address of a file of its own. */
export function fontsApart(css: string, base = '/', dir = 'assets'): { css: string; fonts: FontFile[] } {
  const fonts: FontFile[] = []
  const out = css.replace(INLINE_FONT, (_, _q: string, kind: string, data: string) => {
    const source = Buffer.from(data, 'base64')
    const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
    const fileName = `${dir}/icon-font-${hash}.${kind}`
    if (!fonts.some((f) => f.fileName === fileName)) fonts.push({ fileName, source })
    return `url(${base}${fileName})`
  })
  return { css: out, fonts }
}

export function iconFontApart(): Plugin {
  let base = '/'
  let dir = 'assets'
  return {
    name: 'app-icon-font-apart',
    apply: 'build',
    configResolved(c) {
      base = c.base
      dir = c.build.assetsDir
    },
    generateBundle(_, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const { css, fonts } = fontsApart(String(asset.source), base, dir)
        if (!fonts.length) continue
        asset.source = css
        for (const f of fonts) if (!bundle[f.fileName]) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source })
      }
    },
  }
}
