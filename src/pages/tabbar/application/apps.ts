// The applications tab's menu lists, its search, and where an application leads.
import { cfg } from '@/config/cfg'
import type { MenuRoute } from '@/shared/utils'

export const PROJECT_CHOOSER_PAGE = '/pages/component/pro-search'
export const DEFAULT_APP_ICON = 'ybgcysjl'

export interface AppEntry extends MenuRoute {
  icon: string
}

export interface AppGroup extends MenuRoute {
  children: AppEntry[]
}

const childrenOf = (entry: MenuRoute | undefined): MenuRoute[] => (Array.isArray(entry?.children) ? entry.children : [])

/** "/static/application/" + the path's icon name (the default one without an entry) + ".svg". */
export function appIcon(path: string): string {
  const icons = cfg.applicationIconPathCfg as Record<string, string>
  const name = Object.prototype.hasOwnProperty.call(icons, path) ? icons[path] : DEFAULT_APP_ICON
  return `/static/application/${name}.svg`
}

/** The groups of the tab's root, each with its shown applications (isCache "1") only. */
export function buildMenuList(root: MenuRoute | undefined): AppGroup[] {
  return childrenOf(root).map((group) => ({
    ...group,
    children: childrenOf(group)
      .filter((app) => app.isCache === '1')
      .map((app) => ({ ...app, icon: appIcon(String(app.path ?? '')) })),
  }))
}

/**
 * Keeps each entry whose name holds the text (with all its children), else a copy of it
 * with its matching children, when any match. An empty text keeps everything.
 */
export function filterMenu<T extends MenuRoute>(list: readonly T[], text: string): T[] {
  if (!text) return [...list]
  const out: T[] = []
  for (const entry of list) {
    if (String(entry.name ?? '').includes(text)) out.push(entry)
    else if (childrenOf(entry).length) {
      const children = filterMenu(childrenOf(entry), text)
      if (children.length) out.push({ ...entry, children })
    }
  }
  return out
}

/** The process of a menu path: the value of the last pattern of appPath2ProDefKeyCfg that matches it. */
export function processKeyOf(path: string): string {
  let key = ''
  for (const [pattern, value] of Object.entries(cfg.appPath2ProDefKeyCfg)) {
    if (new RegExp(pattern).test(path)) key = value
  }
  return key
}

/** The part of a menu path after its "?", empty without one. */
export function queryPartOf(path: string): string {
  const q = path.indexOf('?')
  return q < 0 ? '' : path.slice(q + 1)
}

const holds = (list: readonly string[], key: string) => list.includes(key)

/** The applications tab's list page of a business path; a later rule overrides an earlier one. */
export function appListPage(path: string, key: string): string {
  let page = 'pages/business/alist/alist'
  if (holds(cfg.complexBusinessKey, key)) page = 'pages/business/complex-list/complex-list'
  if (path.includes('zjlrhjxx')) page = 'pages/business/add-gghjhf/list'
  if (path.includes('fbqxzbhf')) page = 'pages/business/add-fbqx/list'
  if (holds(cfg.zypProcessDefinitionKeys, key)) page = 'pages/business/other-list/zyp-list'
  if (holds(cfg.otherListProDefinitionKeys, key)) page = 'pages/business/other-list/other-list'
  return page
}

/** The address the project chooser goes on to once a project is chosen. */
export function applicationUrl(app: { path?: string; name?: string }): string {
  const path = String(app.path ?? '')
  if (!path.includes('business')) return `${path}?from=application`
  const key = processKeyOf(path)
  const name = encodeURIComponent(String(app.name ?? ''))
  return `/${appListPage(path, key)}?nodeName=${name}&processDefinitionKey=${encodeURIComponent(key)}&${queryPartOf(path)}`
}
