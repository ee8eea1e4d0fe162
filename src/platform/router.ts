// The page stack and navigation, as plain state. Rendering lives in PageOutlet.vue;
// the stack only announces what happened to which page.
import { markRaw, shallowReactive } from 'vue'
import { EventChannel } from './channel'
import type { Listener } from './nav-emitter'

export type Query = Record<string, string>

/**
 * One opening of a page. Opening a route twice gives two records with different ids, and the stack
 * and tab cache compare records by identity, so pass them on and don't copy them.
 */
export interface PageRecord {
  id: number
  route: string
  query: Query
  exposed: Record<string, unknown>
  eventChannel: EventChannel
}

export interface RouteConfig {
  /**
   * May be written with or without leading slashes; configureRouter strips them.
   */
  path: string
  /** A tab page; a tab index counts as well. */
  tab?: boolean | number
  /**
   * The back key does not leave such a page for the one below it; navigateBack ignores this flag.
   */
  exit?: boolean
}

export interface NavFailure {
  errMsg: string
}

export type TransitionType = 'load' | 'show' | 'hide' | 'unload'
export interface PageTransition {
  type: TransitionType
  page: PageRecord
}

interface RouteInfo {
  tab: boolean
  exit: boolean
}

/**
 * Keyed by route without leading slashes, so look-ups have to use a stripped route.
 */
let routeTable = new Map<string, RouteInfo>()
let entryRoute = ''
/**
 * Only ever grows, even across resetRouterForTest, so id order is creation order; commit and
 * reLaunch rely on that.
 */
let nextId = 1

/**
 * `pages`: the stack, bottom first. `alive`: every page still mounted, which adds the tab
 * pages left by switchTab (kept, hidden, so coming back to a tab does not load it again).
 */
export const routerState = shallowReactive({
  pages: [] as readonly PageRecord[],
  alive: [] as readonly PageRecord[],
})

/**
 * Live tab pages by route, whether shown at the bottom of the stack or hidden. reLaunch and
 * switchTab add entries, and unloading removes them.
 */
let tabCache = new Map<string, PageRecord>()

const transitionListeners = new Set<(t: PageTransition) => void>()
const stackListeners = new Set<(pages: readonly PageRecord[]) => void>()
/**
 * Transitions waiting to be announced. The array is shared by nested navigations, which is what
 * keeps them in order.
 */
const queue: PageTransition[] = []
let draining = false
let backGuard: ((page: PageRecord) => boolean) | undefined

export function configureRouter(config: { routes: readonly RouteConfig[]; entry: string }): void {
  // Tab index 0 must count as a tab, hence the comparison with undefined and false: `tab: 0` gives
  // true, while `tab: false` or no tab gives false. If a path is listed twice, the later entry
  // wins.
  routeTable = new Map(
    config.routes.map((r) => [stripSlash(r.path), { tab: r.tab !== undefined && r.tab !== false, exit: !!r.exit }]),
  )
  entryRoute = stripSlash(config.entry)
}

export function getEntryRoute(): string {
  return entryRoute
}

export function isTabRoute(route: string): boolean {
  return routeTable.get(stripSlash(route))?.tab ?? false
}

export function isExitRoute(route: string): boolean {
  return routeTable.get(stripSlash(route))?.exit ?? false
}

export function getCurrentPages(): PageRecord[] {
  // A copy, so a caller can keep or alter the array without touching the stack.
  return routerState.pages.slice()
}

/** Lifecycle transitions in the order they happen; answers the unsubscribe function. */
export function onPageTransition(fn: (t: PageTransition) => void): () => void {
  transitionListeners.add(fn)
  return () => transitionListeners.delete(fn)
}

export function onStackChange(fn: (pages: readonly PageRecord[]) => void): () => void {
  stackListeners.add(fn)
  return () => stackListeners.delete(fn)
}

/** Asked before a back-key press leaves the top page; true keeps the page. */
export function setBackPressGuard(fn: ((page: PageRecord) => boolean) | undefined): void {
  backGuard = fn
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

/**
 * Decodes a single time; a second pass would turn a literal `%41`, sent as `%2541`, into `A`.
 */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed '%' reaches the page as it was written.
    return text
  }
}

/**
 * Splits at the first `?`, then at each `&`, then at the first `=` of a pair. Thus
 * `/pages/a?eq=a=b&flag` gives route `pages/a` with `eq` as `a=b` and `flag` as the empty text. A
 * repeated key keeps its last value, and null or undefined input gives an empty route.
 */
