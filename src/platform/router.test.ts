/*
 * Drives the page stack through its public calls and checks both the resulting stack and the exact
 * order of load, show, hide and unload transitions. Before each test the router is reset,
 * configured and relaunched on the login page, and only then does the shared `log` start
 * listening, so a test sees just its own transitions. Entries are written as type and route
 * without the `pages/` prefix, such as `hide login`. The later groups cover the back key, the
 * event channel, query decoding and navigation from inside a transition listener.
 */
import {
  configureRouter,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onPageTransition,
  parseUrl,
  reLaunch,
  redirectTo,
  resetRouterForTest,
  routerState,
  switchTab,
  userBack,
  setBackPressGuard,
  type PageTransition,
} from './router'

/**
 * Index 0 on the home tab is deliberate input: a plain truthiness test would take it for a page
 * without a tab.
 */
const routes = [
  { path: 'pages/login', exit: true },
  { path: 'pages/tab/home', tab: 0, exit: true },
  { path: 'pages/tab/mine', tab: 1, exit: true },
  { path: 'pages/a' },
  { path: 'pages/b' },
  { path: 'pages/c' },
  { path: 'pages/d' },
]

const routesOf = () => getCurrentPages().map((p) => p.route)
let log: string[] = []
let stop: () => void

// The listener is added after reLaunch, so the load and show of the login page stay out of `log`.
beforeEach(async () => {
  resetRouterForTest()
  configureRouter({ routes, entry: '/pages/login' })
  await reLaunch({ url: '/pages/login' })
  log = []
  stop = onPageTransition((t: PageTransition) => log.push(`${t.type} ${t.page.route.replace('pages/', '')}`))
})
// resetRouterForTest leaves listeners in place, so without this each test would add one more
// writer to `log`.
afterEach(() => stop())

/**
 * Opens pages one after another and then empties `log`, so a test asserts only what its own action
 * announces.
 */
async function open(...paths: string[]) {
  for (const p of paths) await navigateTo({ url: `/pages/${p}` })
  log = []
}

describe('page stack', () => {
  it('pushes pages with their query, bottom first', async () => {
    await navigateTo({ url: '/pages/a?x=1&y=two' })
    await navigateTo({ url: 'pages/b' })
    expect(routesOf()).toEqual(['pages/login', 'pages/a', 'pages/b'])
    expect(getCurrentPages()[1].query).toEqual({ x: '1', y: 'two' })
    expect(log).toEqual(['hide login', 'load a', 'show a', 'hide a', 'load b', 'show b'])
  })

  // With four pages, 99 is capped at three steps so the login page remains, and 0 is raised to one
  // step.
  it.each([
    [1, ['pages/login', 'pages/a', 'pages/b']],
    [2, ['pages/login', 'pages/a']],
    [3, ['pages/login']],
    [99, ['pages/login']],
    [0, ['pages/login', 'pages/a', 'pages/b']],
  ])('back %i from four pages stops at the bottom', async (delta, left) => {
    await open('a', 'b', 'c')
    await navigateBack({ delta })
    expect(routesOf()).toEqual(left)
  })

  it('goes back by unloading from the top and showing the page uncovered', async () => {
    await open('a', 'b', 'c')
    await navigateBack({ delta: 2 })
    // The page uncovered gets only `show`: it was loaded earlier and hidden when b was opened over
    // it.
    expect(log).toEqual(['unload c', 'unload b', 'show a'])
  })

  it('fails to go back from the bottom page and changes nothing', async () => {
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(routesOf()).toEqual(['pages/login'])
    expect(log).toEqual([])
  })

  it('redirects by replacing the top page', async () => {
    await open('a', 'b')
    const [, a, b] = getCurrentPages()
    await redirectTo({ url: '/pages/c?k=v' })
    expect(routesOf()).toEqual(['pages/login', 'pages/a', 'pages/c'])
    // The page below must be the same record, not an equal new one, since a redirect touches the
    // top alone.
    expect(getCurrentPages()[1]).toBe(a)
    expect(getCurrentPages()[2]).not.toBe(b)
    expect(log).toEqual(['unload b', 'load c', 'show c'])
  })

  it('relaunches with only the new page, unloading every page including kept tabs', async () => {
    await switchTab({ url: '/pages/tab/home' })
    await switchTab({ url: '/pages/tab/mine' })
    await open('a')
    await reLaunch({ url: '/pages/login' })
    expect(routesOf()).toEqual(['pages/login'])
    expect(routerState.alive).toHaveLength(1)
    // Unloading runs from the newest record to the oldest. Login is missing from the unloads
    // because the first switchTab already closed it.
    expect(log).toEqual(['unload a', 'unload tab/mine', 'unload tab/home', 'load login', 'show login'])
  })

  it('switches tab by closing every page above and keeping tab pages alive', async () => {
    await switchTab({ url: '/pages/tab/home' })
    const home = getCurrentPages()[0]
    await open('a', 'b')
    await switchTab({ url: '/pages/tab/mine' })
    expect(routesOf()).toEqual(['pages/tab/mine'])
    expect(log).toEqual(['unload b', 'unload a', 'hide tab/home', 'load tab/mine', 'show tab/mine'])
    // The stack holds one page here while two are mounted: home has left `pages` but remains in
    // `alive`.
    expect(routerState.alive.map((p) => p.route)).toEqual(['pages/tab/home', 'pages/tab/mine'])

    log = []
    await switchTab({ url: 'pages/tab/home' })
    // Coming back yields the earlier record, which is why the log below has a `show` and no
    // `load`.
    expect(getCurrentPages()).toEqual([home])
    expect(log).toEqual(['hide tab/mine', 'show tab/home'])
  })

  it('switches from the login page by unloading it', async () => {
    await switchTab({ url: '/pages/tab/home' })
    // Login is not a tab page, so it is unloaded where a tab page would be hidden.
    expect(log).toEqual(['unload login', 'load tab/home', 'show tab/home'])
  })

  it('switching to the tab already shown closes the pages above it only', async () => {
    await switchTab({ url: '/pages/tab/home' })
    await open('a')
    await switchTab({ url: '/pages/tab/home' })
    expect(routesOf()).toEqual(['pages/tab/home'])
    // No `hide` or `load` appears: home was hidden when a covered it, so closing a only has to
    // show it again.
    expect(log).toEqual(['unload a', 'show tab/home'])
  })

  // The expected message names the route without its leading slash and query, as parseUrl returns
  // it.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/nowhere?a=1' })],
    ['redirectTo', () => redirectTo({ url: '/pages/nowhere?a=1' })],
    ['reLaunch', () => reLaunch({ url: '/pages/nowhere?a=1' })],
    ['switchTab', () => switchTab({ url: '/pages/nowhere?a=1' })],
  ])('%s to an unknown page fails and changes nothing', async (api, go) => {
    await open('a')
    // getCurrentPages returns a copy, so this snapshot cannot follow a later change of the stack.
    const before = getCurrentPages()
    await expect(go()).rejects.toEqual({ errMsg: `${api}:fail page "pages/nowhere" is not found` })
    expect(getCurrentPages()).toEqual(before)
    expect(log).toEqual([])
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/tab/home' }), 'can not navigateTo a tabbar page'],
    ['redirectTo', () => redirectTo({ url: '/pages/tab/home' }), 'can not redirectTo a tabbar page'],
    ['switchTab', () => switchTab({ url: '/pages/a' }), 'can not switch to no-tabBar page'],
  ])('%s refuses the wrong kind of page', async (api, go, reason) => {
    await expect(go()).rejects.toEqual({ errMsg: `${api}:fail ${reason}` })
    expect(routesOf()).toEqual(['pages/login'])
  })
})

