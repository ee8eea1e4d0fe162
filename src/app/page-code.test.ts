/*
 * Checks how page modules are loaded, kept, retried and prefetched, and how failed style sheets
 * are replaced. A fake network stands in for the dynamic imports and records each fetch, so the
 * tests can tell a kept page from a new request. Timing is controlled by hand through gates, held
 * promises and dispatched events. The tab bar and the document head are shared state: tests
 * configure the bar themselves, and links are removed after each test.
 */
import { nextTick, type Component } from 'vue'
import { configureTabBar, setTabBarItem } from '@/platform/tabbar'
import { createPageCode, prefetchVisibleTabs, reloadFailedStyleSheets, type PageModuleLoader } from './page-code'

const Page: Component = { name: 'Page', render: () => null }

/** Loaders that fail while `online` is false, and count their calls. */
function network() {
  // `online` is read at each fetch, so a test can cut or restore the network after the page code
  // was created.
  const state = { online: true, calls: [] as string[] }
  const loaderOf = (route: string): PageModuleLoader | undefined =>
    route.startsWith('pages/')
      ? () => {
          // Recorded before the outcome is known, so failed attempts count too.
          state.calls.push(route)
          return state.online ? Promise.resolve({ default: Page }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        }
      : undefined
  return { state, loaderOf }
}

describe('page code', () => {
  it('fetches a page once and answers later visits from that load', async () => {
    const net = network()
    const code = createPageCode(net.loaderOf)
    await expect(code.load('pages/a')).resolves.toBe(Page)
    await expect(code.load('pages/a')).resolves.toBe(Page)
    expect(net.state.calls).toEqual(['pages/a'])
  })

  it('answers null for a route without a page file', async () => {
    await expect(createPageCode(network().loaderOf).load('platform/none')).resolves.toBeNull()
  })

  it('forgets a failed load: the next attempt fetches afresh, after the style sheets are mended', async () => {
    const net = network()
    const beforeRetry = vi.fn(async () => undefined)
    const code = createPageCode(net.loaderOf, { beforeRetry })
    net.state.online = false
    await expect(code.load('pages/a')).rejects.toThrow('Failed to fetch')
    // The first attempt is not a retry, so nothing is mended even though it failed.
    expect(beforeRetry).not.toHaveBeenCalled()
    net.state.online = true
    await expect(code.load('pages/a')).resolves.toBe(Page)
    expect(net.state.calls).toEqual(['pages/a', 'pages/a'])
    expect(beforeRetry).toHaveBeenCalledTimes(1)
    // a success is kept: no third fetch and no further mending
    await code.load('pages/a')
    expect(net.state.calls).toHaveLength(2)
    expect(beforeRetry).toHaveBeenCalledTimes(1)
  })

  it('prefetches each page not yet loaded only once its quiet moment has come', async () => {
    const net = network()
    const code = createPageCode(net.loaderOf)
    await code.load('pages/a')
    // Each quiet moment the prefetch asks for leaves its resolver here, and the test opens them
    // one by one.
    const gates: (() => void)[] = []
    const done = code.prefetch(['pages/a', 'pages/b', 'pages/c'], () => new Promise<void>((r) => gates.push(r)))
    await Promise.resolve()
    // `pages/a` is already loaded and asks for no gate, so the only one so far belongs to
    // `pages/b`.
    expect(gates).toHaveLength(1)
    expect(net.state.calls).toEqual(['pages/a'])
    gates[0]!()
    // A timer runs after the pending promise callbacks, which gives `pages/b` time to load and
    // `pages/c` time to ask for `gates[1]`.
    await new Promise((r) => setTimeout(r, 0))
    expect(net.state.calls).toEqual(['pages/a', 'pages/b'])
    gates[1]!()
    await done
    expect(net.state.calls).toEqual(['pages/a', 'pages/b', 'pages/c'])
  })

  it('prefetches one page after another and keeps going past a failure', async () => {
    const net = network()
    // The failing loader bypasses the fake network, so `pages/bad` does not show up in its calls.
    const code = createPageCode((route) => (route === 'pages/bad' ? () => Promise.reject(new Error('x')) : net.loaderOf(route)))
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await code.prefetch(['pages/a', 'pages/bad', 'pages/b'])
    expect(net.state.calls).toEqual(['pages/a', 'pages/b'])
    expect(info).toHaveBeenCalledWith('page pages/bad not prefetched')
    // the page then opens from what was fetched, even offline
    net.state.online = false
    // A new fetch would reject now, so this resolves only from the prefetched module.
    await expect(code.load('pages/b')).resolves.toBe(Page)
    info.mockRestore()
  })

  it('prefetches the tab pages once the menu has made their items visible', async () => {
    configureTabBar(['pages/tabbar/live', 'pages/tabbar/task', 'pages/tabbar/mine'].map((pagePath) => ({ pagePath, text: '', iconPath: '', selectedIconPath: '' })))
    const prefetch = vi.fn(async () => undefined)
    const alongside = vi.fn(async () => undefined)
    // Scheduling and idling are made immediate, so only Vue's own update tick has to be awaited.
    const stop = prefetchVisibleTabs({ load: vi.fn(), prefetch }, { alongside, schedule: (run) => run(), idle: async () => undefined })
    await nextTick()
    expect(prefetch).not.toHaveBeenCalled()
    expect(alongside).not.toHaveBeenCalled()
    await setTabBarItem({ index: 0, visible: true })
    await setTabBarItem({ index: 2, visible: true })
    await nextTick()
    // Checks the last call only, since making the first tab visible may already have caused one of
    // its own.
    expect(prefetch).toHaveBeenLastCalledWith(['pages/tabbar/live', 'pages/tabbar/mine'], expect.any(Function))
    expect(alongside).toHaveBeenCalled()
    // Taken before `stop`, so a call caused by the later tab change would raise the count.
    const calls = prefetch.mock.calls.length
    stop()
    await setTabBarItem({ index: 1, visible: true })
    await nextTick()
    expect(prefetch).toHaveBeenCalledTimes(calls)
  })

  it('fetches the pages named `after` once the tabs\' code is there', async () => {
    configureTabBar(['pages/tabbar/live', 'pages/tabbar/task'].map((pagePath) => ({ pagePath, text: '', iconPath: '', selectedIconPath: '' })))
    const order: string[] = []
    // Holds the resolver of the tabs' prefetch, which stays pending until the test calls it; that
    // gap shows whether the `after` pages wait.
    let tabsDone!: () => void
    const prefetch = vi.fn((routes: readonly string[]) => {
      order.push(...routes)
      return routes.includes('pages/tabbar/live') ? new Promise<void>((r) => (tabsDone = r)) : Promise.resolve()
    })
    const stop = prefetchVisibleTabs({ load: vi.fn(), prefetch }, { after: ['pages/business/complex-form/complex-form'], schedule: (run) => run(), idle: async () => undefined })
    await setTabBarItem({ index: 0, visible: true })
    await nextTick()
    expect(order).toEqual(['pages/tabbar/live'])
    tabsDone()
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual(['pages/tabbar/live', 'pages/business/complex-form/complex-form'])
    stop()
  })
})

describe('mending failed style sheets', () => {
  afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

  function sheetLink(href: string, loaded: boolean): HTMLLinkElement {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = href
    // An own property hides the built-in `sheet` getter, which makes the link look loaded. Links
    // without it count as failed.
    if (loaded) Object.defineProperty(link, 'sheet', { value: {} })
    document.head.append(link)
    return link
  }

  it('replaces a sheet that has no rules with a fresh copy of it, leaving loaded ones alone', async () => {
    const good = sheetLink('/assets/good.css', true)
    const broken = sheetLink('/assets/page.css', false)
    const done = reloadFailedStyleSheets(document)
    // Old and new link stand side by side until the copy has loaded, so the copy is found by
    // excluding the two known ones.
    const fresh = [...document.head.querySelectorAll('link')].filter((l) => l !== good && l !== broken)
    expect(fresh.map((l) => l.getAttribute('href'))).toEqual(['/assets/page.css'])
    // The event is fired by hand, as the result waits for the copy to report load or error.
    fresh[0]!.dispatchEvent(new Event('load'))
    await done
    expect([...document.head.querySelectorAll('link')]).toEqual([good, fresh[0]])
  })

  it('keeps the old sheet when its copy fails too, so the next retry tries again', async () => {
    const broken = sheetLink('/assets/page.css', false)
    const done = reloadFailedStyleSheets(document)
    // Index 1 is the copy, which follows the broken link in the head.
    const fresh = document.head.querySelectorAll('link')[1]!
    fresh.dispatchEvent(new Event('error'))
    await done
    // The failed copy is removed and the broken link stays, so a later run still finds a sheet to
    // replace.
    expect([...document.head.querySelectorAll('link')]).toEqual([broken])
  })
})
