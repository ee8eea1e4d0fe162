// @vitest-environment node
import { sheetsAfterSplash } from './index-html'

/**
 * A built page in miniature, run through the move of its sheet links and then compared by position
 * in the text. It mixes a script, a modulepreload link and two sheets in the head, so the cases
 * can show that only the stylesheet links leave it.
 */
const built = `<!doctype html>
<html>
  <head>
    <style>#splash{}</style>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-b.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c.css">
    <link rel="stylesheet" crossorigin href="/assets/vendor-d.css">
  </head>
  <body>
    <div id="splash"></div>
    <div id="app"></div>
  </body>
</html>`

describe('style sheets after the splash', () => {
  it('moves every sheet of the head, in order, to just before the mount point', () => {
    const html = sheetsAfterSplash(built)
    const head = html.slice(0, html.indexOf('</head>'))
    expect(head).not.toContain('rel="stylesheet"')
    expect(head).toContain('rel="modulepreload"')
    expect(head).toContain('src="/assets/index-a.js"')
    const body = html.slice(html.indexOf('<body>'))
    const splash = body.indexOf('id="splash"')
    const c = body.indexOf('index-c.css')
    const d = body.indexOf('vendor-d.css')
    const app = body.indexOf('id="app"')
    // Order between the two sheets matters as well as their place, since later rules win over
    // earlier ones of equal weight.
    expect(splash < c && c < d && d < app).toBe(true)
  })

  it.each([
    ['a page without sheets', built.replace(/\s*<link rel="stylesheet"[^>]*>/g, '')],
    ['a page without the mount point', built.replace('<div id="app"></div>', '')],
  ])('leaves %s as it is', (_, html) => {
    // Both inputs take an early return, so the text must come back identical, whitespace included.
    expect(sheetsAfterSplash(html)).toBe(html)
  })
})
