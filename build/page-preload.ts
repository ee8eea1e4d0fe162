// The entry page's code is asked for with the app's own, from the page itself: otherwise a
// cold start waits for the entry script to arrive and run before it even asks for the first
// page's chunks (one more round trip on a slow link). The links go after the splash, beside
// the app's own sheet; the page's sheets are linked as sheets (as the page's loading would
// add them), since a preload hint of a sheet holds back the splash's first paint.
import type { Plugin } from 'vite'

export interface ChunkInfo {
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  isEntry?: boolean
  css: string[]
}

/**
 * The files to preload for the pages whose source ends with one of `pages`: each page's
 * chunk, the chunks it imports (but those the entry already imports, which the page's own
 * tags ask for), and their style sheets; in import order, each once.
 */
export function pagePreloads(chunks: ChunkInfo[], pages: string[]): { scripts: string[]; sheets: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entryHas = new Set<string>()
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const i of byFile.get(file)?.imports ?? []) walk(i, into)
  }
  for (const c of chunks) if (c.isEntry) walk(c.fileName, entryHas)
  const scripts = new Set<string>()
  const sheets = new Set<string>()
  const add = (file: string) => {
    if (entryHas.has(file) || scripts.has(file)) return
    const c = byFile.get(file)
    if (!c) return
    scripts.add(file)
    for (const i of c.imports) add(i)
    for (const s of c.css) sheets.add(s)
  }
  for (const page of pages) {
    const c = chunks.find((x) => x.facadeModuleId?.replace(/\\/g, '/').endsWith(page))
    if (c) add(c.fileName)
  }
  return { scripts: [...scripts], sheets: [...sheets] }
}

/** The page with `links` just before its mount point (at the end of its head without one). */
export function withPreloads(html: string, links: string[], mountPoint = '<div id="app">'): string {
  if (!links.length) return html
  const at = html.indexOf(mountPoint)
  const block = links.map((l) => `    ${l}\n`).join('')
  if (at < 0) return html.replace('</head>', `${block}  </head>`)
  return html.slice(0, at) + block.trimStart() + '    ' + html.slice(at)
}

/** Adds the preload links of `pages` (source paths, e.g. 'src/pages/oms/login.vue') to the built index.html. */
export function preloadEntryPage(pages: string[]): Plugin {
  let base = '/'
  return {
    name: 'app-preload-entry-page',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks: ChunkInfo[] = Object.values(ctx.bundle)
          .filter((o) => o.type === 'chunk')
          .map((c) => ({
            fileName: c.fileName,
            facadeModuleId: c.facadeModuleId,
            imports: c.imports,
            isEntry: c.isEntry,
            css: [...(c.viteMetadata?.importedCss ?? [])],
          }))
        const { scripts, sheets } = pagePreloads(chunks, pages)
        const href = (file: string) => (base === '' || base === './' ? './' : base) + file
        return withPreloads(html, [
          ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="${href(f)}">`),
          ...sheets.map((f) => `<link rel="stylesheet" crossorigin href="${href(f)}">`),
        ])
      },
    },
  }
}
