/*
 * Checks the route table against the page files, the tab bar and the title bar styles. Count,
 * order and exit flags are compared exactly, so adding, removing or reordering such rows means
 * updating these expectations too.
 */
import { describe, expect, it } from 'vitest'
import { routes, tabBar, routeOf, unbuiltRoutes, UPGRADE_PAGE } from './routes'

describe('route table', () => {
  it('has a page file for every route', () => {
    expect(unbuiltRoutes()).toEqual([])
  })

  it('holds 49 distinct pages, the login and the five tabs being exit pages', () => {
    expect(routes).toHaveLength(49)
    // A repeated path would shrink the set, and routeOf could then reach only the later row.
    expect(new Set(routes.map((r) => r.path)).size).toBe(49)
    expect(routes.filter((r) => r.exit).map((r) => r.path)).toEqual([
      'pages/oms/login',
      ...tabBar.list.map((t) => t.pagePath),
    ])
  })

  it('gives each tab item its index in the table and a page without a leading slash', () => {
    tabBar.list.forEach((item, index) => {
      expect(item.pagePath.startsWith('/')).toBe(false)
      expect(routeOf('/' + item.pagePath)?.tab).toBe(index)
    })
  })

  // Rows built by own() leave the title undefined, while platform('') gives an empty string, so
  // the two are told apart.
  it.each([
    ['pages/test/test', 'platform', '测试页面'],
    ['pages/oms/private-book', 'platform', '隐私保护协议'],
    ['pages/business/equip-detail', 'platform', 'equip-detail'],
    ['pages/webview/webview', 'platform', ''],
    ['pages/business/form', 'own', undefined],
    [UPGRADE_PAGE, 'none', undefined],
  ])('%s has a %s title bar titled %s', (path, bar, title) => {
    expect(routeOf(path)?.style.titleBar).toBe(bar)
    expect(routeOf(path)?.style.title).toBe(title)
  })
})
