// Forwarding the service prefixes to a real installation instead of the stand-in's handlers.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import https from 'node:https'
import { API_PREFIXES, type ApiPrefix } from './app'

/** Where each prefix goes: the base that replaces the prefix in the forwarded address. */
export type UpstreamMap = Partial<Record<ApiPrefix, string>>

const PER_PREFIX: Record<ApiPrefix, string> = {
  '/proxyScApi': 'UPSTREAM_SC',
  '/proxyKx': 'UPSTREAM_KX',
  '/proxyFjApi': 'UPSTREAM_FJ',
  '/proxyFjSeeApi': 'UPSTREAM_FJSEE',
}

function checkedBase(name: string, value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} is not an address: ${value}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http or https`)
  return value.replace(/\/+$/, '')
}

/**
 * STANDIN_UPSTREAM=<root> sends '/proxyKx/x' to '<root>/proxyKx/x'; UPSTREAM_KX=<base> (and its
 * siblings) sends it to '<base>/x' and wins over STANDIN_UPSTREAM for its prefix.
 */
export function upstreamFromEnv(env: Record<string, string | undefined>): UpstreamMap {
  const map: UpstreamMap = {}
  const root = env.STANDIN_UPSTREAM?.trim()
  for (const prefix of API_PREFIXES) {
    const own = env[PER_PREFIX[prefix]]?.trim()
    if (own) map[prefix] = checkedBase(PER_PREFIX[prefix], own)
    else if (root) map[prefix] = checkedBase('STANDIN_UPSTREAM', root) + prefix
  }
  return map
}

const HOP_BY_HOP = new Set([
  'connection', 'keep-alive', 'proxy-authenticate', 'proxy-authorization', 'proxy-connection',
  'te', 'trailer', 'transfer-encoding', 'upgrade', 'host', 'content-length',
])

/** The forwarded address of a request path (with its query) under `prefix`. */
export function upstreamUrl(base: string, prefix: string, pathWithQuery: string): URL {
  return new URL(base + pathWithQuery.slice(prefix.length))
}

export function forward(
  target: URL,
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  onFail: (err: Error) => void,
): void {
  const headers: Record<string, string | string[]> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined && !HOP_BY_HOP.has(k)) headers[k] = v
  }
  headers['content-length'] = String(body.length)
  const client = target.protocol === 'https:' ? https : http
  const out = client.request(target, { method: req.method, headers }, (answer) => {
    const back: Record<string, string | string[]> = {}
    for (const [k, v] of Object.entries(answer.headers)) {
      if (v !== undefined && !HOP_BY_HOP.has(k)) back[k] = v
    }
    if (answer.headers['content-length']) back['content-length'] = answer.headers['content-length']
    res.writeHead(answer.statusCode ?? 502, back)
    answer.pipe(res)
    answer.on('error', () => res.destroy())
  })
  out.setTimeout(120_000, () => out.destroy(new Error('upstream time-out')))
  out.on('error', (err) => {
    if (res.headersSent) res.destroy()
    else onFail(err)
  })
  // A client that goes away takes its forwarded request with it.
  res.on('close', () => { if (!res.writableFinished) out.destroy() })
  out.end(body)
}
