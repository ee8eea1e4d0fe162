// Test-only control of the stand-in: injected faults, the request log and the built-in control endpoints.
import { ApiError, CODES } from './envelope'
import { clearTokens, expireToken } from './auth-tokens'
import { apiRoutes, control, runResets } from './app'
import type { UploadedFile } from './body'

export interface Fault {
  path: string
  delayMs?: number
  drop?: boolean
  status?: number
  code?: number
  message?: string
  data?: unknown
  /** How many requests it applies to; unlimited when absent. */
  times?: number
}

const MAX_DELAY_MS = 5 * 60 * 1000
const MAX_LOG = 2000

let faults: Fault[] = []

/** Exact path, or a prefix when the pattern ends in '*'. */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}

function validFault(input: unknown): Fault {
  const f = (input ?? {}) as Record<string, unknown>
  const bad = (what: string) => new ApiError(CODES.BAD_REQUEST, `fault: ${what}`)
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) throw bad('path must start with "/"')
  const num = (k: string, min: number, max: number) => {
    const v = f[k]
    if (v === undefined || v === null) return undefined
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw bad(`${k} out of range`)
    return v
  }
  if (f.message !== undefined && f.message !== null && typeof f.message !== 'string') throw bad('message must be text')
  return {
    path: f.path,
    delayMs: num('delayMs', 0, MAX_DELAY_MS),
    drop: f.drop === true,
    status: num('status', 100, 599),
    code: num('code', -2147483648, 2147483647),
    message: typeof f.message === 'string' ? f.message : undefined,
    data: f.data,
    times: num('times', 1, 1_000_000),
  }
}

export function addFault(input: unknown): Fault {
  const fault = validFault(input)
  faults.push(fault)
  return fault
}

/** The newest fault for the path, counting one use of it. */
export function takeFault(path: string): Fault | undefined {
  for (let i = faults.length - 1; i >= 0; i--) {
    const f = faults[i]
    if (!pathMatches(f.path, path)) continue
    if (f.times !== undefined) {
      f.times -= 1
      if (f.times <= 0) faults.splice(i, 1)
    }
    return f
  }
  return undefined
}

export function clearFaults(): void {
  faults = []
}

// Request log ----------------------------------------------------------------

export interface LogEntry {
  seq: number
  time: string
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  files?: { field: string; name: string; type: string; size: number }[]
}

const SECRET_KEY = /password|passwd|pwd|token|digest|secret/i
let log: LogEntry[] = []
let seq = 0

/** A copy with the value of every secret-looking field replaced by "***", at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : maskSecrets(v, depth + 1)
  return out
}

export function record(entry: { method: string; path: string; query: Record<string, string>; body: unknown; files: UploadedFile[] }): void {
  const item: LogEntry = {
    seq: ++seq,
    time: new Date().toISOString(),
    method: entry.method,
    path: entry.path,
    query: maskSecrets(entry.query) as Record<string, string>,
    body: maskSecrets(entry.body),
  }
  if (entry.files.length) item.files = entry.files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.data.length }))
  log.push(item)
  if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG)
}

export function readLog(pathPattern?: string): LogEntry[] {
  return pathPattern ? log.filter((e) => pathMatches(pathPattern, e.path)) : [...log]
}

export function clearLog(): void {
  log = []
}

export async function resetAll(): Promise<void> {
  clearFaults()
  clearLog()
  clearTokens()
  await runResets()
}

// Built-in control endpoints -------------------------------------------------

control('POST', 'reset', async () => {
  await resetAll()
  return true
})

control('POST', 'fault', (ctx) => addFault(ctx.body))

control('POST', 'expire-token', (ctx) => {
  const token = (ctx.body ?? {}).token
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new ApiError(CODES.BAD_REQUEST, 'expire-token: token must be text')
  }
  return { expired: expireToken(token ?? undefined) }
})

control('GET', 'log', (ctx) => readLog(ctx.query.path || undefined))

control('GET', 'health', () => ({ ok: true, routes: apiRoutes.size }))

