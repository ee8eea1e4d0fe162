/*
 * Drives the real router, page hooks and outlet together and checks what a page sees while it is
 * opened, covered, returned to, replaced or fails to arrive. Logging pages write their hooks into
 * a shared log, which the tests compare as one ordered list. Before each test the router is reset,
 * pages/a becomes the bottom page and an outlet is mounted over it. Tests that need a special page
 * unmount that outlet and mount another, while the router keeps its stack. The second group
 * answers the resolver by hand to hold a page in its pending or failed state.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import PageOutlet from './PageOutlet.vue'
import { callHooks, registerHook } from './nav-lifecycle'
import {
  exposePage,
  onBackPress,
  onHide,
  onLoad,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  onPullDownRefresh,
  stopPullDownRefresh,
  useEventChannel,
} from './page'
import {
  configureRouter,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouterForTest,
  switchTab,
  type Query,
} from './router'

/**
 * Replaced by a new array rather than emptied; the hooks read the variable when they run, so they
 * write to the current one.
 */
let log: string[] = []
/**
 * Not cleared between tests, so a test must open the page itself before it reads that page's
 * entry.
 */
const queries: Record<string, Query> = {}

// A page that logs its hooks and counts its own clicks, so a kept-alive page keeps its count.
function loggingPage(name: string): Component {
  return defineComponent({
    name: `Page-${name}`,
    setup() {
      // Lives in setup, so a new instance starts at 0 and a count that survives proves the
      // instance was kept.
      const clicks = ref(0)
      onLoad((q) => {
        queries[name] = q
        log.push(`${name} load`)
      })
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () =>
        h('div', { class: `page-${name}`, onClick: () => clicks.value++ }, `${name}:${clicks.value}`)
    },
  })
}

/**
 * A null entry stands for a route without a page file. pages/d is left out altogether, which the
 * resolver below also turns into null.
 */
const pages: Record<string, Component | null> = {
  'pages/a': loggingPage('a'),
  'pages/b': loggingPage('b'),
  'pages/c': loggingPage('c'),
  'pages/tab/home': loggingPage('home'),
  'pages/blank': null,
}

const routes = [
  { path: 'pages/a', exit: true },
  { path: 'pages/b' },
  { path: 'pages/c' },
  { path: 'pages/d' },
  { path: 'pages/tab/home', tab: true, exit: true },
  { path: 'pages/blank' },
]

let wrapper: VueWrapper
async function mountOutlet(extra: Record<string, Component | null> = {}) {
  wrapper = mount(PageOutlet, {
    props: {
      // The extra pages are spread last, so a test can replace pages/c with its own component.
      resolve: async (route: string) => ({ ...pages, ...extra })[route] ?? null,
      pageStyle: (route: string) =>
        route === 'pages/blank' || route === 'pages/d'
          ? { titleBar: 'platform' as const, title: `T ${route}` }
          : { titleBar: 'own' as const },
      browserHistory: false,
    },
    attachTo: document.body,
  })
  await flushPromises()
}

beforeEach(async () => {
  resetRouterForTest()
  configureRouter({ routes, entry: 'pages/a' })
  await reLaunch({ url: '/pages/a?from=start' })
  await mountOutlet()
  // Drops the load, show and ready of pages/a, so each test's log starts with its own navigation.
  log = []
})
afterEach(() => wrapper.unmount())

/**
 * Covered pages stay in the DOM with display none, so the inline style tells which page is on
 * view.
 */
const shown = () =>
  wrapper.findAll('.platform-page').filter((s) => (s.element as HTMLElement).style.display !== 'none')