describe('the back key', () => {
  // The guard is module state that resetRouterForTest does not clear, so it would otherwise leak
  // into the next test.
  afterEach(() => setBackPressGuard(undefined))

  it('goes back one page unless the top page keeps itself', async () => {
    await open('a', 'b')
    const guard = vi.fn(() => true)
    setBackPressGuard(guard)
    // False means the press did not go back; the guard kept page b on top.
    expect(userBack()).toBe(false)
    expect(guard).toHaveBeenCalledWith(getCurrentPages()[2])
    setBackPressGuard(() => false)
    expect(userBack()).toBe(true)
    expect(routesOf()).toEqual(['pages/login', 'pages/a'])
  })

  it('does not go back inside the app from an exit page', async () => {
    expect(userBack()).toBe(false)
    await switchTab({ url: '/pages/tab/home' })
    // Home is both an exit page and the only page on the stack, and either is enough to refuse.
    expect(userBack()).toBe(false)
    expect(routesOf()).toEqual(['pages/tab/home'])
  })
})

describe('event channel of an opened page', () => {
  it('wires the opener listeners and holds what the opener sends before the page listens', async () => {
    const answer = vi.fn()
    const { eventChannel } = await navigateTo({ url: '/pages/a', events: { answer } })
    const page = getCurrentPages()[1]
    expect(page.eventChannel).toBe(eventChannel)

    // Sent before anything listens for `init`; the channel holds it and delivers it once `on` is
    // called below.
    eventChannel.emit('init', { id: 7 })
    const init = vi.fn()
    page.eventChannel.on('init', init)
    expect(init).toHaveBeenCalledWith({ id: 7 })

    page.eventChannel.emit('answer', 'chosen')
    expect(answer).toHaveBeenCalledWith('chosen')
  })
})

describe('query parsing', () => {
  // Each value is decoded once, so `%2541` becomes `%41` and not `A`. A pair splits at its first
  // `=`, giving `a=b` for `eq`; a bare `flag` gets the empty text, and the empty pairs left by
  // `&&` are skipped. Malformed escapes stay as written without spoiling their neighbours.
  it.each([
    ['/pages/a?name=%E5%B7%A5%E7%A8%8B&n=1', { name: '工程', n: '1' }],
    ['pages/a?bad=%E5%&ok=%25', { bad: '%E5%', ok: '%' }],
    ['/pages/a?pct=100%', { pct: '100%' }],
    ['/pages/a?twice=%2541', { twice: '%41' }],
    ['/pages/a?eq=a=b&flag&&', { eq: 'a=b', flag: '' }],
    ['/pages/a?t=%7B%22a%22%3A1%7D', { t: '{"a":1}' }],
    ['/pages/a', {}],
  ])('%s', (url, query) => {
    expect(parseUrl(url)).toEqual({ route: 'pages/a', query })
  })

  it('hands a malformed value to the page raw', async () => {
    await navigateTo({ url: '/pages/a?name=50%off&id=1' })
    expect(getCurrentPages()[1].query).toEqual({ name: '50%off', id: '1' })
  })
})

describe('hooks that navigate', () => {
  it('announce their transitions after the ones already under way', async () => {
    await open('a')
    const off = onPageTransition((t) => {
      // The promise is not awaited, but navigateTo changes the stack synchronously, so d is
      // already on it when this listener returns.
      if (t.type === 'show' && t.page.route === 'pages/login') void navigateTo({ url: '/pages/d' })
    })
    await navigateBack()
    // The nested transitions are drained before navigateBack returns, so removing the listener
    // here loses nothing.
    off()
    expect(log).toEqual(['unload a', 'show login', 'hide login', 'load d', 'show d'])
    expect(routesOf()).toEqual(['pages/login', 'pages/d'])
  })
})
