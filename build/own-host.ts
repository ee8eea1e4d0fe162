// The built app asks only its own host: no style sheet names another host (and every
// address in one is relative, so fonts and pictures load under any base: a sub-path, or a
// packaged build opened from files), and no script names a host but the installations'.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, extname, join, relative, resolve } from 'node:path'
import { INSTALLATIONS } from '../src/config/installations.ts'

// Names of XML vocabularies, never fetched.
const NAMESPACES = ['http://www.w3.org/2000/svg', 'http://www.w3.org/1999/xlink', 'http://www.w3.org/1999/xhtml', 'http://www.w3.org/1998/Math/MathML', 'http://www.w3.org/XML/1998/namespace']
// Links inside the libraries' error messages: text for a developer, never an address the app asks.
const MESSAGE_LINKS = ['https://vuejs.org/error-reference/', 'https://rolldown.rs/in-depth/bundling-cjs']

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'`)\\,;<>]+/gi
const CSS_URL = /url\(\s*(["']?)([^"')]*)\1\s*\)/g

export interface Finding {
  file: string
  what: string
}

function allowed(address: string): boolean {
  // a host the settings give at run time (the dictation account's)
  if (/^[a-z][a-z0-9+.-]*:\/\/\$\{/i.test(address)) return true
  const own = Object.values(INSTALLATIONS)
  return [...own, ...NAMESPACES, ...MESSAGE_LINKS].some((a) => address === a || (a.endsWith('/') ? address.startsWith(a) : /^[/:?#]/.test(address.slice(a.length)) && address.startsWith(a)))
}

/** What a style sheet names that is not relative to it (or does not exist beside it). */
export function sheetFindings(file: string, css: string, exists: (path: string) => boolean): Finding[] {
  const out: Finding[] = []
  for (const m of css.matchAll(CSS_URL)) {
    const address = m[2]!.trim()
    if (address.startsWith('data:') || address.startsWith('#')) continue
    if (/^([a-z][a-z0-9+.-]*:)?\/\//i.test(address)) out.push({ file, what: `names another host: ${address}` })
    else if (address.startsWith('/')) out.push({ file, what: `an address from the root, wrong under another base: ${address}` })
    else if (!exists(join(dirname(file), address.split(/[?#]/)[0]!))) out.push({ file, what: `names a file the build does not hold: ${address}` })
  }
  return out
}

/** The addresses a script names beyond the installations' hosts. */
export function scriptFindings(file: string, js: string): Finding[] {
  return [...new Set(js.match(ADDRESS) ?? [])].filter((a) => !allowed(a)).map((a) => ({ file, what: `names ${a}` }))
}

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? filesOf(p) : [p]
  })
}

/** Every finding over a built folder; the web root's own pages under static/ are not the app's build. */
export function checkBuild(root: string): Finding[] {
  const out: Finding[] = []
  for (const path of filesOf(root)) {
    const file = relative(root, path)
    if (file.startsWith('static' + '/') || file.startsWith('.vite/')) continue
    const ext = extname(file)
    if (ext === '.css') out.push(...sheetFindings(file, readFileSync(path, 'utf8'), (p) => existsSync(join(root, p))))
    else if (ext === '.js' || ext === '.html') out.push(...scriptFindings(file, readFileSync(path, 'utf8')))
  }
  return out
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(process.argv[2] ?? process.env.BUILD_OUT_DIR ?? 'dist')
  const found = checkBuild(root)
  for (const f of found) console.error(`${f.file}: ${f.what}`)
  if (found.length) {
    console.error(`${found.length} addresses the app must not name (in ${root})`)
    process.exit(1)
  }
  console.log(`own host only: the build in ${root} names no other host`)
}
