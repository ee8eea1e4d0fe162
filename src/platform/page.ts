// Page hooks and page context, used inside the setup of a page or of a component on it.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { EventChannel } from './channel'
import { registerHook, stopAllRefreshing, type HookName } from './nav-lifecycle'
import type { PageRecord, Query } from './router'

/** The outlet provides each page's record under this key. */
export const pageRecordKey: InjectionKey<PageRecord> = Symbol('page-record')

function currentPage(): PageRecord | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(pageRecordKey, undefined)
}

// The one factory of page hooks: a hook belongs to the page the component sits on,
// and goes away with the component that registered it.
function pageHook<F extends (...args: never[]) => unknown>(name: HookName): (fn: F) => void {
  return (fn: F) => {
    const page = currentPage()
    if (!page) return
    const remove = registerHook(page, name, fn as unknown as (...args: unknown[]) => unknown)
    onUnmounted(remove)
  }
}

export const onLoad = pageHook<(query: Query) => void>('load')
export const onShow = pageHook<() => void>('show')
export const onReady = pageHook<() => void>('ready')
export const onHide = pageHook<() => void>('hide')
export const onUnload = pageHook<() => void>('unload')
export const onReachBottom = pageHook<() => void>('reachBottom')
export const onPullDownRefresh = pageHook<() => void>('pullDownRefresh')
/** Return true to keep the page when the back key is pressed. */
export const onBackPress = pageHook<() => boolean | void>('backPress')

export function stopPullDownRefresh(): void {
  stopAllRefreshing()
}

/** The channel shared with the page that opened this one. */
export function useEventChannel(): EventChannel {
  // Outside a page nobody can answer; a detached channel keeps callers simple.
  return currentPage()?.eventChannel ?? new EventChannel()
}

export function usePageRecord(): PageRecord {
  const page = currentPage()
  if (!page) throw new Error('usePageRecord() must be called in the setup of a page')
  return page
}

/** Makes `state` readable (and writable) by other pages through getCurrentPages(). */
export function exposePage(state: object): void {
  const page = currentPage()
  if (page) page.exposed = state as Record<string, unknown>
}