export function parseUrl(url: string): { route: string; query: Query } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const route = stripSlash(q < 0 ? text : text.slice(0, q))
  const query: Query = {}
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      if (!key) continue
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

/**
 * markRaw stops Vue from wrapping the record in a proxy, so comparisons by identity hold wherever
 * it is passed.
 */
function makeRecord(route: string, query: Query): PageRecord {
  return markRaw({ id: nextId++, route, query, exposed: {}, eventChannel: new EventChannel() })
}

/**
 * Failures arrive as a rejected promise carrying a plain object, not as a thrown Error.
 */
function fail(api: string, reason: string): Promise<never> {
  return Promise.reject({ errMsg: `${api}:fail ${reason}` } satisfies NavFailure)
}

function notFound(api: string, route: string): Promise<never> {
  return fail(api, `page "${route}" is not found`)
}

/**
 * The one place where navigation changes the state. Callers must update tabCache first, because
 * `alive` is computed from it, and the new stack is in place before any listener hears of the
 * transitions.
 */
function commit(pages: PageRecord[], transitions: PageTransition[]): void {
  // The array is replaced, not mutated: shallowReactive notices assignment to the property, not
  // changes inside the array.
  routerState.pages = pages
  // The set merges duplicates, since a tab page at the bottom is in both the cache and the stack.
  const alive = new Set<PageRecord>([...tabCache.values(), ...pages])
  // Sorting by id keeps the mounted pages in creation order whichever tab is current.
  routerState.alive = [...alive].sort((a, b) => a.id - b.id)
  for (const fn of [...stackListeners]) fn(routerState.pages)
  queue.push(...transitions)
  drain()
}

// A hook may navigate again; its transitions go after the ones already announced.
function drain(): void {
  // A nested call returns at once and leaves its transitions to the loop already running, so every
  // listener gets the current transition before the next one starts.
  if (draining) return
  draining = true
  try {
    while (queue.length) {
      const t = queue.shift()!
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const fn of [...transitionListeners]) {
        // Caught per listener, so one failing hook neither stops the other listeners nor strands
        // the rest of the queue.
        try {
          fn(t)
        } catch (err) {
          console.error(`page ${t.type} of ${t.page.route} failed`, err)
        }
      }
    }
  } finally {
    draining = false
  }
}

/**
 * Builds the unload transitions from the top down, and also drops the pages from tabCache. It must
 * therefore run before commit, or an unloaded tab page would still count as alive.
 */
function unloading(pages: readonly PageRecord[]): PageTransition[] {
  return pages
    .slice()
    .reverse()
    .map((page) => {
      // Compares the record, not just the route: when reLaunch opens a tab that is already alive,
      // the cache holds the new record by now and must keep it.
      if (tabCache.get(page.route) === page) tabCache.delete(page.route)
      return { type: 'unload' as const, page }
    })
}

export function navigateTo(options: {
  url: string
  events?: Record<string, Listener>
}): Promise<{ errMsg: string; eventChannel: EventChannel }> {
  const api = 'navigateTo'
  const { route, query } = parseUrl(options.url)
  if (!routeTable.has(route)) return notFound(api, route)
  if (isTabRoute(route)) return fail(api, 'can not navigateTo a tabbar page')
  const page = makeRecord(route, query)
  // Wired before commit announces the page, so an answer sent from a load hook already finds its
  // listener.
  for (const [ev, fn] of Object.entries(options.events ?? {})) page.eventChannel.on(ev, fn)
  const pages = routerState.pages
  const below = pages[pages.length - 1]
  commit(
    [...pages, page],
    [...(below ? [{ type: 'hide' as const, page: below }] : []), { type: 'load', page }, { type: 'show', page }],
  )
  return Promise.resolve({ errMsg: `${api}:ok`, eventChannel: page.eventChannel })
}

export function redirectTo(options: { url: string }): Promise<{ errMsg: string }> {
  const api = 'redirectTo'
  const { route, query } = parseUrl(options.url)
  if (!routeTable.has(route)) return notFound(api, route)
  if (isTabRoute(route)) return fail(api, 'can not redirectTo a tabbar page')
  const pages = routerState.pages
  const page = makeRecord(route, query)
  const leaving = pages.slice(-1)
  // The arguments are evaluated before commit runs, so a tab page being replaced has left tabCache
  // in time.
  commit([...pages.slice(0, -1), page], [...unloading(leaving), { type: 'load', page }, { type: 'show', page }])
  return Promise.resolve({ errMsg: `${api}:ok` })
}

