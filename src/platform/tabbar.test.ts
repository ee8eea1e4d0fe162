/*
 * Drives the tab bar state through the real router, then mounts the component that draws it. Pages
 * opened with switchTab reach the state through the router's stack callback, while the item calls
 * change it by index. Router and bar state are module-wide, so both are set up again before each
 * test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import TabBar from './TabBar.vue'
import { configureRouter, getCurrentPages, navigateTo, reLaunch, resetRouterForTest, switchTab } from './router'
import {
  configureTabBar,
  hideTabBar,
  removeTabBarBadge,
  setTabBarBadge,
  setTabBarItem,
  showTabBar,
  tabBarShowing,
  tabBarState,
} from './tabbar'

const list = ['one', 'two', 'three'].map((n) => ({
  pagePath: `pages/tab/${n}`,
  text: n,
  iconPath: `/icons/${n}.png`,
  selectedIconPath: `/icons/${n}-on.png`,
}))

beforeEach(async () => {
  resetRouterForTest()
  configureRouter({
    routes: [{ path: 'pages/login', exit: true }, { path: 'pages/other' }, ...list.map((i, n) => ({ path: i.pagePath, tab: n, exit: true }))],
    entry: 'pages/login',
  })
  configureTabBar(list)
  // The login page is not in the list, so the stack callback finds index -1 and leaves selected at
  // 0.
  await reLaunch({ url: '/pages/login' })
})

describe('tab bar state', () => {
  it('starts with every item hidden, no badge, the bar shown and item 0 selected', () => {
    expect(tabBarState.items.map((i) => [i.visible, i.badge])).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ])
    expect(tabBarState.shown).toBe(true)
    expect(tabBarState.selected).toBe(0)
  })

  it('changes items and badges by index and refuses an index it does not have', async () => {
    await setTabBarItem({ index: 1, visible: true, text: 'TWO' })
    await setTabBarBadge({ index: 1, text: '99+' })
    // The icon path survives because setTabBarItem writes only the members that were given.
    expect(tabBarState.items[1]).toMatchObject({ visible: true, text: 'TWO', badge: '99+', iconPath: '/icons/two.png' })
    await removeTabBarBadge({ index: 1 })
    expect(tabBarState.items[1].badge).toBeNull()
    // With three items, index 5 finds none, and the call rejects with a plain object before
    // changing anything.
    await expect(setTabBarBadge({ index: 5, text: '1' })).rejects.toEqual({ errMsg: 'setTabBarBadge:fail tabbar item not found' })
  })

  it('selects the tab that switchTab opens', async () => {
    await switchTab({ url: '/pages/tab/three' })
    expect(tabBarState.selected).toBe(2)
    await switchTab({ url: '/pages/tab/two' })
    expect(tabBarState.selected).toBe(1)
  })

  it('is showing only on a tab page, with the bar shown and some item visible', async () => {
    await switchTab({ url: '/pages/tab/one' })
    // A tab page is on top and the bar is shown, but every item still starts hidden.
    expect(tabBarShowing.value).toBe(false)
    await setTabBarItem({ index: 2, visible: true })
    expect(tabBarShowing.value).toBe(true)
    await hideTabBar()
    expect(tabBarShowing.value).toBe(false)
    // The bar is shown again first, so that only the page on top can make the last check false.
    await showTabBar()
    await navigateTo({ url: '/pages/other' })
    expect(tabBarShowing.value).toBe(false)
  })
})

describe('TabBar', () => {
  it('draws the visible items with their badge and switches tab on a tap', async () => {
    await switchTab({ url: '/pages/tab/one' })
    await setTabBarItem({ index: 0, visible: true })
    await setTabBarItem({ index: 2, visible: true })
    await setTabBarBadge({ index: 2, text: '5' })
    const w = mount(TabBar)
    await flushPromises()
    const items = w.findAll('.platform-tabbar [data-tab-index]')
    // The attribute holds the position in the full list, so hiding item 1 leaves 0 and 2, not 0
    // and 1.
    expect(items.map((i) => i.attributes('data-tab-index'))).toEqual(['0', '2'])
    expect(items[0].find('img').attributes('src')).toBe('/icons/one-on.png')
    expect(items[1].find('img').attributes('src')).toBe('/icons/three.png')
    expect(items[1].find('.van-badge').text()).toBe('5')
    expect(items[0].find('.van-badge').exists()).toBe(false)

    await items[1].trigger('click')
    await flushPromises()
    // The switch leaves one page on the stack; being the bottom one, it moves selected to 2 and
    // changes the icon.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/three'])
    expect(w.find('[data-tab-index="2"] img').attributes('src')).toBe('/icons/three-on.png')
    w.unmount()
  })

  it('draws nothing before any item is visible', async () => {
    await switchTab({ url: '/pages/tab/one' })
    const w = mount(TabBar)
    expect(w.find('.platform-tabbar').exists()).toBe(false)
    w.unmount()
  })
})
