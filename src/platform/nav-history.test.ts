/*
 * Runs bindHistory against the router and an in-memory history, checking that history entries and
 * the page stack stay in step in both directions. Router calls make the binding push entries or
 * ask for a traversal; a landed traversal fires popstate, on which the binding takes the user back
 * through the stack. Since go() only queues, a test must call land() or press() before the index
 * can move.
 */
import { bindHistory, type HistoryLike } from './nav-history'
import {
  configureRouter,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouterForTest,
  setBackPressGuard,
  switchTab,
} from './router'

// A browser history whose traversals wait until the test lets them land, as real ones do.
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null]
  index = 0
  private pending: number[] = []
  readonly target = new EventTarget()

  get state() {
    return this.entries[this.index]
  }
  pushState(data: unknown) {
    this.entries = this.entries.slice(0, this.index + 1)
    // Cloned as a browser does, so later changes to the object can't reach the stored entry.
    this.entries.push(structuredClone(data))
    this.index++
  }
  replaceState(data: unknown) {
    this.entries[this.index] = structuredClone(data)
  }
  go(delta: number) {
    this.pending.push(delta)
  }
  /** The user presses the browser's back (or forward) button. */
  press(delta: number) {
    this.go(delta)
    this.land()
  }
  land() {
    // A popstate handler may call go() again while this runs; the loop lands that traversal too.
    while (this.pending.length) {
      const delta = this.pending.shift()!
      const next = Math.min(Math.max(0, this.index + delta), this.entries.length - 1)
      // At either end of the history the clamped index stays put and no popstate fires.
      if (next === this.index) continue
      this.index = next
      const ev = new PopStateEvent('popstate', { state: this.state })
      this.target.dispatchEvent(ev)
    }
  }
  depth() {
    return (this.state as { platformNav?: { depth: number } } | null)?.platformNav?.depth
  }
}

const routes = [{ path: 'pages/login', exit: true }, { path: 'pages/tab', tab: true, exit: true }, { path: 'pages/a' }, { path: 'pages/b' }]
const stack = () => getCurrentPages().map((p) => p.route.slice(6))

let h: FakeHistory
let unbind: () => void
beforeEach(async () => {
  resetRouterForTest()
  configureRouter({ routes, entry: 'pages/login' })
  await reLaunch({ url: '/pages/login' })
  h = new FakeHistory()
  unbind = bindHistory(h, h.target as unknown as Window)
})
afterEach(() => {
  unbind()
  setBackPressGuard(undefined)
})

describe('browser history in step with the stack', () => {
  it('adds an entry per opened page and goes back one page on the back button', async () => {
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    expect(h.entries).toHaveLength(3)
    expect(h.depth()).toBe(2)
    h.press(-1)
    expect(stack()).toEqual(['login', 'a'])
    h.press(-1)
    expect(stack()).toEqual(['login'])
  })

  it('follows a navigateBack of the app before the next page is pushed', async () => {
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await navigateBack({ delta: 2 })
    await navigateTo({ url: '/pages/a' }) // pushed only once the traversal has landed
    // The go(-2) is still pending, so the index stays at 2; landing moves it to 0, and the
    // held-back push then makes it 1 with two entries.
    expect(h.index).toBe(2)
    h.land()
    expect(h.index).toBe(1)
    expect(h.entries).toHaveLength(2)
    h.press(-1)
    expect(stack()).toEqual(['login'])
  })

  it('keeps the page and its entry when onBackPress handles the back button', async () => {
    await navigateTo({ url: '/pages/a' })
    setBackPressGuard(() => true)
    // The press lands on depth 0, the guard keeps the page, and the binding pushes depth 1 again
    // to match the two open pages.
    h.press(-1)
    expect(stack()).toEqual(['login', 'a'])
    expect(h.depth()).toBe(1)
    setBackPressGuard(undefined)
    h.press(-1)
    expect(stack()).toEqual(['login'])
  })

  it('does not go back inside the app from an exit page', async () => {
    await navigateTo({ url: '/pages/a' })
    await switchTab({ url: '/pages/tab' })
    h.land()
    // the tab sits on the first entry: the next back leaves the app instead of reopening a page
    expect(h.index).toBe(0)
    expect(h.depth()).toBe(0)
    expect(stack()).toEqual(['tab'])
  })

  it('undoes a forward step, which cannot bring back a closed page', async () => {
    await navigateTo({ url: '/pages/a' })
    await navigateBack()
    h.land()
    h.press(1) // lands on the closed page's entry, then is sent back
    // Landing on depth 1 with one page open queues go(-1), which the same land() carries out.
    expect(h.index).toBe(0)
    expect(stack()).toEqual(['login'])
  })

  it('leaves history alone on a redirect, and treats an entry of an earlier load as below the app', async () => {
    await navigateTo({ url: '/pages/a' })
    await redirectTo({ url: '/pages/b' })
    expect(h.entries).toHaveLength(2)
    // an earlier load's entry sits below our first one
    h.entries.unshift({ platformNav: { session: 'old', depth: 4 } })
    // The entry put in front moves the current one from index 1 to 2. The first press closes b at
    // index 1; the second reaches the old entry, which is rewritten to depth 0.
    h.index++
    h.press(-1)
    h.press(-1)
    expect(stack()).toEqual(['login'])
    expect(h.depth()).toBe(0)
  })
})
