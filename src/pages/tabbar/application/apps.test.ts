/*
 * Checks the pure functions behind the applications tab, without mounting a page or faking a
 * backend. One half follows a menu path to its process key, from there to a list page, and on to
 * the full address that joins both. The other half builds a small menu tree, turns it into groups
 * with icons and searches those groups. The expected keys and icon names come from the real
 * configuration, so a change there can fail these cases.
 */
import type { MenuRoute } from '@/shared/utils'
import { appIcon, appListPage, applicationUrl, buildMenuList, filterMenu, processKeyOf } from './apps'

/**
 * The fourth argument defaults to "1", the value that makes an application shown. Without children
 * the property is left out altogether, which gives the group "空组" no list at all.
 */
const entry = (id: number, name: string, path: string, isCache = '1', children?: MenuRoute[]): MenuRoute => ({
  id, parentId: 0, menuType: 'C', path, name, isCache, ...(children ? { children } : {}),
})

describe('the applications tab\'s list page', () => {
  it.each([
    ['an ordinary business', '/pages/business/kgbg/list', 'startReportProcessTask', '/pages/business/alist/alist'],
    ['a complex business', '/pages/business/hotweld/list', 'pePipeWeldWorkRecord', '/pages/business/complex-list/complex-list'],
    ['steel weld-surface standards', '/pages/business/zjlrhjxx/list', '', '/pages/business/add-gghjhf/list'],
    ['PE bead-cut standards', '/pages/business/fbqxzbhf/list', 'pePipeHotCheckRecord', '/pages/business/add-fbqx/list'],
    ['a work ticket', '/pages/business/dhzyp/list', 'fireTkt', '/pages/business/other-list/zyp-list'],
    ['a site visa', '/pages/business/visa/list', 'proVisaTask', '/pages/business/other-list/other-list'],
    // "gghf" and "fbqx" both match; the later pattern wins
    ['a path matching two patterns', '/pages/business/gghf/fbqx/list', 'pePipeHotCheckRecord', '/pages/business/alist/alist'],
    // the rules apply in order, a later one overriding an earlier one
    ['a complex business under "zjlrhjxx"', '/pages/business/hotweld/zjlrhjxx/list', 'pePipeWeldWorkRecord', '/pages/business/add-gghjhf/list'],
    ['a work ticket under "zjlrhjxx"', '/pages/business/zjlrhjxx/dqzyp/list', 'gasTkt', '/pages/business/other-list/zyp-list'],
    ['an unknown business', '/pages/business/nothing/list', '', '/pages/business/alist/alist'],
  ])('%s', (_n, path, key, page) => {
    expect(processKeyOf(path)).toBe(key)
    // appListPage answers without a leading slash, hence the one added here. The row with
    // "gghf/fbqx" ends on the plain list although its key is the bead-cut one: that page is chosen
    // by "fbqxzbhf" in the path, not by the key.
    expect(`/${appListPage(path, key)}`).toBe(page)
    // The prefix ends in "&" even when the key is empty, as in "processDefinitionKey=&"; what
    // follows it is the path's own query.
    expect(applicationUrl({ path, name: '记录' }).startsWith(`${page}?nodeName=%E8%AE%B0%E5%BD%95&processDefinitionKey=${key}&`)).toBe(true)
  })

  it.each([
    ['a business path keeps its own query after "&"', { path: '/pages/business/byd/list?processName=管沟开挖', name: '报验' },
      '/pages/business/alist/alist?nodeName=%E6%8A%A5%E9%AA%8C&processDefinitionKey=InspectionFormTask&processName=管沟开挖'],
    ['a business path without "?" ends in "&"', { path: '/pages/business/kgbg/list', name: 'A&B' },
      '/pages/business/alist/alist?nodeName=A%26B&processDefinitionKey=startReportProcessTask&'],
    ['any other path opens with from=application', { path: '/pages/project/pro-member', name: '项目成员' }, '/pages/project/pro-member?from=application'],
  ])('%s', (_n, app, url) => {
    expect(applicationUrl(app)).toBe(url)
  })
})

describe('the menu lists', () => {
  // Four groups for four situations: a hidden application beside a shown one, a group whose sole
  // application is hidden, a group without children, and one whose second application has no icon
  // of its own.
  const root = entry(2, '应用', 'pages/tabbar/application', '1', [
    entry(10, '项目管理', 'project', '1', [entry(11, '项目成员', '/pages/project/pro-member'), entry(12, '隐藏', '/x', '0')]),
    entry(20, '过程管理', 'process', '1', [entry(21, '钢管焊缝检查', '/pages/business/gghf/list', '0')]),
    entry(30, '空组', 'empty'),
    entry(40, '开工准备', 'prepare', '1', [entry(41, '开工报告', '/pages/business/kgbg/list'), entry(42, '新应用', '/pages/business/xyy/list')]),
  ])

  it('keeps only shown applications, with their icons; a group without any holds none', () => {
    const groups = buildMenuList(root)
    expect(groups.map((g) => g.children.map((a) => a.name))).toEqual([['项目成员'], [], [], ['开工报告', '新应用']])
    expect(groups[0]!.children[0]!.icon).toBe('/static/application/xmcy.svg')
    expect(groups[3]!.children[1]!.icon).toBe('/static/application/ybgcysjl.svg')
    expect(buildMenuList(undefined)).toEqual([])
    // the stored tree is not changed
    expect(root.children![0]!.children).toHaveLength(2)
  })

  it.each([
    ['a group\'s name keeps the whole group', '开工', [['开工准备', ['开工报告', '新应用']]]],
    ['part of an application\'s name keeps only the matches under their group', '成员', [['项目管理', ['项目成员']]]],
    ['a text nothing holds', '无此', []],
    ['an empty text', '', [['项目管理', ['项目成员']], ['过程管理', []], ['空组', []], ['开工准备', ['开工报告', '新应用']]]],
  ])('search: %s', (_n, text, shown) => {
    // "开工" matches the name "开工准备", so "新应用" stays although it lacks the text; "成员" matches no
    // group, so its group is copied with the one match. The empty text returns even the groups
    // that hold nothing.
    const out = filterMenu(buildMenuList(root), text)
    expect(out.map((g) => [g.name, g.children.map((a) => a.name)])).toEqual(shown)
  })

  it('the icon of an unlisted path is the default one', () => {
    expect(appIcon('/pages/business/dhzyp/list')).toBe('/static/application/ybgcysjl.svg')
    expect(appIcon('/pages/project/pro-location')).toBe('/static/application/gcdw.svg')
  })
})
