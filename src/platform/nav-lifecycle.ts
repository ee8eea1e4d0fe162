// Turns the stack's transitions into calls of the hooks each page registered.
// A page's hooks exist only once it has rendered, so transitions that arrive before
// that are held until the outlet attaches the page.
import { reactive } from 'vue'
import { getCurrentPages, onPageTransition, setBackPressGuard, type PageRecord, type TransitionType } from './router'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'backPress'
type HookFn = (...args: any[]) => unknown

interface Life {
  hooks: Map<HookName, Set<HookFn>>
  loaded: boolean
  attached: boolean
  closed: boolean
  held: TransitionType[]
}

const lives = new WeakMap<PageRecord, Life>()

/** Ids of pages that have a pull-down handler: only those offer the gesture. */
export const pullDownPages = reactive(new Set<number>())
/** Ids of pages whose pull-down indicator is spinning. */
export const refreshing = reactive(new Map<number, boolean>())

function life(page: PageRecord): Life {
  let l = lives.get(page)
  if (!l) {
    l = { hooks: new Map(), loaded: false, attached: false, closed: false, held: [] }
    lives.set(page, l)
  }
  return l
}

/** Registers a hook on a page; answers the function that removes it again. */
export function registerHook(page: PageRecord, name: HookName, fn: HookFn): () => void {
  const l = life(page)
  if (l.closed) return () => {}
  const set = l.hooks.get(name) ?? new Set<HookFn>()
  set.add(fn)
  l.hooks.set(name, set)
  if (name === 'pullDownRefresh') pullDownPages.add(page.id)
  return () => {
    set.delete(fn)
    if (name === 'pullDownRefresh' && !set.size) pullDownPages.delete(page.id)
  }
}

/** Calls a page's hooks of one kind; answers their results. Closed pages hear nothing. */
export function callHooks(page: PageRecord, name: HookName, ...args: unknown[]): unknown[] {
  const l = lives.get(page)
  if (!l || l.closed) return []
  const results: unknown[] = []
  for (const fn of [...(l.hooks.get(name) ?? [])]) {
    try {
      results.push(fn(...args))
    } catch (err) {
      console.error(`${name} hook of ${page.route} failed`, err)
    }
  }
  return results
}

function deliver(page: PageRecord, type: TransitionType): void {
  if (type === 'load') callHooks(page, 'load', page.query)
  else callHooks(page, type)
}

/**
 * The page's component has run setup and is about to render: it loads now, so what
 * onLoad sets is in the first render.
 */
export function beginPage(page: PageRecord): void {
  const l = life(page)
  if (l.attached || l.closed || l.held[0] !== 'load') return
  l.held.shift()
  l.loaded = true
  deliver(page, 'load')
}

/**
 * The page and the components on it have rendered (their hooks are registered): the
 * rest of what happened to it is delivered, then ready.
 */
export function attachPage(page: PageRecord): void {
  const l = life(page)
  if (l.attached || l.closed) return
  l.attached = true
  for (const type of l.held.splice(0)) deliver(page, type)
  if (!l.closed) callHooks(page, 'ready')
}

onPageTransition(({ type, page }) => {
  const l = life(page)
  if (l.closed) return
  if (type === 'unload') {
    // A page that heard load hears unload.
    if (l.attached || l.loaded) deliver(page, 'unload')
    l.closed = true
    l.held = []
    l.hooks.clear()
    pullDownPages.delete(page.id)
    refreshing.delete(page.id)
    closeOpenedOver(page)
    return
  }
  if (l.attached) deliver(page, type)
  else l.held.push(type)
})

// ---- what a page opened over itself (a question, a sheet) goes with the page: left open,
// its answer would act on the page below.

const openedOver = new WeakMap<PageRecord, Set<() => void>>()

/**
 * Ties `close` to the page on top now, to be called when that page unloads; answers the
 * function that unties it. With no page on top nothing is tied.
 */
export function closeWithTopPage(close: () => void): () => void {
  const page = topPage()
  if (!page || lives.get(page)?.closed) return () => {}
  let set = openedOver.get(page)
  if (!set) openedOver.set(page, (set = new Set()))
  const entry = set
  entry.add(close)
  return () => entry.delete(close)
}

function closeOpenedOver(page: PageRecord): void {
  const set = openedOver.get(page)
  if (!set) return
  openedOver.delete(page)
  for (const close of [...set]) {
    try {
      close()
    } catch (err) {
      console.error(`closing what ${page.route} opened failed`, err)
    }
  }
}

setBackPressGuard((page) => callHooks(page, 'backPress').some((r) => r === true))

/** Ends every pull-down indicator: the page that asked may no longer be on top. */
export function stopAllRefreshing(): void {
  refreshing.clear()
}

// ---- the application in the background and back, as on a phone: the top page hides
// when the application leaves the screen and shows again when it returns.

/** The page that heard hide when the application went to the background. */
let backgrounded: PageRecord | null = null

function topPage(): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** The application left the screen (false) or came back to it (true). */
export function deliverForeground(visible: boolean): void {
  if (!visible) {
    const top = topPage()
    const l = top && lives.get(top)
    if (backgrounded || !top || !l || !l.attached || l.closed) return
    backgrounded = top
    callHooks(top, 'hide')
    return
  }
  const page = backgrounded
  backgrounded = null
  // a page opened meanwhile has had its own show
  if (page && topPage() === page) callHooks(page, 'show')
}

/** Follows the document's visibility; answers the function that stops following it. */
export function followDocumentVisibility(doc: Document = document): () => void {
  const listener = () => deliverForeground(doc.visibilityState === 'visible')
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}

if (typeof document !== 'undefined') followDocumentVisibility()
