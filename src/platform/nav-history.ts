// Keeps the browser's history in step with the page stack, so the browser's back button
// goes back one page. Entries carry only a depth in history.state; the address never
// changes, so a reload starts the app afresh at its entry page.
import { onStackChange, routerState, userBack } from './router'

export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string): void
  replaceState(data: unknown, unused: string): void
  go(delta: number): void
}

interface PopTarget {
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
}

const KEY = 'platformNav'

export function bindHistory(history: HistoryLike, target: PopTarget): () => void {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  let depth = 0
  // A history.go() of ours is under way; its popstate is not the user's.
  let going = false

  const entry = (d: number) => ({ [KEY]: { session, depth: d } })
  const depthOf = (state: unknown): number | undefined => {
    const nav = (state as Record<string, { session?: string; depth?: number }> | null)?.[KEY]
    return nav?.session === session && typeof nav.depth === 'number' ? nav.depth : undefined
  }
  const wanted = () => Math.max(0, routerState.pages.length - 1)

  function reconcile(): void {
    if (going) return
    const w = wanted()
    while (depth < w) history.pushState(entry(++depth), '')
    if (depth > w) {
      going = true
      history.go(w - depth)
    }
  }

  function onPop(e: PopStateEvent): void {
    const d = depthOf(e.state)
    if (going) {
      going = false
      depth = d ?? 0
      if (d === undefined) history.replaceState(entry(0), '')
      reconcile()
      return
    }
    if (d === undefined) {
      // Below our first entry (an entry of an earlier load): the app is at its bottom page
      // and stays there; the entry becomes our base so the next back leaves the app.
      depth = 0
      history.replaceState(entry(0), '')
      reconcile()
      return
    }
    if (d < depth) {
      const steps = depth - d
      depth = d
      userBack(steps)
    } else {
      depth = d
    }
    // A kept page (onBackPress, exit page) gets its entry back; a forward step is undone.
    reconcile()
  }

  history.replaceState(entry(0), '')
  reconcile()
  target.addEventListener('popstate', onPop)
  const stop = onStackChange(() => reconcile())
  return () => {
    stop()
    target.removeEventListener('popstate', onPop)
  }
}
