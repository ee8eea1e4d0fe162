// File download into a temporary file handle, with the headers the caller
// passes, and the system's document viewer. The browser has no viewer of its
// own: a document it shows without running anything (PDF, pictures, audio,
// video) opens in a new tab; everything else, HTML and SVG above all, is saved
// through a download link so that it never renders in the application's origin.

import { getTempFile, putTempFile } from './files'

export interface DownloadOptions {
  url: string
  header?: Record<string, string | number | undefined | null>
  /** ms; 60000 unless given */
  timeout?: number
}

export interface DownloadSuccess {
  /** the server's status; only 200 carries the file */
  statusCode: number
  /** a temporary file path (see files.ts) */
  tempFilePath: string
}

export interface DownloadFailure {
  errMsg: string
}

export interface OpenDocumentOptions {
  filePath: string
  /** show the viewer's menu (share, open with) */
  showMenu?: boolean
}

export interface DownloadAdapter {
  /** Resolves whatever status the server answered; rejects only when the transfer fails. */
  downloadFile(options: DownloadOptions): Promise<DownloadSuccess>
  /** Hands a downloaded file to the document viewer; rejects when it cannot be shown. */
  openDocument(options: OpenDocumentOptions): Promise<void>
}

const DEFAULT_TIMEOUT = 60000

const TYPE_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  htm: 'text/html',
  html: 'text/html',
  xhtml: 'application/xhtml+xml',
  svg: 'image/svg+xml',
  xml: 'text/xml',
}

/** Kinds a browser tab shows without running anything of the file. */
const SHOWN_IN_TAB = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'video/mp4',
  'video/webm',
  'audio/mpeg',
  'audio/mp4',
  'audio/wav',
  'audio/webm',
  'audio/ogg',
])

function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? m[1]!.toLowerCase() : ''
}

function baseType(type: string): string {
  return type.split(';')[0]!.trim().toLowerCase()
}

/** Scriptable markup (HTML, SVG, XML) by its declared type or its name. */
export function isMarkup(type: string, name: string): boolean {
  const t = baseType(type)
  const byName = TYPE_BY_EXTENSION[extensionOf(name)] ?? ''
  return [t, byName].some((x) => x === 'text/html' || x.includes('xml') || x.includes('svg'))
}

/**
 * How the browser hands a file to the user: 'tab' for a kind it shows inertly,
 * 'save' for every other kind (markup included, whatever else it claims to be).
 */
export function documentRoute(type: string, name: string): { route: 'tab' | 'save'; type: string } {
  if (isMarkup(type, name)) return { route: 'save', type: 'application/octet-stream' }
  let t = baseType(type)
  if (!t || t === 'application/octet-stream') t = TYPE_BY_EXTENSION[extensionOf(name)] ?? t
  return SHOWN_IN_TAB.has(t) ? { route: 'tab', type: t } : { route: 'save', type: 'application/octet-stream' }
}

function headerRecord(h: DownloadOptions['header']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

/** The file's name from Content-Disposition, else the address's last segment. */
export function downloadName(disposition: string | null, url: string): string {
  if (disposition) {
    const star = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(disposition)
    if (star) {
      try {
        return decodeURIComponent(star[1]!.trim())
      } catch {
        /* fall through to the plain name */
      }
    }
    const plain = /filename\s*=\s*"([^"]*)"/i.exec(disposition) ?? /filename\s*=\s*([^;]+)/i.exec(disposition)
    if (plain && plain[1]!.trim()) return plain[1]!.trim()
  }
  const path = url.split(/[?#]/)[0] ?? ''
  const last = path.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

function saveThroughLink(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name || 'file'
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the download has taken the bytes once the click has been handled
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

export function createBrowserDownload(): DownloadAdapter {
  return {
    async downloadFile(options) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), options.timeout ?? DEFAULT_TIMEOUT)
      try {
        const res = await fetch(options.url, { headers: headerRecord(options.header), signal: ctrl.signal })
        const data = await res.blob()
        const type = res.headers.get('content-type') ?? data.type
        const blob = data.type === type ? data : new Blob([data], { type })
        const name = downloadName(res.headers.get('content-disposition'), options.url)
        return { statusCode: res.status, tempFilePath: putTempFile(blob, name) }
      } catch (e) {
        const why = ctrl.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)
        throw { errMsg: `downloadFile:fail ${why}` } satisfies DownloadFailure
      } finally {
        clearTimeout(timer)
      }
    },
    async openDocument(options) {
      const file = getTempFile(options.filePath)
      if (!file) throw { errMsg: 'openDocument:fail file not found' } satisfies DownloadFailure
      const how = documentRoute(file.blob.type, file.name)
      const blob = new Blob([file.blob], { type: how.type })
      if (how.route === 'tab') {
        const url = URL.createObjectURL(blob)
        const tab = window.open(url, '_blank')
        if (tab) {
          tab.opener = null
          setTimeout(() => URL.revokeObjectURL(url), 60_000)
          return
        }
        // a blocked tab: the user still gets the file
        URL.revokeObjectURL(url)
      }
      saveThroughLink(blob, file.name)
    },
  }
}

export interface FakeDownloadAnswer {
  statusCode?: number
  content?: BlobPart
  type?: string
  name?: string
}

export interface FakeDownload extends DownloadAdapter {
  /** every download asked for, with its headers */
  readonly downloads: { url: string; header: Record<string, string> }[]
  /** every document handed to the viewer */
  readonly opened: OpenDocumentOptions[]
  /** the answer for a URL (or for every URL under '*'); a DownloadFailure makes the transfer fail */
  answers: Record<string, FakeDownloadAnswer | DownloadFailure>
  /** makes openDocument fail */
  viewerFails: boolean
}

export function createFakeDownload(): FakeDownload {
  const fake: FakeDownload = {
    downloads: [],
    opened: [],
    answers: {},
    viewerFails: false,
    async downloadFile(options) {
      fake.downloads.push({ url: options.url, header: headerRecord(options.header) })
      const answer = fake.answers[options.url] ?? fake.answers['*'] ?? { statusCode: 404 }
      if ('errMsg' in answer) throw { ...answer }
      const blob = new Blob(answer.content === undefined ? [] : [answer.content], { type: answer.type ?? '' })
      return { statusCode: answer.statusCode ?? 200, tempFilePath: putTempFile(blob, answer.name ?? downloadName(null, options.url)) }
    },
    async openDocument(options) {
      if (fake.viewerFails) throw { errMsg: 'openDocument:fail' }
      fake.opened.push({ ...options })
    },
  }
  return fake
}

let current: DownloadAdapter | null = null

/** Installs the adapter that `download` speaks to; null goes back to the browser one. */
export function useDownloadAdapter(adapter: DownloadAdapter | null): void {
  current = adapter
}

function installed(): DownloadAdapter {
  return (current ??= createBrowserDownload())
}

/** Always forwards to the installed adapter. */
export const download: DownloadAdapter = {
  downloadFile: (options) => installed().downloadFile(options),
  openDocument: (options) => installed().openDocument(options),
}
