// The application's pages, their screen styles and the bottom tab bar.

import type { PageStyle } from '@/platform/page-style'

/**
 * Re-exported so users of the table can take the style type from here as well.
 */
export type { PageStyle }

/**
 * One row of the table. The path has no leading slash, because lookups strip one before comparing.
 */
export interface RouteDef {
  path: string
  style: PageStyle
  /**
   * Set on the login page and the five tab pages, and left undefined on the other rows.
   */
  exit?: boolean
  /**
   * Position of the page in tabBar.list. The first tab is 0, so compare with undefined rather than
   * testing for truth.
   */
  tab?: number
}

/**
 * The extras are spread last and therefore win over the default: own({ noScroll: true }) gives {
 * titleBar: 'own', noScroll: true }.
 */
const own = (extra: Partial<PageStyle> = {}): PageStyle => ({ titleBar: 'own', ...extra })
// the platform's bar in the app's own colours, as every own bar is drawn
const platform = (title: string, extra: Partial<PageStyle> = {}): PageStyle => ({
  titleBar: 'platform',
  title,
  titleColor: '#ffffff',
  titleBackground: '#4074ea',
  ...extra,
})

/**
 * The first row of the table writes this path out again as a literal, so a rename has to change
 * both.
 */
export const ENTRY_PAGE = 'pages/oms/login'

/** Where the upgrade service would show its prompt; it draws no title bar. */
export const UPGRADE_PAGE = 'platform/upgrade-prompt'

/**
 * Paths must be unique and the tab rows must keep the order of tabBar.list, with login ahead of
 * them. Each row except the upgrade page also needs a page file under src/pages, or unbuiltRoutes
 * reports it.
 */
export const routes: readonly RouteDef[] = [
  { path: 'pages/oms/login', style: own(), exit: true },
  { path: 'pages/tabbar/live', style: own(), exit: true, tab: 0 },
  { path: 'pages/tabbar/application', style: own(), exit: true, tab: 1 },
  { path: 'pages/tabbar/task', style: own(), exit: true, tab: 2 },
  { path: 'pages/tabbar/message', style: own(), exit: true, tab: 3 },
  { path: 'pages/tabbar/mine', style: own(), exit: true, tab: 4 },
  { path: 'pages/oms/change-pwd', style: own() },
  { path: 'pages/oms/reset-pwd', style: own() },
  { path: 'pages/oms/person', style: own() },
  { path: 'pages/test/form', style: own() },
  { path: 'pages/test/test', style: platform('测试页面') },
  { path: 'pages/test/voice-test', style: platform('语音识别测试页面') },
  { path: 'pages/project/pro-member', style: own() },
  { path: 'pages/project/pro-search', style: own() },
  { path: 'pages/project/pro-sign-in', style: own() },
  { path: 'pages/project/pro-location', style: own() },
  { path: 'pages/business/form', style: own({ noScroll: true }) },
  { path: 'pages/business/list', style: own() },
  { path: 'pages/business/approve', style: own() },
  { path: 'pages/business/task/form', style: own({ noScroll: true }) },
  { path: 'pages/component/person-choose', style: own() },
  { path: 'pages/component/pro-search', style: own() },
  { path: 'pages/component/signature', style: own({ noScroll: true }) },
  { path: 'pages/component/org-choose', style: own() },
  { path: 'pages/project/pro-detail', style: own() },
  { path: 'pages/business/detail', style: own() },
  { path: 'pages/oms/private-book', style: platform('隐私保护协议', { pullDownRefresh: false }) },
  { path: 'pages/oms/about', style: own() },
  { path: UPGRADE_PAGE, style: { titleBar: 'none', noScroll: true } },
  { path: 'pages/webview/webview', style: platform('', { titleColor: '#ffffff', titleBackground: '#4074ea' }) },
  { path: 'pages/component/project-choose', style: own() },
  { path: 'pages/business/equip-detail', style: platform('equip-detail') },
  { path: 'pages/business/complex-list/complex-list', style: own() },
  { path: 'pages/business/complex-form/complex-form', style: own({ noScroll: true }) },
  { path: 'pages/component/pe-detail-form', style: own({ noScroll: true }) },
  { path: 'pages/component/pe-detail-form-standard', style: own({ noScroll: true }) },
  { path: 'pages/business/add-gghjhf/form', style: own({ noScroll: true }) },
  { path: 'pages/business/add-gghjhf/list', style: own({ noScroll: true }) },
  { path: 'pages/business/add-fbqx/form', style: own({ noScroll: true }) },
  { path: 'pages/business/add-fbqx/list', style: own({ noScroll: true }) },
  { path: 'pages/business/alist/alist', style: own({ noScroll: true }) },
  { path: 'pages/business/other-list/other-list', style: own({ noScroll: true }) },
  { path: 'pages/business/other-list/zyp-list', style: own({ noScroll: true }) },
  { path: 'pages/component/watermark-camera/test', style: platform('', { pullDownRefresh: false }) },
  { path: 'pages/component/watermark-camera/watermark', style: platform('', { pullDownRefresh: false }) },
  { path: 'pages/test/xf-speech', style: platform('', { pullDownRefresh: false }) },
  { path: 'pages/test/yl-speech/yl-speech', style: platform('', { pullDownRefresh: false }) },
  { path: 'pages/oms/train-list', style: own({ pullDownRefresh: false }) },
  { path: 'pages/oms/train-video', style: own({ pullDownRefresh: false }) },
]

