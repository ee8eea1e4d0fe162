// Push: binds the device's client id to the signed-in user, shows a local notification
// for a message that arrives while the app runs, and opens the task form on a tap.
import { push } from '@/platform/push'
import type { PushEvent } from '@/platform/push'
import { getCurrentPages, getEntryRoute, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ENTRY_PAGE } from '@/config/routes'
import { api } from '@/config/api'
import { DeviceStore } from '@/shared/tools'
import { http } from '@/shared/helpers/http'
import { taskFormUrl } from './index'

/** Binds a push client id; the given headers are laid over the standard ones. */
export function bandClientId(cid: string, header: Record<string, string> = {}) {
  return http({ url: api.saveCidUrl, method: 'GET', data: { cid }, header })
}

/**
 * Reads the device's client id, keeps it as "pushClientId" and binds it with the new token.
 * Completes with the binding's answer, or undefined without an id or an answer; never fails.
 */
export async function getPushClientId(token: string): Promise<Awaited<ReturnType<typeof bandClientId>> | undefined> {
  let cid: string | null = null
  try {
    cid = await push.getClientId()
  } catch (e) {
    console.log('push client id failed', e)
    return undefined
  }
  if (!cid) {
    console.log('push client id failed: none given')
    return undefined
  }
  console.log('push_clientid=' + cid)
  try {
    setStorageSync(DeviceStore.pushClientId, cid)
    return await bandClientId(cid, { token })
  } catch (e) {
    console.log('push binding failed', e)
    return undefined
  }
}

// Every cold start opens the entry page, so that is the path the app was launched with.
function launchPath(): string {
  return getEntryRoute() || ENTRY_PAGE
}

function payloadOf(data: unknown): Record<string, unknown> | null {
  let payload = (data as { payload?: unknown } | null | undefined)?.payload
  if (typeof payload === 'string') {
    // some push services hand the payload over as JSON text
    try {
      payload = JSON.parse(payload)
    } catch {
      return null
    }
  }
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : null
}

function onTap(data: unknown): void {
  const payload = payloadOf(data)
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]
  const launched = launchPath()
  console.log('push tap', { payload, launched, page: current?.route })
  if (!payload) return
  // before any page or while the login shows: wait for the first tab after sign-in
  if (!current || (launched.includes('login') && current.route.includes('login'))) {
    setStorageSync(DeviceStore.pushOptions, payload)
    return
  }
  navigateTo({ url: taskFormUrl(payload) }).catch((e) => console.log('open task form failed', e))
}

export function handlePushEvent(ev: PushEvent): void {
  console.log('收到push消息', ev)
  if (ev?.type === 'receive') {
    const msg = (ev.data ?? {}) as { title?: unknown; content?: unknown; payload?: unknown }
    push.createLocalNotification({
      title: String(msg.title ?? ''),
      content: String(msg.content ?? ''),
      payload: msg.payload,
    })
    return
  }
  onTap(ev?.data)
}

let registered = false

/** Registers the app's one push listener; later calls change nothing. */
export function onPushMessage(): void {
  if (registered) return
  registered = true
  push.onMessage(handlePushEvent)
}

/** For tests: removes the listener so the next onPushMessage registers again. */
export function resetPushListenerForTest(): void {
  push.offMessage(handlePushEvent)
  registered = false
}
