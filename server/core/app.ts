// What an area's route module registers with: endpoints, control endpoints and reset hooks.
import type { IncomingHttpHeaders } from 'node:http'
import type { UploadedFile } from './body'

export { ApiError, Raw, CODES, MESSAGES, ok, type ApiResponse } from './envelope'
export { issueToken, requireUser, expireToken, userOfToken, type StandinUser } from './auth-tokens'
export type { UploadedFile } from './body'
export { text, bodyOf } from './params'

export type Method = 'GET' | 'POST' | 'ANY'

export interface Ctx {
  method: string
  /** The path as sent, percent-encoding left in place. */
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** Parsed JSON, urlencoded or multipart fields; {} when the request had no body. */
  body: any
  files: UploadedFile[]
  rawBody: Buffer
  /** The 'token' header, '' when absent. */
  token: string
}

export type Handler = (ctx: Ctx) => unknown

/** The four service prefixes of an installation. */
export const API_PREFIXES = ['/proxyScApi', '/proxyKx', '/proxyFjApi', '/proxyFjSeeApi'] as const
export type ApiPrefix = (typeof API_PREFIXES)[number]
export const CONTROL_PREFIX = '/__control'

export function apiPrefixOf(path: string): ApiPrefix | undefined {
  return API_PREFIXES.find((p) => path === p || path.startsWith(`${p}/`))
}

interface Entry { method: Method; handler: Handler }

class Table {
  private exact = new Map<string, Entry[]>()
  // Paths registered with a trailing '*': answered for everything below them, longest first.
  private prefixed: { prefix: string; entries: Entry[] }[] = []

  add(method: Method, path: string, handler: Handler): void {
    const star = path.endsWith('*')
    const key = star ? path.slice(0, -1) : path
    let entries: Entry[] | undefined
    if (star) {
      entries = this.prefixed.find((p) => p.prefix === key)?.entries
      if (!entries) {
        entries = []
        this.prefixed.push({ prefix: key, entries })
        this.prefixed.sort((a, b) => b.prefix.length - a.prefix.length)
      }
    } else {
      entries = this.exact.get(key)
      if (!entries) this.exact.set(key, (entries = []))
    }
    if (entries.some((e) => e.method === method || e.method === 'ANY' || method === 'ANY')) {
      throw new Error(`route registered twice: ${method} ${path}`)
    }
    entries.push({ method, handler })
  }

  /** The handler for a request, 'method' when only other methods are served there, or undefined. */
  find(method: string, path: string): Handler | 'method' | undefined {
    const lists = [this.exact.get(path), ...this.prefixed.filter((p) => path.startsWith(p.prefix)).map((p) => p.entries)]
    let seen = false
    for (const entries of lists) {
      if (!entries) continue
      seen = true
      const hit = entries.find((e) => e.method === 'ANY' || e.method === method)
      if (hit) return hit.handler
    }
    return seen ? 'method' : undefined
  }

  get size(): number {
    let n = this.prefixed.reduce((s, p) => s + p.entries.length, 0)
    for (const entries of this.exact.values()) n += entries.length
    return n
  }
}

export const apiRoutes = new Table()
export const controlRoutes = new Table()
const resetHooks: (() => unknown)[] = []

/**
 * Registers an endpoint. `path` is the full path with its service prefix
 * ('/proxyScApi/user-login/userLogin/login'); a path ending in '*' serves everything below it.
 * The handler's value becomes `data` of a success envelope; it may throw ApiError or return Raw.
 */
export function route(method: Method, path: string, handler: Handler): void {
  if (!apiPrefixOf(path.replace(/\*$/, ''))) throw new Error(`route outside the service prefixes: ${path}`)
  apiRoutes.add(method, path, handler)
}

/** Adds '/__control/<name>', answered only while the control API is on. */
export function control(method: Method, name: string, handler: Handler): void {
  controlRoutes.add(method, `${CONTROL_PREFIX}/${name.replace(/^\/+/, '')}`, handler)
}

/** Registers a function that restores an area's seeded state; run at start and on every reset. */
export function onReset(fn: () => unknown): void {
  resetHooks.push(fn)
}

export async function runResets(): Promise<void> {
  for (const fn of resetHooks) await fn()
}
