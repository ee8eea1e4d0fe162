// The icon font of the control kit comes inlined in its style sheet, so every cold start
// carried it before anything drew. Put apart as its own hashed file, the browser fetches
// it only once a page draws an icon, and the style sheet shrinks by its size. The file is
// named relative to the sheet, so it loads under any base (a sub-path, a packaged build
// opened from files). The kit's fallback copies on another host are dropped: the app asks
// only its own host.
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2|woff);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

export interface FontFile {
  fileName: string
  source: Buffer
}

// a font source on another host: url(//host/..) or url(scheme://host/..), with its format()
const REMOTE_SOURCE = /url\(\s*(["']?)(?:[a-z][a-z0-9+.-]*:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/gi
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

/** Each @font-face without its sources on other hosts; a face left with none goes entirely. */
export function withoutRemoteFonts(css: string): string {
  return css.replace(FONT_FACE, (face) => {
    const out = face
      .replace(REMOTE_SOURCE, '')
      // the commas the dropped sources leave behind
      .replace(/src\s*:\s*(?:,\s*)+/g, 'src:')
      .replace(/(?:\s*,)+\s*(?=[;}])/g, '')
      .replace(/,(\s*,)+/g, ',')
    return /src\s*:\s*[;}]/.test(out) ? '' : out
  })
}

/**
 * The style sheet (named `sheet` inside the build) with each inlined font replaced by the
 * address, relative to the sheet, of a file of its own under `dir`.
 */
export function fontsApart(css: string, sheet = 'assets/index.css', dir = 'assets'): { css: string; fonts: FontFile[] } {
  const fonts: FontFile[] = []
  const from = posix.dirname(sheet)
  const out = css.replace(INLINE_FONT, (_, _q: string, kind: string, data: string) => {
    const source = Buffer.from(data, 'base64')
    const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
    const fileName = `${dir}/icon-font-${hash}.${kind}`
    if (!fonts.some((f) => f.fileName === fileName)) fonts.push({ fileName, source })
    const address = posix.relative(from, fileName)
    return `url(${address.startsWith('.') ? address : './' + address})`
  })
  return { css: out, fonts }
}

export function iconFontApart(): Plugin {
  let dir = 'assets'
  return {
    name: 'app-icon-font-apart',
    apply: 'build',
    configResolved(c) {
      dir = c.build.assetsDir
    },
    generateBundle(_, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const { css, fonts } = fontsApart(withoutRemoteFonts(String(asset.source)), asset.fileName, dir)
        asset.source = css
        for (const f of fonts) if (!bundle[f.fileName]) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source })
      }
    },
  }
}