export function reLaunch(options: { url: string }): Promise<{ errMsg: string }> {
  const api = 'reLaunch'
  const { route, query } = parseUrl(options.url)
  if (!routeTable.has(route)) return notFound(api, route)
  // Taken from `alive` and not `pages`, so that hidden tab pages are unloaded too.
  const leaving = routerState.alive
  tabCache = new Map()
  const page = makeRecord(route, query)
  if (isTabRoute(route)) tabCache.set(route, page)
  commit([page], [...unloading(leaving), { type: 'load', page }, { type: 'show', page }])
  return Promise.resolve({ errMsg: `${api}:ok` })
}

export function switchTab(options: { url: string }): Promise<{ errMsg: string }> {
  const api = 'switchTab'
  // The query is dropped; a tab page opened here starts with an empty one.
  const { route } = parseUrl(options.url)
  if (!routeTable.has(route)) return notFound(api, route)
  if (!isTabRoute(route)) return fail(api, 'can not switch to no-tabBar page')
  const pages = routerState.pages
  const bottom = pages[0]
  // The tab is already showing with nothing above it, so this succeeds without announcing
  // anything.
  if (pages.length === 1 && bottom?.route === route) return Promise.resolve({ errMsg: `${api}:ok` })

  // Every page above the bottom closes; a bottom tab page stays alive, hidden.
  const bottomIsTab = !!bottom && tabCache.get(bottom.route) === bottom
  // With home, a and b open, switching to mine gives unload b, unload a, hide home, then load and
  // show mine. A bottom page that is not a tab is unloaded with the rest.
  const transitions = unloading(bottomIsTab ? pages.slice(1) : pages)
  const kept = tabCache.get(route)
  if (kept) {
    // Another tab comes back from the cache: it is shown without a load, after the current tab is
    // hidden.
    if (kept !== bottom) {
      if (bottomIsTab) transitions.push({ type: 'hide', page: bottom })
      transitions.push({ type: 'show', page: kept })
    } else if (pages.length > 1) {
      transitions.push({ type: 'show', page: kept })
    }
    commit([kept], transitions)
  } else {
    if (bottomIsTab) transitions.push({ type: 'hide', page: bottom })
    const page = makeRecord(route, {})
    tabCache.set(route, page)
    transitions.push({ type: 'load', page }, { type: 'show', page })
    commit([page], transitions)
  }
  return Promise.resolve({ errMsg: `${api}:ok` })
}

function back(delta: number): boolean {
  const pages = routerState.pages
  if (pages.length <= 1) return false
  // Clamps the step count between 1 and all pages but the bottom one. With four pages, 99 becomes
  // 3, 0 becomes 1, 2.7 becomes 2 and NaN becomes 1.
  const n = Math.min(Math.max(1, Math.floor(Number.isFinite(delta) ? delta : 1)), pages.length - 1)
  const kept = pages.slice(0, pages.length - n)
  // At least one page is left after the clamp, so the last element of `kept` exists.
  commit(kept, [...unloading(pages.slice(-n)), { type: 'show', page: kept[kept.length - 1] }])
  return true
}

/** Goes back `delta` pages (default 1), stopping at the bottom page. */
export function navigateBack(options: { delta?: number } = {}): Promise<{ errMsg: string }> {
  if (!back(options.delta ?? 1)) return fail('navigateBack', 'cannot navigate back at first page.')
  return Promise.resolve({ errMsg: 'navigateBack:ok' })
}

/**
 * The back key (browser back, title-bar arrow): the top page may keep itself through
 * onBackPress, and an exit page does not go back inside the app. Answers whether it went back.
 */
export function userBack(delta = 1): boolean {
  const pages = routerState.pages
  const top = pages[pages.length - 1]
  // Checked before the guard, so the guard is not asked when the press could not go back anyway.
  if (!top || pages.length <= 1 || isExitRoute(top.route)) return false
  if (backGuard?.(top)) return false
  return back(delta)
}

/** Empties the stack without announcing anything; only for tests. */
export function resetRouterForTest(): void {
  // Listeners, the back guard, the route table and the id counter survive; tests have to undo
  // those themselves.
  tabCache = new Map()
  queue.length = 0
  routerState.pages = []
  routerState.alive = []
}
