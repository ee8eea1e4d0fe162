// HTTP client over fetch. Every answer that arrives resolves, whatever its
// status; only a transport failure or the time-out rejects. Bodies and
// headers are never logged: they carry tokens and passwords.

import { getTempFile } from './files'

export type NetTransport = (url: string, init: RequestInit) => Promise<Response>

export interface NetFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** GET: query parameters. POST: the body (JSON unless the content-type says form-urlencoded). */
  data?: unknown
  header?: Record<string, string | number | undefined | null>
  /** ms; 60000 unless given */
  timeout?: number
  /** 'json' (default): a body that parses as JSON is handed over parsed, any other as text. */
  dataType?: 'json' | 'text'
}

export interface RequestSuccess {
  statusCode: number
  data: unknown
  header: Record<string, string>
  errMsg: string
}

export interface UploadFileOptions {
  url: string
  /** a temporary file path (see files.ts) */
  filePath?: string
  file?: Blob
  /** part name of the file */
  name: string
  /** file name sent with a Blob given as `file` */
  fileName?: string
  formData?: Record<string, unknown>
  header?: Record<string, string | number | undefined | null>
  timeout?: number
}

export interface UploadFileSuccess {
  statusCode: number
  data: string
  header: Record<string, string>
  errMsg: string
}

const DEFAULT_TIMEOUT = 60000

let testTransport: NetTransport | null = null

/** Sends every request through the given function instead of fetch; null restores fetch. */
export function setNetTransportForTest(t: NetTransport | null): void {
  testTransport = t
}

function transport(): NetTransport {
  return testTransport ?? ((url, init) => globalThis.fetch(url, init))
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (Array.isArray(v)) return String(v) // its items joined by ","
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

function encodePairs(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(asText(v))}`)
    .join('&')
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Appends the data as query parameters, before any fragment. */
export function appendQuery(url: string, data: unknown): string {
  const query = isRecord(data) ? encodePairs(data) : typeof data === 'string' ? data.replace(/^[?&]/, '') : ''
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + query + hash
}

function headerRecord(h: RequestOptions['header']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

function findHeader(h: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(h).find((x) => x.toLowerCase() === name)
  return k === undefined ? undefined : h[k]
}

function dropHeader(h: Record<string, string>, name: string): void {
  for (const k of Object.keys(h)) if (k.toLowerCase() === name) delete h[k]
}

function postBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  if (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  ) {
    return data as BodyInit
  }
  const type = findHeader(headers, 'content-type')
  if (type && /application\/x-www-form-urlencoded/i.test(type)) {
    return isRecord(data) ? encodePairs(data) : asText(data)
  }
  if (!type) headers['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

function responseHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function failure(api: string, e: unknown): NetFailure {
  if (isRecord(e) && typeof e.errMsg === 'string') return e as unknown as NetFailure
  const why = e instanceof Error ? e.message : String(e)
  return { errMsg: `${api}:fail ${why}` }
}

// Exchanges under way, and when that number last changed: background work waits for a quiet link.
let inFlight = 0
let lastChange = 0

/**
 * Resolves once no request or upload has been under way for `quietMs` (or after `maxMs`
 * at the latest, so that a link that is never quiet does not hold back for ever).
 */
export function whenNetQuiet(quietMs = 300, maxMs = 15_000): Promise<void> {
  const until = Date.now() + maxMs
  return new Promise((resolve) => {
    const check = () => {
      const now = Date.now()
      const quietFor = now - lastChange
      if ((inFlight === 0 && quietFor >= quietMs) || now >= until) return resolve()
      setTimeout(check, inFlight === 0 ? Math.max(quietMs - quietFor, 20) : 100)
    }
    check()
  })
}

// Runs the whole exchange (headers and body) under one time-out; a
// transport that ignores the abort signal is still cut off.
function timed<T>(api: string, ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  inFlight++
  lastChange = Date.now()
  return new Promise<T>((resolve, reject) => {
    let settled = false
    const done = () => {
      inFlight--
      lastChange = Date.now()
    }
    const timer = setTimeout(() => {
      if (settled) return
      settled = true
      done()
      ctrl.abort()
      reject({ errMsg: `${api}:fail timeout` })
    }, ms)
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      done()
      fn()
    }
    let running: Promise<T>
    try {
      running = run(ctrl.signal)
    } catch (e) {
      running = Promise.reject(e)
    }
    running.then(
      (v) => finish(() => resolve(v)),
      (e) => finish(() => reject(failure(api, e))),
    )
  })
}

function parseBody(text: string, dataType: RequestOptions['dataType']): unknown {
  if (dataType === 'text' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function request(options: RequestOptions): Promise<RequestSuccess> {
  const method = options.method ?? 'GET'
  const headers = headerRecord(options.header)
  let url = options.url
  let body: BodyInit | undefined
  if (method === 'GET') url = appendQuery(url, options.data)
  else body = postBody(options.data, headers)
  const send = transport()
  return timed('request', options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await send(url, { method, headers, body, signal })
    const text = await res.text()
    return {
      statusCode: res.status,
      data: parseBody(text, options.dataType),
      header: responseHeaders(res),
      errMsg: 'request:ok',
    }
  })
}

export function uploadFile(options: UploadFileOptions): Promise<UploadFileSuccess> {
  let blob: Blob | undefined = options.file
  let fileName = options.fileName ?? 'file'
  if (!blob && options.filePath) {
    const f = getTempFile(options.filePath)
    if (f) {
      blob = f.blob
      fileName = options.fileName ?? f.name
    }
  }
  if (!blob) return Promise.reject<never>({ errMsg: 'uploadFile:fail file not found' })
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) {
    if (v !== undefined && v !== null) form.append(k, asText(v))
  }
  form.append(options.name, blob, fileName)
  const headers = headerRecord(options.header)
  // the multipart boundary must come from the body itself
  dropHeader(headers, 'content-type')
  const send = transport()
  return timed('uploadFile', options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    const res = await send(options.url, { method: 'POST', headers, body: form, signal })
    return {
      statusCode: res.status,
      data: await res.text(),
      header: responseHeaders(res),
      errMsg: 'uploadFile:ok',
    }
  })
}
