// The built index.html: the splash draws before the style sheets have arrived.
import type { Plugin } from 'vite'

const SHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g

/**
 * Moves the head's style sheet links to just before the app's mount point: a sheet in the
 * head holds back the first paint until it has loaded, while the splash above the links
 * needs nothing but the page itself. The app below them still waits for them.
 */
export function sheetsAfterSplash(html: string, mountPoint = '<div id="app">'): string {
  const at = html.indexOf(mountPoint)
  if (at < 0) return html
  const head = html.slice(0, at)
  const sheets = head.match(SHEET)
  if (!sheets) return html
  const links = sheets.map((l) => '    ' + l.trim() + '\n').join('')
  return head.replace(SHEET, '') + links.trimStart() + '    ' + html.slice(at)
}

export function splashFirst(): Plugin {
  return {
    name: 'app-splash-first',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => sheetsAfterSplash(html) },
  }
}
