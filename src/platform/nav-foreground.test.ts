/*
 * Mounts a PageOutlet over a small route table and fakes the document's visibility to check which
 * page hooks run when the application leaves the screen and returns. The pages append their show
 * and hide calls to one shared log, so an expectation covers both which page heard a hook and in
 * what order. The log is emptied after the first page has rendered, and again after further
 * navigation.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageOutlet from './PageOutlet.vue'
import { onHide, onShow } from './page'
import { configureRouter, navigateTo, reLaunch, resetRouterForTest, switchTab } from './router'

let log: string[] = []

function tabPage(name: string): Component {
  return defineComponent({
    name: `Tab-${name}`,
    setup() {
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const pages: Record<string, Component> = {
  'pages/tab/task': tabPage('task'),
  'pages/tab/msg': tabPage('msg'),
  'pages/detail': tabPage('detail'),
}

function setVisibility(state: 'visible' | 'hidden') {
  // An own property on document hides the built-in getter; configurable lets the next call define
  // it again instead of throwing.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

let wrapper: VueWrapper
beforeEach(async () => {
  resetRouterForTest()
  configureRouter({
    routes: [
      { path: 'pages/tab/task', tab: true, exit: true },
      { path: 'pages/tab/msg', tab: true, exit: true },
      { path: 'pages/detail' },
    ],
    entry: 'pages/tab/task',
  })
  await reLaunch({ url: '/pages/tab/task' })
  wrapper = mount(PageOutlet, {
    props: { resolve: async (route: string) => pages[route] ?? null, pageStyle: () => ({ titleBar: 'own' as const }), browserHistory: false },
    attachTo: document.body,
  })
  await flushPromises()
  log = []
})
afterEach(() => {
  wrapper.unmount()
  // The page that heard hide is remembered at module level, so a visible event clears it before
  // the next test.
  setVisibility('visible')
})

describe('the application back in the foreground', () => {
  it('runs the top tab page\'s show hook once, after its hide', async () => {
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['task hide', 'task show'])
    // a second visible event without leaving the screen shows nothing more
    setVisibility('visible')
    expect(log).toEqual(['task hide', 'task show'])
  })

  it('shows only the top page, not the tab below it', async () => {
    await switchTab({ url: '/pages/tab/msg' })
    await navigateTo({ url: '/pages/detail' })
    await flushPromises()
    log = []
    setVisibility('hidden')
    // The repeated hidden event finds a page already remembered, so detail logs one hide.
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['detail hide', 'detail show'])
  })
})
