// @vitest-environment node
import { pagePreloads, withPreloads, type ChunkInfo } from './page-preload'

/**
 * Builds a small chunk graph by hand and checks which files a page needs beyond the entry, then
 * where the resulting links land in the HTML. Imports and sheets default to none, so a case spells
 * out only what matters to it.
 */
const chunk = (fileName: string, imports: string[] = [], extra: Partial<ChunkInfo> = {}): ChunkInfo => ({ fileName, imports, css: [], ...extra })

describe('the entry page preloaded with the entry', () => {
  const chunks = [
    chunk('assets/index.js', ['assets/vue.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    chunk('assets/vue.js'),
    chunk('assets/login.js', ['assets/vue.js', 'assets/field.js', 'assets/remembered.js'], { facadeModuleId: '/app/src/pages/oms/login.vue', css: ['assets/login.css'] }),
    chunk('assets/field.js', ['assets/vue.js'], { css: ['assets/field.css'] }),
    chunk('assets/remembered.js', ['assets/field.js']),
    chunk('assets/live.js', ['assets/vue.js'], { facadeModuleId: '/app/src/pages/tabbar/live.vue' }),
  ]

  it('names the page, what it imports beyond the entry, and their sheets, each once', () => {
    // Vue is left out because the entry imports it, and field.js appears once though two chunks
    // import it. A script is listed before its imports but its sheets after theirs, so field.css
    // precedes login.css and the page's own rules come later.
    expect(pagePreloads(chunks, ['src/pages/oms/login.vue'])).toEqual({
      scripts: ['assets/login.js', 'assets/field.js', 'assets/remembered.js'],
      sheets: ['assets/field.css', 'assets/login.css'],
    })
  })

  it('names nothing for a page the build does not have', () => {
    expect(pagePreloads(chunks, ['src/pages/none.vue'])).toEqual({ scripts: [], sheets: [] })
  })
})

describe('where the preload links go', () => {
  it('after the splash, just before the mount point; at the end of the head without one', () => {
    const page = '<head>\n  </head>\n  <body>\n    <div id="splash"></div>\n    <div id="app"></div>\n  </body>'
    // The first link reuses the indent already standing before the mount point, which then gets
    // four spaces of its own.
    expect(withPreloads(page, ['<link a>', '<link b>'])).toBe('<head>\n  </head>\n  <body>\n    <div id="splash"></div>\n    <link a>\n    <link b>\n    <div id="app"></div>\n  </body>')
    expect(withPreloads('<head></head>', ['<link a>'])).toBe('<head>    <link a>\n  </head>')
    expect(withPreloads(page, [])).toBe(page)
  })
})
