// The stand-in's HTTP server: one dispatch for the services, the control API and the build.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdir } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { apiPrefixOf, apiRoutes, controlRoutes, CONTROL_PREFIX, runResets, type Ctx, type Handler } from './app'
import { BodyError, parseBody, readBody, type ParsedBody } from './body'
import { ApiError, CODES, MESSAGES, ok, Raw, type ApiResponse } from './envelope'
import { record, takeFault, type Fault } from './control'
import { serveStatic } from './static'
import { serveWebRoot } from './webroot'
import { forward, upstreamUrl, type UpstreamMap } from './upstream'

/**
 * Runs one HTTP server that answers control calls, service calls under the API prefixes, and the
 * files of the build. startServer loads the route modules, runs the resets and only then listens.
 * Each request goes through handle, which settles control calls first, then records service calls,
 * applies a fault taken for the path, and ends in static files, an upstream or a local handler.
 * Local handlers return data or a Raw and throw ApiError to refuse; runHandler turns each outcome
 * into a response.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url))
export const DEFAULT_ROOT = resolve(HERE, '../../dist')
export const DEFAULT_ROUTES_DIR = resolve(HERE, '../routes')

export interface ServerOptions {
  port?: number
  host?: string
  /** The control API under /__control/; off unless asked for. */
  control?: boolean
  /** Directory served at '/'. */
  root?: string
  /** Directory whose *.ts route modules are loaded at start; false loads none. */
  routesDir?: string | false
  upstream?: UpstreamMap
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

/**
 * Lives at module level, so several servers started in one process share it and a second start
 * skips files already imported.
 */
const loaded = new Set<string>()

/** Imports every route module of the directory once, in name order. */
export async function loadRoutes(dir: string): Promise<string[]> {
  let names: string[]
  try {
    names = await readdir(dir)
  } catch {
    // A directory that cannot be read counts as one without routes, and startup goes on.
    return []
  }
  // readdir promises no order, so sorting keeps the import order the same on every machine. Of
  // a.ts, a.test.ts and a.d.ts only a.ts stays.
  const modules = names.filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts')).sort()
  for (const name of modules) {
    const file = join(dir, name)
    if (loaded.has(file)) continue
    // import() takes a URL: a bare Windows path such as C:\x would be read as having the scheme
    // "c:".
    await import(pathToFileURL(file).href)
    loaded.add(file)
  }
  return modules
}

function send(res: ServerResponse, status: number, envelope: ApiResponse, extra: Record<string, string> = {}): void {
  // Serialized first because Content-Length counts bytes, not characters: '任务' is 2 characters but
  // 6 bytes.
  const text = JSON.stringify(envelope)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extra,
  })
  res.end(text)
}

function sendRaw(res: ServerResponse, raw: Raw, status?: number): void {
  const body = typeof raw.body === 'string' ? Buffer.from(raw.body) : raw.body
  // A status passed in, which comes from a fault, wins over the one the handler chose.
  res.writeHead(status ?? raw.status, { ...raw.headers, 'Content-Length': body.length })
  res.end(body)
}

const fail = (code: number, message: string): ApiResponse => ({ code, message, data: null })

async function runHandler(handler: Handler, ctx: Ctx, res: ServerResponse, status?: number): Promise<void> {
  let result: unknown
  try {
    result = await handler(ctx)
  } catch (err) {
    // A refusal travels in the envelope's code, so HTTP stays 200 unless a fault sets another
    // status.
    if (err instanceof ApiError) return send(res, status ?? 200, err.toEnvelope())
    // The error only: bodies and tokens stay out of the log.
    console.error(`[stand-in] ${ctx.method} ${ctx.path} failed:`, err instanceof Error ? err.stack ?? err.message : String(err))
    return send(res, 500, fail(CODES.SERVER_ERROR, MESSAGES.SERVER_ERROR))
  }
  // The client may have gone while the handler was awaited; there is nobody left to answer.
  if (res.destroyed) return
  if (result instanceof Raw) return sendRaw(res, result, status)
  let envelope: string
  try {
    // Serialized before writeHead: a cycle or a BigInt makes JSON.stringify throw, and the status
    // can then still become 500.
    envelope = JSON.stringify(ok(result))
  } catch (err) {
    console.error(`[stand-in] ${ctx.method} ${ctx.path} answered data that is not JSON:`, err instanceof Error ? err.message : String(err))
    return send(res, 500, fail(CODES.SERVER_ERROR, MESSAGES.SERVER_ERROR))
  }
  res.writeHead(status ?? 200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(envelope),
    'Cache-Control': 'no-store',
  })
  res.end(envelope)
}

/**
 * Resolves after ms or when the socket closes, whichever comes first, and never rejects, so the
 * caller has to check the socket afterwards. finish removes both timer and listener; otherwise a
 * keep-alive socket would collect one listener per delayed request.
 */
function delay(ms: number, req: IncomingMessage): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(finish, ms)
    req.socket.once('close', finish)
    function finish() {
      clearTimeout(timer)
      req.socket.off('close', finish)
      done()
    }
  })
}

