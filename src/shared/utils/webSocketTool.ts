// The cloud streaming-dictation socket of the developer pages: a signed address, the
// recognition parameters in the first frame, one recording in the final frame, and the
// recognised words of each answer. The account settings are read from the web root at run
// time, so no key or secret is ever part of the build.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { request } from '@/platform/net'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { api } from '@/config/api'
import { webRootAddress } from '@/config/trainVideo'

export interface DictationSettings {
  host: string
  appId: string
  apiKey: string
  apiSecret: string
}

/** Where an installation puts the dictation account; absent means dictation is unavailable. */
export const DICTATION_SETTINGS_PATH = 'config/dictation.json'

let settings: DictationSettings | null = null

function valid(v: unknown): v is DictationSettings {
  const s = v as Partial<DictationSettings> | null
  return (
    !!s &&
    typeof s.host === 'string' && /^[A-Za-z0-9.-]+(:\d+)?$/.test(s.host) &&
    typeof s.appId === 'string' && s.appId !== '' &&
    typeof s.apiKey === 'string' && s.apiKey !== '' &&
    typeof s.apiSecret === 'string' && s.apiSecret !== ''
  )
}

/** Reads the account settings once; answers null when the installation has none. */
export async function loadDictationSettings(): Promise<DictationSettings | null> {
  if (settings) return settings
  try {
    const res = await request({ url: webRootAddress(api.ip, DICTATION_SETTINGS_PATH), method: 'GET', dataType: 'json', timeout: 60000 })
    if (res.statusCode === 200 && valid(res.data)) settings = { ...res.data }
  } catch {
    // no settings: the page says dictation is unavailable
  }
  return settings
}

export function setDictationSettings(s: DictationSettings | null): void {
  settings = s
}

function base64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function base64Text(text: string): string {
  return base64(new TextEncoder().encode(text))
}

/** HMAC-SHA256 of the text keyed with the secret, in Base64. */
export function signText(text: string, secret: string): string {
  const enc = new TextEncoder()
  return base64(hmac(sha256, enc.encode(secret), enc.encode(text)))
}

/** The signed socket address; the query values are percent-encoded. */
export function getWebSocketUrl(now: Date = new Date(), s: DictationSettings | null = settings): string {
  if (!s) throw new Error('dictation settings not loaded')
  const date = now.toUTCString()
  const signing = `host: ${s.host}\ndate: ${date}\nGET /v2/iat HTTP/1.1`
  const signature = signText(signing, s.apiSecret)
  const authorization =
    `api_key="${s.apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`
  return (
    `wss://${s.host}/v2/iat?authorization=${encodeURIComponent(base64Text(authorization))}` +
    `&date=${encodeURIComponent(date)}&host=${encodeURIComponent(s.host)}`
  )
}

export interface DictationHandlers {
  success?: () => void
  onMessage?: (text: string) => void
  onClose?: () => void
  fail?: (err: unknown) => void
}

let socketTask: SocketTask | null = null

function firstFrame(appId: string) {
  return {
    common: { app_id: appId },
    business: { language: 'zh_cn', domain: 'iat', accent: 'mandarin', vad_eos: 60000 },
    data: { status: 0, format: 'audio/L16;rate=16000', encoding: 'lame' } as Record<string, unknown>,
  }
}

/** The recognised text of one answer; an answer with a code other than 0 closes the socket. */
export function handleSocketMessage(text: string): string {
  let answer: { code?: number; data?: { result?: { ws?: { cw?: { w?: string }[] }[] } } }
  try {
    answer = JSON.parse(text)
  } catch {
    console.error('听写应答无法解析')
    return ''
  }
  if (answer?.code !== 0) {
    console.error('听写失败', answer?.code)
    closeWebSocket()
  }
  const ws = answer?.data?.result?.ws
  if (!Array.isArray(ws)) return ''
  return ws.map((entry) => (Array.isArray(entry?.cw) && entry.cw[0]?.w) || '').join('')
}

/** Opens the one socket; while it is open a second call does nothing. */
export function connectWebSocket(handlers: DictationHandlers = {}): void {
  if (socketTask || !settings) return
  const s = settings
  const task = connectSocket(getWebSocketUrl(new Date(), s), {
    onOpen: () => {
      handlers.success?.()
      task.send(JSON.stringify(firstFrame(s.appId)))
    },
    onMessage: (data) => handlers.onMessage?.(handleSocketMessage(data)),
    onError: (err) => handlers.fail?.(err),
    onClose: () => {
      if (socketTask === task) socketTask = null
      handlers.onClose?.()
    },
  })
  socketTask = task
}

/** Sends the first frame with `extra` merged over it at the top level; nothing while no socket is open. */
export function sendSocketMessage(extra: Record<string, unknown> = {}): void {
  if (!socketTask || !settings) return
  socketTask.send(JSON.stringify({ ...firstFrame(settings.appId), ...extra }))
}

export function closeWebSocket(): void {
  const task = socketTask
  socketTask = null
  task?.close()
}

export function isSocketOpen(): boolean {
  return socketTask !== null
}
