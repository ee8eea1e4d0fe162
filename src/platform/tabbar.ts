// The bottom tab bar's state. The items are fixed by configureTabBar; each starts hidden.
import { computed, reactive } from 'vue'
import { isTabRoute, onStackChange, routerState } from './router'

export interface TabBarItemConfig {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarItemState extends TabBarItemConfig {
  visible: boolean
  /** Badge text, or null for no badge. */
  badge: string | null
}

export const tabBarState = reactive({
  items: [] as TabBarItemState[],
  /** The whole bar (showTabBar / hideTabBar). */
  shown: true,
  selected: 0,
})

const strip = (path: string) => path.replace(/^\/+/, '')

export function configureTabBar(list: readonly TabBarItemConfig[]): void {
  tabBarState.items = list.map((item) => ({ ...item, pagePath: strip(item.pagePath), visible: false, badge: null }))
  tabBarState.shown = true
  tabBarState.selected = 0
}

type Result = Promise<{ errMsg: string }>

function withItem(api: string, index: number, change: (item: TabBarItemState) => void): Result {
  const item = Number.isInteger(index) ? tabBarState.items[index] : undefined
  if (!item) return Promise.reject({ errMsg: `${api}:fail tabbar item not found` })
  change(item)
  return Promise.resolve({ errMsg: `${api}:ok` })
}

export function setTabBarItem(options: {
  index: number
  visible?: boolean
  text?: string
  iconPath?: string
  selectedIconPath?: string
}): Result {
  return withItem('setTabBarItem', options.index, (item) => {
    if (options.visible !== undefined) item.visible = !!options.visible
    if (options.text !== undefined) item.text = options.text
    if (options.iconPath !== undefined) item.iconPath = options.iconPath
    if (options.selectedIconPath !== undefined) item.selectedIconPath = options.selectedIconPath
  })
}

export function setTabBarBadge(options: { index: number; text: string }): Result {
  return withItem('setTabBarBadge', options.index, (item) => {
    item.badge = String(options.text)
  })
}

export function removeTabBarBadge(options: { index: number }): Result {
  return withItem('removeTabBarBadge', options.index, (item) => {
    item.badge = null
  })
}

export function showTabBar(): Result {
  tabBarState.shown = true
  return Promise.resolve({ errMsg: 'showTabBar:ok' })
}

export function hideTabBar(): Result {
  tabBarState.shown = false
  return Promise.resolve({ errMsg: 'hideTabBar:ok' })
}

function tabIndexOf(route: string | undefined): number {
  return route === undefined ? -1 : tabBarState.items.findIndex((item) => item.pagePath === route)
}

// The selected item is the tab page at the bottom of the stack.
onStackChange((pages) => {
  const i = tabIndexOf(pages[0]?.route)
  if (i >= 0) tabBarState.selected = i
})

/** The bar is drawn while a tab page is on top, the bar is shown and some item is visible. */
export const tabBarShowing = computed(() => {
  const top = routerState.pages[routerState.pages.length - 1]
  if (!top || !tabBarState.shown) return false
  if (!isTabRoute(top.route) && tabIndexOf(top.route) < 0) return false
  return tabBarState.items.some((item) => item.visible)
})