/**
 * A tab's page is named as in the route table, without a leading slash, while its pictures are
 * addresses starting with /static/.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The five tab items, walked by index by the tab utilities; the bar never changes its items. */
export const tabBar: { list: readonly TabItem[] } = {
  list: [
    { pagePath: 'pages/tabbar/live', text: '工程', iconPath: '/static/tabbar/project.png', selectedIconPath: '/static/tabbar/project_selected.png' },
    { pagePath: 'pages/tabbar/application', text: '应用', iconPath: '/static/tabbar/application.png', selectedIconPath: '/static/tabbar/application_selected.png' },
    { pagePath: 'pages/tabbar/task', text: '任务', iconPath: '/static/tabbar/task.png', selectedIconPath: '/static/tabbar/task_selected.png' },
    { pagePath: 'pages/tabbar/message', text: '消息', iconPath: '/static/tabbar/message.png', selectedIconPath: '/static/tabbar/message_selected.png' },
    { pagePath: 'pages/tabbar/mine', text: '我的', iconPath: '/static/tabbar/mine.png', selectedIconPath: '/static/tabbar/mine_selected.png' },
  ],
}

/**
 * Built once when the module loads. If two rows shared a path, the later one would replace the
 * earlier.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Finds a row with or without one leading slash: '/pages/tabbar/live' and 'pages/tabbar/live' both
 * give the row with tab 0. A query string is not cut off, so a path carrying one gives undefined.
 */
export function routeOf(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

// Page files live at src/<route>.vue; each is its own chunk.
const pageFiles = import.meta.glob<{ default: unknown }>('../pages/**/*.vue')

/**
 * Returns the function that loads the page's chunk and fetches nothing until it is called. The
 * result is undefined when the glob found no such file, as for UPGRADE_PAGE, which lies outside
 * pages/.
 */
export function pageLoader(path: string): (() => Promise<{ default: unknown }>) | undefined {
  // The key must be spelled as the glob spells it, relative to this folder: '/pages/oms/login'
  // becomes '../pages/oms/login.vue'.
  return pageFiles[`../${path.replace(/^\//, '')}.vue`]
}

/**
 * Starts fetching a page's code ahead of its opening (the same load its opening then
 * answers from); a failure is left for the opening itself to meet.
 */
export function prefetchPage(path: string): void {
  // For a page without a file the optional call ends the whole chain, so nothing happens. The
  // empty catch keeps a failed load from surfacing as an unhandled rejection.
  pageLoader(path)?.().catch(() => undefined)
}

/** Routes that have no page file in this build. */
export function unbuiltRoutes(): string[] {
  // UPGRADE_PAGE is left out because it has no file under pages/ and would otherwise be reported
  // each time. An empty result means the other routes all have a file.
  return routes.filter((r) => r.path !== UPGRADE_PAGE && !pageLoader(r.path)).map((r) => r.path)
}
