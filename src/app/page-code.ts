// Loading the pages' code. Each page is its own chunk, fetched when the page first opens or
// ahead of time in the background. A load that failed (signal lost on the way) is
// forgotten, so the next attempt fetches afresh instead of answering the old failure.
import { watch, type Component } from 'vue'
import { tabBarState } from '@/platform/tabbar'
import { whenNetQuiet } from '@/platform/net'

export type PageModuleLoader = () => Promise<{ default: unknown }>

export interface PageCode {
  /** The page's component; null when the route has no page file. Rejects when the code could not be fetched. */
  load(route: string): Promise<Component | null>
  /**
   * Fetches the code of these pages one after another, each once `before` has resolved (a
   * quiet moment); failures are left for the page's own visit.
   */
  prefetch(routes: readonly string[], before?: () => Promise<void>): Promise<void>
}

export function createPageCode(
  loaderOf: (route: string) => PageModuleLoader | undefined,
  options: { beforeRetry?: () => Promise<void> } = {},
): PageCode {
  const loads = new Map<string, Promise<Component | null>>()
  const failed = new Set<string>()

  function load(route: string): Promise<Component | null> {
    const known = loads.get(route)
    if (known) return known
    const loader = loaderOf(route)
    if (!loader) return Promise.resolve(null)
    const again = failed.has(route) && options.beforeRetry ? options.beforeRetry() : Promise.resolve()
    const p = again.then(loader).then((m) => m.default as Component)
    loads.set(route, p)
    p.then(
      () => failed.delete(route),
      () => {
        loads.delete(route)
        failed.add(route)
      },
    )
    return p
  }

  async function prefetch(routes: readonly string[], before?: () => Promise<void>): Promise<void> {
    for (const route of routes) {
      try {
        if (loads.has(route)) continue
        await before?.()
        await load(route)
      } catch {
        console.info(`page ${route} not prefetched`)
      }
    }
  }

  return { load, prefetch }
}

/**
 * A style sheet whose load failed stays in the document without rules, and the bundler's
 * loader never adds it again; put a fresh copy in its place before page code is fetched again.
 */
export function reloadFailedStyleSheets(doc: Document = document): Promise<void> {
  const broken = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => l.href && !l.sheet)
  return Promise.all(
    broken.map(
      (old) =>
        new Promise<void>((done) => {
          const fresh = old.cloneNode() as HTMLLinkElement
          const settle = () => {
            old.remove()
            done()
          }
          fresh.addEventListener('load', settle, { once: true })
          fresh.addEventListener('error', () => {
            fresh.remove()
            done()
          }, { once: true })
          old.after(fresh)
        }),
    ),
  ).then(() => undefined)
}

/**
 * Once the menu has made tab items visible (after sign-in), fetches their pages' code in the
 * background, so a tab opened later does not depend on the signal; `alongside` fetches what
 * else those pages need (the icon font), and `after` names pages fetched once the tabs are
 * there (the form engine's). `schedule` decides when: by default once the first tab's own
 * requests are over, so that nothing of this shares the link with what is on the screen.
 * Answers the stop function.
 */
export function prefetchVisibleTabs(
  code: PageCode,
  options: {
    alongside?: () => Promise<unknown>
    after?: readonly string[]
    schedule?: (run: () => void) => void
    /** waited for before each page (by default a quiet link and an idle moment) */
    idle?: () => Promise<void>
  } = {},
): () => void {
  const idle = options.idle ?? whenIdle
  const schedule = options.schedule ?? ((run: () => void) => void idle().then(run))
  return watch(
    () => tabBarState.items.filter((item) => item.visible).map((item) => item.pagePath),
    (paths) => {
      if (!paths.length) return
      schedule(() => {
        options.alongside?.().catch(() => console.info('icon font not prefetched'))
        void code.prefetch(paths, idle).then(() => options.after && code.prefetch(options.after, idle))
      })
    },
  )
}

/** No request under way for a while, then a moment the page has nothing else to do: background work yields to the user's. */
export function whenIdle(): Promise<void> {
  return whenNetQuiet().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
        else setTimeout(resolve, 0)
      }),
  )
}

/** Asks the browser for a font face now rather than when text in it first draws. */
export function loadFont(family: string, doc: Document = document): Promise<unknown> {
  return doc.fonts ? doc.fonts.load(`1em ${family}`) : Promise.resolve()
}