describe('page outlet', () => {
  it('opens a page over the one below, which stays mounted and hidden', async () => {
    await wrapper.find('.page-a').trigger('click')
    await navigateTo({ url: '/pages/b?id=3' })
    await flushPromises()

    // The page below is hidden before the new one loads, and ready comes last, once the new page
    // is in the DOM.
    expect(log).toEqual(['a hide', 'b load', 'b show', 'b ready'])
    expect(queries.b).toEqual({ id: '3' })
    expect(wrapper.findAll('.platform-page')).toHaveLength(2)
    expect(shown().map((s) => s.attributes('data-route'))).toEqual(['pages/b'])

    log = []
    await navigateBack()
    await flushPromises()
    // A page that is closed gets unload without a hide before it, and the page below gets show
    // without a second load.
    expect(log).toEqual(['b unload', 'a show'])
    expect(wrapper.find('.page-b').exists()).toBe(false)
    // the same instance, with its state, comes back
    expect(wrapper.find('.page-a').text()).toBe('a:1')
  })

  it('calls load before the first render and ready after it', async () => {
    const seen: string[] = []
    const probe = defineComponent({
      setup() {
        const text = ref('')
        onLoad((q) => {
          text.value = q.x
          // The lookup goes through document, which works because the outlet is attached to the
          // body; before the first render it finds nothing.
          seen.push(`load dom:${document.querySelector('.probe') ? 'yes' : 'no'}`)
        })
        onReady(() => seen.push(`ready dom:${document.querySelector('.probe')?.textContent}`))
        return () => h('p', { class: 'probe' }, text.value)
      },
    })
    // The outlet from beforeEach knows nothing of the probe, so it is swapped for one that does.
    // Unmounting leaves the router's stack alone, so pages/a is still at the bottom.
    wrapper.unmount()
    await mountOutlet({ 'pages/c': probe })
    await navigateTo({ url: '/pages/c?x=hello' })
    await flushPromises()
    expect(seen).toEqual(['load dom:no', 'ready dom:hello'])
  })

  it('redirects by unloading the top page before the new one loads', async () => {
    await navigateTo({ url: '/pages/b' })
    await flushPromises()
    log = []
    await redirectTo({ url: '/pages/c' })
    await flushPromises()
    // pages/a does not appear: it was hidden before and stays covered, so a redirect must not show
    // it in between.
    expect(log).toEqual(['b unload', 'c load', 'c show', 'c ready'])
    expect(wrapper.find('.page-b').exists()).toBe(false)
  })

  it('keeps the order when pages open faster than they load', async () => {
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/c' })
    await flushPromises()
    // b is covered before it is ready, so its hide comes ahead of its ready. It still gets load,
    // show and hide in that order, and c does not load until b is done.
    expect(log).toEqual(['a hide', 'b load', 'b show', 'b hide', 'b ready', 'c load', 'c show', 'c ready'])
  })

  it('gives the page a malformed query value as written', async () => {
    await navigateTo({ url: '/pages/b?name=100%&ok=%E5%B7%A5' })
    await flushPromises()
    // "100%" is not valid percent-encoding and decoding it would throw, so it stays as written;
    // the valid value beside it is still decoded.
    expect(queries.b).toEqual({ name: '100%', ok: '工' })
  })

  it('shows only the platform title bar for a route without a page file, with a back arrow above the bottom', async () => {
    await navigateTo({ url: '/pages/blank' })
    await flushPromises()
    const page = shown()[0]
    expect(page.attributes('data-route')).toBe('pages/blank')
    expect(page.find('.platform-titlebar__title').text()).toBe('T pages/blank')
    expect(page.find('.platform-page__body').text()).toBe('')
    await page.find('.platform-titlebar__back').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
  })

  it('hides the back arrow on the bottom page', async () => {
    await reLaunch({ url: '/pages/d' })
    await flushPromises()
    expect(shown()[0].find('.platform-titlebar').exists()).toBe(true)
    expect(shown()[0].find('.platform-titlebar__back').exists()).toBe(false)
  })

  it('keeps a switched-away tab page mounted and shows it again without loading it', async () => {
    await switchTab({ url: '/pages/tab/home' })
    await flushPromises()
    await navigateTo({ url: '/pages/b' })
    await flushPromises()
    log = []
    await switchTab({ url: '/pages/tab/home' })
    await flushPromises()
    // Neither load nor ready appears for home, which shows that the tab page was kept and not
    // built again.
    expect(log).toEqual(['b unload', 'home show'])
  })

  it('shares the channel with the opener and exposes page state to other pages', async () => {
    const answer = vi.fn()
    const chooser = defineComponent({
      setup() {
        const ch = useEventChannel()
        const state = { picked: '' }
        exposePage(state)
        ch.on('init', (v: string) => {
          state.picked = v
          ch.emit('answer', `got ${v}`)
        })
        return () => h('div')
      },
    })
    wrapper.unmount()
    await mountOutlet({ 'pages/c': chooser })
    // The round trip: init carries "p1" to the page, which answers "got p1" on the same channel,
    // and that reaches the listener passed in events.
    const { eventChannel } = await navigateTo({ url: '/pages/c', events: { answer } })
    eventChannel.emit('init', 'p1') // held until the page subscribes
    await flushPromises()
    expect(answer).toHaveBeenCalledWith('got p1')
    // The page exposed its state while picked was still empty. Seeing "p1" here means that the
    // object itself is exposed, not a copy taken at that moment.
    expect(getCurrentPages()[1].exposed).toEqual({ picked: 'p1' })
  })

  it('reports reaching the bottom once per arrival, only to the top page', async () => {
    const reached = vi.fn()
    const list = defineComponent({
      setup() {
        onReachBottom(reached)
        return () => h('div', 'list')
      },
    })
    wrapper.unmount()
    await mountOutlet({ 'pages/c': list })
    await navigateTo({ url: '/pages/c' })
    await flushPromises()
    const body = shown()[0].find('.platform-page__body')
    // jsdom has no layout: every container counts as scrolled to its end
    await body.trigger('scroll')
    // The body has not left its end since the first scroll, so this is the same arrival and must
    // not be reported again.
    await body.trigger('scroll')
    expect(reached).toHaveBeenCalledTimes(1)
  })

  it('lets onBackPress keep the page on the title-bar back arrow', async () => {
    const keeper = defineComponent({
      setup() {
        // Returning true tells the back arrow that the page has dealt with the press, so it stays
        // open.
        onBackPress(() => true)
        return () => h('div')
      },
    })
    wrapper.unmount()
    await mountOutlet({ 'pages/d': keeper })
    await navigateTo({ url: '/pages/d' })
    await flushPromises()
    await shown()[0].find('.platform-titlebar__back').trigger('click')
    expect(getCurrentPages()).toHaveLength(2)
    // A navigateBack from code does not ask onBackPress, so the page closes although its hook
    // still returns true.
    await navigateBack()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('ignores hooks of a page that has already gone', async () => {
    await navigateTo({ url: '/pages/b' })
    await flushPromises()
    // Taken while the page is still open; after navigateBack the stack no longer holds it.
    const page = getCurrentPages()[1]
    await navigateBack()
    await flushPromises()
    log = []
    const late = vi.fn()
    // Stands for code that finishes late, such as a hook registered after the page was left. It
    // must not be stored, so calling the hooks returns an empty list.
    registerHook(page, 'show', late)
    expect(callHooks(page, 'show')).toEqual([])
    expect(late).not.toHaveBeenCalled()
    expect(log).toEqual([])
  })

  it('drops the hooks of a component on the page when that component goes', async () => {
    const childShow = vi.fn()
    // Declared outside the component so that the test can take the child away while its page stays
    // open.
    const present = ref(true)
    const child = defineComponent({
      setup() {
        onShow(childShow)
        return () => h('span')
      },
    })
    const host = defineComponent({ setup: () => () => h('div', present.value ? [h(child)] : []) })
    wrapper.unmount()
    await mountOutlet({ 'pages/c': host })
    await navigateTo({ url: '/pages/c' })
    await flushPromises()
    expect(childShow).toHaveBeenCalledTimes(1)
    present.value = false
    await flushPromises()
    await navigateTo({ url: '/pages/b' })
    // Going back shows pages/c again. If the child's hook had outlived the child, the count would
    // now be 2.
    await navigateBack()
    expect(childShow).toHaveBeenCalledTimes(1)
  })

  it('offers pull-down refresh only to a page that handles it, until the page stops it', async () => {
    const pulled = vi.fn()
    const refreshable = defineComponent({
      setup() {
        onPullDownRefresh(pulled)
        return () => h('div')
      },
    })
    wrapper.unmount()
    await mountOutlet({ 'pages/c': refreshable })
    await navigateTo({ url: '/pages/c' })
    await flushPromises()
    const pulls = wrapper.findAllComponents({ name: 'van-pull-refresh' })
    // Each mounted page has its own pull-refresh, found in stack order: pages/a first, then
    // pages/c.
    const [ofA, ofC] = pulls
    expect(ofA.props('disabled')).toBe(true)
    expect(ofC.props('disabled')).toBe(false)
    // Plays the part of the widget, which first turns its model on and then reports the refresh.
    // The outlet has to write the value back, or the spinner would not stay.
    ofC.vm.$emit('update:modelValue', true)
    ofC.vm.$emit('refresh')
    await flushPromises()
    expect(pulled).toHaveBeenCalledTimes(1)
    expect(ofC.props('modelValue')).toBe(true)
    // Takes no page as an argument and is called here from outside any component, yet it ends the
    // refresh on the top page.
    stopPullDownRefresh()
    await flushPromises()
    expect(ofC.props('modelValue')).toBe(false)
  })
})

describe('page code that does not arrive', () => {
  // A resolver whose answers the test gives: each call waits until settled by hand.
  function scriptedResolver() {
    const calls: { route: string; settle: (c: Component | Error) => void }[] = []
    const resolve = (route: string) =>
      new Promise<Component | null>((ok, fail) => {
        // Known pages answer at once, so only pages/c and routes missing from the table, such as
        // pages/d, are held in calls.
        if (route in pages && route !== 'pages/c') return ok(pages[route]!)
        // Settling with an Error rejects the promise, as a failed dynamic import does; a component
        // resolves it.
        calls.push({ route, settle: (c) => (c instanceof Error ? fail(c) : ok(c)) })
      })
    return { calls, resolve }
  }

  async function mountScripted(fallbackBar?: { color: string; background: string }) {
    wrapper.unmount()
    const scripted = scriptedResolver()
    wrapper = mount(PageOutlet, {
      props: {
        resolve: scripted.resolve,
        // pages/c claims to draw its own bar, so a platform bar seen on it while its code is
        // missing can come only from fallbackBar.
        pageStyle: (route: string) => (route === 'pages/d' ? { titleBar: 'platform' as const, title: 'D' } : { titleBar: 'own' as const }),
        browserHistory: false,
        fallbackBar,
      },
      slots: {
        failed: `<template #failed="{ route, retry }"><p class="failed-line">{{ route }}</p><button class="retry" @click="retry">retry</button></template>`,
        pending: `<p class="pending-line">pending</p>`,
      },
      attachTo: document.body,
    })
    await flushPromises()
    return scripted
  }

  const topPage = () => shown()[0]!
  const BAR = { color: '#fff', background: '#4074ea' }

  it('draws a bar and the pending slot while the code is on its way, then the page', async () => {
    const scripted = await mountScripted(BAR)
    await navigateTo({ url: '/pages/c?id=1' })
    await flushPromises()
    expect(topPage().find('.pending-line').exists()).toBe(true)
    expect(topPage().find('.platform-titlebar').exists()).toBe(true)
    expect(topPage().find('.platform-titlebar__back').exists()).toBe(true)

    scripted.calls[0]!.settle(pages['pages/c']!)
    await flushPromises()
    expect(topPage().find('.page-c').exists()).toBe(true)
    expect(topPage().find('.pending-line').exists()).toBe(false)
    // the page draws its own bar once its code is there
    expect(topPage().find('.platform-titlebar').exists()).toBe(false)
  })

  it('shows the failed slot under a bar; retry asks again and the page then loads with its query', async () => {
    const scripted = await mountScripted(BAR)
    await navigateTo({ url: '/pages/c?id=7' })
    await flushPromises()
    // Rejects the first request. The page stays on the stack in its failed state, and its load
    // hook has not run.
    scripted.calls[0]!.settle(new Error('Failed to fetch dynamically imported module'))
    await flushPromises()
    expect(topPage().find('[data-page-state=failed]').exists()).toBe(true)
    expect(topPage().find('.failed-line').text()).toBe('pages/c')
    expect(topPage().find('.platform-titlebar').exists()).toBe(true)
    expect(log).not.toContain('c load')

    await topPage().find('.retry').trigger('click')
    await flushPromises()
    // A second entry proves that retry went back to the resolver instead of reusing the rejected
    // promise.
    expect(scripted.calls).toHaveLength(2)
    expect(topPage().find('.failed-line').exists()).toBe(false)
    scripted.calls[1]!.settle(pages['pages/c']!)
    await flushPromises()
    expect(topPage().find('.page-c').exists()).toBe(true)
    // The one "a hide" comes from the first navigation; retry is not a new navigation and hides
    // nothing again. The page's own hooks run once, after its code came, with the query from the
    // original url.
    expect(log).toEqual(['a hide', 'c load', 'c show', 'c ready'])
    expect(queries.c).toEqual({ id: '7' })
  })

  it('a failed route is asked again on its next visit, not answered with the old failure', async () => {
    const scripted = await mountScripted(BAR)
    await navigateTo({ url: '/pages/c' })
    await flushPromises()
    scripted.calls[0]!.settle(new Error('offline'))
    await flushPromises()
    await navigateBack()
    await flushPromises()
    await navigateTo({ url: '/pages/c' })
    await flushPromises()
    expect(scripted.calls).toHaveLength(2)
    // The second visit starts over as pending; a remembered failure would show the failed slot at
    // once.
    expect(topPage().find('.pending-line').exists()).toBe(true)
  })

  it('draws no bar of its own for an own-bar page when no fallback look is given', async () => {
    const scripted = await mountScripted()
    await navigateTo({ url: '/pages/c' })
    await flushPromises()
    scripted.calls[0]!.settle(new Error('offline'))
    await flushPromises()
    expect(topPage().find('.failed-line').exists()).toBe(true)
    // The failed slot is still drawn, but without colours for a bar the outlet leaves the bar out.
    expect(topPage().find('.platform-titlebar').exists()).toBe(false)
  })

  it('reports the first drawn page once', async () => {
    wrapper.unmount()
    // The outlet from beforeEach had already drawn pages/a, so the router starts afresh with the
    // held pages/c as its first page.
    resetRouterForTest()
    configureRouter({ routes, entry: 'pages/a' })
    const scripted = scriptedResolver()
    void reLaunch({ url: '/pages/c' })
    wrapper = mount(PageOutlet, {
      props: { resolve: scripted.resolve, pageStyle: () => ({ titleBar: 'own' as const }), browserHistory: false },
      attachTo: document.body,
    })
    await flushPromises()
    // The wrapper returns undefined, not an empty list, for an event that was never emitted.
    expect(wrapper.emitted('drawn')).toBeUndefined()
    scripted.calls[0]!.settle(pages['pages/c']!)
    await flushPromises()
    expect(wrapper.emitted('drawn')).toHaveLength(1)
    await navigateTo({ url: '/pages/b' })
    await flushPromises()
    // pages/b has been drawn as well by now, but the event marks the first page of this outlet and
    // does not repeat.
    expect(wrapper.emitted('drawn')).toHaveLength(1)
  })
})
