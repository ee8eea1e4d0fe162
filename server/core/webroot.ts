// The web root's own files beside the build: a short training clip for every training-video
// path, and the dictation account settings when the stand-in is given them.
import { readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'

const CLIP = fileURLToPath(new URL('../fixtures/webroot/train-clip.mp4', import.meta.url))
let clip: Buffer | undefined

/** The dictation settings from the environment (STANDIN_DICTATION_HOST, _APP_ID, _API_KEY, _API_SECRET), or null. */
export function dictationSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> | null {
  const s = {
    host: env.STANDIN_DICTATION_HOST ?? '',
    appId: env.STANDIN_DICTATION_APP_ID ?? '',
    apiKey: env.STANDIN_DICTATION_API_KEY ?? '',
    apiSecret: env.STANDIN_DICTATION_API_SECRET ?? '',
  }
  return Object.values(s).every((v) => v !== '') ? s : null
}

function send(res: ServerResponse, type: string, body: Buffer | string, cache: string): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' })
  res.end(bytes)
}

/** Answers the request when it names one of these files; false lets the build's files answer. */
export function serveWebRoot(method: string, path: string, res: ServerResponse): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false
  if (/^\/train-video\/\d+-[^/]+\.mp4$/.test(path)) {
    clip ??= readFileSync(CLIP)
    send(res, 'video/mp4', method === 'HEAD' ? Buffer.alloc(0) : clip, 'public, max-age=3600')
    return true
  }
  if (path === '/config/dictation.json') {
    const s = dictationSettings()
    if (!s) return false
    send(res, 'application/json; charset=utf-8', JSON.stringify(s), 'no-store')
    return true
  }
  return false
}