function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? v[0] ?? '' : v ?? ''
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { port = 8620, host = '127.0.0.1', control = false, root = DEFAULT_ROOT, routesDir = DEFAULT_ROUTES_DIR, upstream = {} } = options
  if (routesDir) await loadRoutes(routesDir)
  // Runs after the imports, so resets that a route module registers while loading are included.
  await runResets()

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff')
    // Split by hand: URL parsing would read a path starting with '//' as a host name.
    const target = req.url ?? '/'
    const q = target.indexOf('?')
    const path = q < 0 ? target : target.slice(0, q)
    const search = q < 0 ? '' : target.slice(q)
    if (!path.startsWith('/')) return send(res, 400, fail(CODES.BAD_REQUEST, MESSAGES.BAD_REQUEST))
    const method = req.method ?? 'GET'
    // Matches the prefix itself or anything below it; '/__controlx' is an ordinary path.
    const isControl = path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)
    const prefix = apiPrefixOf(path)

    // Answered before the body is read, so a disabled control API takes in no data.
    if (isControl && !control) return send(res, 404, fail(CODES.NOT_FOUND, MESSAGES.NOT_FOUND))

    let raw: Buffer
    try {
      // The stream can be consumed only once, while the parser, the handlers and forward all need
      // the bytes, so the whole body is buffered here.
      raw = await readBody(req)
    } catch (err) {
      if (err instanceof BodyError) {
        // Registered before sending, so the socket is cut only after the 413 has been handed over,
        // and the rest of the upload is not awaited.
        res.on('finish', () => req.socket.destroy())
        return send(res, 413, fail(CODES.TOO_LARGE, MESSAGES.TOO_LARGE), { Connection: 'close' })
      }
      req.socket.destroy()
      return
    }

    let parsed: ParsedBody | undefined
    let parseError: BodyError | undefined
    try {
      parsed = parseBody(raw, req.headers['content-type'])
    } catch (err) {
      if (!(err instanceof BodyError)) throw err
      // Kept instead of answered at once: an upstream gets the raw bytes even when they cannot be
      // parsed here, and a fault may decide the answer first.
      parseError = err
    }
    const query: Record<string, string> = {}
    // With a repeated key the last value wins: '?a=1&a=2' gives a = '2'.
    for (const [k, v] of new URLSearchParams(search)) query[k] = v

    const ctx: Ctx = {
      method,
      path,
      query,
      headers: req.headers,
      body: parsed?.body ?? {},
      files: parsed?.files ?? [],
      rawBody: raw,
      token: headerText(req.headers.token),
    }

    // Control calls return before record and takeFault, so they neither show up among the recorded
    // calls nor use up a fault.
    if (isControl) {
      if (parseError) return send(res, 400, fail(CODES.BAD_REQUEST, MESSAGES.BAD_REQUEST))
      const handler = controlRoutes.find(method, path)
      if (handler === undefined) return send(res, 404, fail(CODES.NOT_FOUND, MESSAGES.NOT_FOUND))
      if (handler === 'method') return send(res, 405, fail(CODES.METHOD_NOT_ALLOWED, MESSAGES.METHOD_NOT_ALLOWED))
      return runHandler(handler, ctx, res)
    }

    if (prefix) {
      // Recorded before the fault is applied, so calls that are dropped, faulted or forwarded are
      // recorded too.
      record({ method, path, query, body: parseError ? '[unreadable body]' : ctx.body, files: ctx.files })
    }

    const fault: Fault | undefined = takeFault(path)
    // The parts of a fault apply in order: delayMs 500 with drop waits 500 ms, then closes the
    // socket without an answer.
    if (fault?.delayMs) {
      await delay(fault.delayMs, req)
      if (req.socket.destroyed) return
    }
    if (fault?.drop) {
      req.socket.destroy()
      return
    }
    // A code or message replaces the whole answer: { message: 'x' } alone sends HTTP 200 with
    // CODES.FAIL and null data, and no handler runs.
    if (fault && (fault.code !== undefined || fault.message !== undefined)) {
      return send(res, fault.status ?? 200, {
        code: fault.code ?? CODES.FAIL,
        message: fault.message ?? '',
        data: fault.data ?? null,
      })
    }
    // A fault with only a status gets here: { status: 503 } still runs the local handler and sends
    // its envelope under 503.
    const status = fault?.status

    if (!prefix) {
      if (serveWebRoot(method, path, res)) return
      return serveStatic(root, req, res, path)
    }

    const base = upstream[prefix]
    if (base) {
      // The query is passed on as received, not rebuilt from the parsed map. The callback runs
      // only while no headers are out, so a 502 can still be written.
      return forward(upstreamUrl(base, prefix, path + search), req, res, raw, (err) => {
        console.error(`[stand-in] ${method} ${path} upstream failed: ${err.message}`)
        send(res, 502, fail(CODES.BAD_GATEWAY, MESSAGES.BAD_GATEWAY))
      })
    }

    if (parseError) return send(res, status ?? 400, fail(CODES.BAD_REQUEST, MESSAGES.BAD_REQUEST))
    const handler = apiRoutes.find(method, path)
    if (handler === undefined) return send(res, status ?? 404, fail(CODES.NOT_FOUND, MESSAGES.NOT_FOUND))
    if (handler === 'method') return send(res, status ?? 405, fail(CODES.METHOD_NOT_ALLOWED, MESSAGES.METHOD_NOT_ALLOWED))
    return runHandler(handler, ctx, res, status)
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error(`[stand-in] ${req.method} ${req.url?.split('?')[0]} failed:`, err instanceof Error ? err.stack ?? err.message : String(err))
      // Once headers are out the status is fixed; breaking the connection is the way left to show
      // that the answer is incomplete.
      if (!res.headersSent) send(res, 500, fail(CODES.SERVER_ERROR, MESSAGES.SERVER_ERROR))
      else res.destroy()
    })
  })

  await new Promise<void>((listening, failed) => {
    // A failed listen, such as a port in use, rejects startServer instead of raising an uncaught
    // error event.
    server.once('error', failed)
    server.listen(port, host, () => {
      server.off('error', failed)
      listening()
    })
  })
  // With port 0 the system picks a free port, so the real number is known only now.
  const address = server.address() as AddressInfo
  const url = `http://${host}:${address.port}`
  return {
    url,
    port: address.port,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        // close() stops new connections but waits for open ones; ending those keeps a busy client
        // from holding up the promise.
        server.closeAllConnections()
      }),
  }
}
