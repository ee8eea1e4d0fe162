// The one request function of the app. It adds the login headers, hands every
// answer to the token-expiry check and gives the caller the whole answer; the
// caller judges `code` itself. It rejects only when no answer arrived.

import { api } from '@/config/api'
import { appendQuery, request, type NetFailure } from '@/platform/net'
import { reLaunch } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { Tools } from '@/shared/tools'

/** The envelope of every service answer. */
export interface ApiResponse<T = any> {
  /** 10000 is success */
  code: number
  message: string
  data: T
}

export interface PageQuery {
  /** from 1 */
  page: number
  pageSize: number
  /** equal to page; only the task list and the two badge counts send it */
  currentIndex?: number
}

export interface PageResult<T = any> {
  results: T[]
  total?: number
  /** instead of total in an organisation's user list */
  hasNext?: boolean
}

export interface HttpOptions {
  url: string
  method?: 'GET' | 'POST'
  /** GET: query parameters. POST: pairs appended to the address. */
  data?: Record<string, unknown>
  /** POST: the JSON body; an empty record unless given */
  body?: unknown
  /** laid over the `channel` and `token` headers */
  header?: Record<string, string>
  /** ms */
  timeout?: number
  dataType?: 'json'
}

export interface HttpAnswer<T = ApiResponse> {
  statusCode: number
  /** the parsed body: normally an ApiResponse */
  data: T
  header: Record<string, string>
}

export const HTTP_TIMEOUT = 60000
export const LOGIN_PAGE = '/pages/oms/login'

const OK = 10000
const EXPIRED_PHRASES = ['token已过期', '未登录']

/** A value as it appears in a query: a list as its items joined by ",". */
function queryValue(v: unknown): string {
  if (Array.isArray(v)) return v.map((item) => encodeURIComponent(String(item))).join(',')
  if (v === null) return ''
  return encodeURIComponent(String(v))
}

/**
 * Appends `name=value&` for each member, after "?" (or "&" when the address
 * already holds a query). Values are percent-encoded, so a "&", "=", "#" or
 * "%" inside one cannot add or cut parameters; members left undefined are skipped.
 */
export function appendPairs(url: string, data: Record<string, unknown>): string {
  let out = url + (url.includes('?') ? '&' : '?')
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue
    out += `${encodeURIComponent(name)}=${queryValue(value)}&`
  }
  return out
}

/** The GET query, without the POST form's trailing "&". */
function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const pairs = Object.entries(data ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${queryValue(value)}`)
  return appendQuery(url, pairs.join('&'))
}

export interface BuiltRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  body?: unknown
  timeout: number
}

/** What `http` hands to the HTTP client for the given options. */
export function buildRequest(o: HttpOptions): BuiltRequest {
  const method = o.method ?? 'GET'
  const header = { channel: api.channel, token: Tools.getToken() || '', ...(o.header ?? {}) }
  const timeout = o.timeout ?? HTTP_TIMEOUT
  if (method === 'GET') return { url: withQuery(o.url, o.data), method, header, timeout }
  const url = o.data ? appendPairs(o.url, o.data) : o.url
  return { url, method, header, body: o.body ?? {}, timeout }
}

// One modal at a time: several expired answers of one page ask only once.
let expiryModalOpen = false

// What open pages want done before an expired login closes them (a form keeps what was typed).
const beforeExpiryRelaunch = new Set<() => void>()
// What must reach the form before the pages keep it (an open popup hands its answers to its row).
const beforeExpiryKeep = new Set<() => void>()

function registered(tasks: Set<() => void>, task: () => void): () => void {
  tasks.add(task)
  return () => {
    tasks.delete(task)
  }
}

/** Runs `task` just before an expired login relaunches the login page; answers its release. */
export function onBeforeExpiryRelaunch(task: () => void): () => void {
  return registered(beforeExpiryRelaunch, task)
}

/** Runs `task` when a login expires, before the `onBeforeExpiryRelaunch` tasks; answers its release. */
export function onBeforeExpiryKeep(task: () => void): () => void {
  return registered(beforeExpiryKeep, task)
}

function runAll(tasks: Set<() => void>): void {
  for (const task of [...tasks]) {
    try {
      task()
    } catch (e) {
      console.log('重新登录前的保存失败', e instanceof Error ? e.message : e)
    }
  }
}

/** The token-expiry check, run on the parsed body of every answer. */
export function tokenVerify(body: unknown): void {
  if (typeof body !== 'object' || body === null) return
  const { code, message } = body as Partial<ApiResponse>
  if (code === OK || typeof message !== 'string') return
  if (!EXPIRED_PHRASES.some((p) => message.includes(p))) return
  if (expiryModalOpen) return
  expiryModalOpen = true
  showModal({ title: '提示', content: `${message}，请重新登录`, showCancel: false, global: true })
    .then((res) => {
      // storage is left alone: the next sign-in overwrites the stale token
      if (!res.confirm) return
      runAll(beforeExpiryKeep)
      runAll(beforeExpiryRelaunch)
      return reLaunch({ url: LOGIN_PAGE })
    })
    .catch((e: unknown) => console.log('重新登录跳转失败', e))
    .finally(() => {
      expiryModalOpen = false
    })
}

/** Resolves with the whole answer whatever its status or code; rejects only on transport failure. */
export async function http<T = ApiResponse>(options: HttpOptions): Promise<HttpAnswer<T>> {
  const r = buildRequest(options)
  let res: Awaited<ReturnType<typeof request>>
  try {
    res = await request({
      url: r.url,
      method: r.method,
      header: r.header,
      data: r.method === 'POST' ? r.body : undefined,
      timeout: r.timeout,
      dataType: 'json',
    })
  } catch (e) {
    // the failure record and the address without its query: never the body or headers
    const failure = e as NetFailure
    console.log('请求失败', r.url.split('?')[0], failure?.errMsg ?? failure)
    throw e
  }
  try {
    tokenVerify(res.data)
  } catch (e) {
    console.log('登录状态检查失败', e)
  }
  return { statusCode: res.statusCode, data: res.data as T, header: res.header }
}

export default http
