// Small shared functions: password digest, menu tree, tab visibility and badges,
// file display names, address text, role helmets, date-range check, clipboard.
import { vibrateShort } from '@/platform/vibrate'
import md5 from 'blueimp-md5'
import dayjs from 'dayjs'
import { getStorageSync, getStorage, removeStorage } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { setTabBarItem, showTabBar, hideTabBar, setTabBarBadge, removeTabBarBadge } from '@/platform/tabbar'
import { showToast } from '@/platform/ui'
import { setClipboardData } from '@/platform/clipboard'
import { tabBar } from '@/config/routes'
import { DeviceStore } from '@/shared/tools'
import { getTaskBridge, getUnreadMsgCount, getLocation } from '@/shared/helpers/service'

export interface MenuRoute {
  id: number | string
  parentId: number | string | null
  menuType: string
  query?: string | null
  path: string
  name: string
  isCache: string
  children?: MenuRoute[]
  [key: string]: unknown
}

/** The task form's address for a task record (JSON text, URI-component-encoded). */
export const TASK_FORM_PAGE = '/pages/business/task/form'

export function taskFormUrl(task: unknown): string {
  return `${TASK_FORM_PAGE}?task=${encodeURIComponent(JSON.stringify(task))}`
}

const PWD_SALT: string = import.meta.env.PWD_SALT || 'pelvax'

/** MD5 of the password followed by the salt, as 32 lower-case hex characters. */
export function encryptPwdByMd5(pwd: string): string {
  return md5(String(pwd ?? '') + PWD_SALT)
}

/**
 * Builds the menu tree from the server's flat menu list: only "C" entries whose query
 * mentions "mobile", nested under their parent; an entry whose parent was left out is a root.
 * Works on copies, so building twice from the same list gives the same tree.
 */
export function handleRoutesToTree(list: unknown): MenuRoute[] {
  if (!Array.isArray(list)) return []
  const kept: MenuRoute[] = []
  const byId = new Map<string, MenuRoute>()
  for (const raw of list as MenuRoute[]) {
    if (!raw || typeof raw !== 'object') continue
    if (raw.menuType !== 'C' || typeof raw.query !== 'string' || !raw.query.includes('mobile')) continue
    const { children: _dropped, ...rest } = raw
    const entry = rest as MenuRoute
    kept.push(entry)
    byId.set(String(entry.id), entry)
  }
  const roots: MenuRoute[] = []
  for (const entry of kept) {
    const parent = entry.parentId != null ? byId.get(String(entry.parentId)) : undefined
    if (parent && parent !== entry) (parent.children ??= []).push(entry)
    else roots.push(entry)
  }
  return roots
}

function storedRoutes(): MenuRoute[] | null {
  const routes = getStorageSync(DeviceStore.routes)
  return Array.isArray(routes) ? (routes as MenuRoute[]) : null
}

function currentRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

/**
 * Shows the tab items the stored menu tree grants (a root with the tab's path and isCache "1"),
 * shows or hides the whole bar for the current tab, and gives the current tab's root.
 */
export function handleTabbarByRoutes(): MenuRoute | undefined {
  const routes = storedRoutes()
  const current = currentRoute()
  if (!routes) return undefined
  const byPath = new Map<string, MenuRoute>()
  for (const root of routes) if (root && typeof root === 'object') byPath.set(root.path, root)
  tabBar.list.forEach((item, index) => {
    const visible = byPath.get(item.pagePath)?.isCache === '1'
    setTabBarItem({ index, visible })
    if (item.pagePath === current) {
      if (visible) showTabBar()
      else hideTabBar()
    }
  })
  return current !== undefined ? byPath.get(current) : undefined
}

export function badgeText(count: number): string | null {
  if (!(count > 0)) return null
  return count > 99 ? '99+' : String(count)
}

async function refreshBadge(tabPath: string, count: () => Promise<number>): Promise<void> {
  const root = storedRoutes()?.find((r) => typeof r?.path === 'string' && r.path.includes(tabPath))
  if (root && root.isCache !== '1') return
  const index = tabBar.list.findIndex((item) => item.pagePath.includes(tabPath))
  if (index < 0) return
  let n: number
  try {
    n = Number(await count()) || 0
  } catch (e) {
    // no answer: leave the badge as it was
    console.log('badge count failed', tabPath, e)
    return
  }
  const text = badgeText(n)
  if (text) setTabBarBadge({ index, text })
  else removeTabBarBadge({ index })
}

/** Sets or removes the task tab's badge from the number of open tasks. */
export function handleTaskBridge(): Promise<void> {
  return refreshBadge('/tabbar/task', getTaskBridge)
}

/** Sets or removes the messages tab's badge from the number of unread messages. */
export function handleMsgUnreadBridge(): Promise<void> {
  return refreshBadge('/tabbar/message', getUnreadMsgCount)
}

/**
 * Each time a tab page is shown: both badges (not waited for), then the task form of a
 * notification tapped before sign-in. The key is removed only once the form has opened,
 * so a failed opening is tried again on the next tab show.
 */
// one hand-over at a time, so two quick tab shows cannot open the form twice
let handingOver = false

export async function handleTabBarBridge(): Promise<void> {
  void handleTaskBridge()
  void handleMsgUnreadBridge()
  if (handingOver) return
  handingOver = true
  try {
    let task: unknown
    try {
      task = (await getStorage({ key: DeviceStore.pushOptions })).data
    } catch {
      return
    }
    if (!task || typeof task !== 'object') return
    try {
      await navigateTo({ url: taskFormUrl(task) })
    } catch (e) {
      console.log('open task form for push failed', e)
      return
    }
    await removeStorage({ key: DeviceStore.pushOptions }).catch(() => {})
  } finally {
    handingOver = false
  }
}

const STAMPED = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}.\d{3}\.\w+$/
const EXT = /\.\w+$/

/** Display name of a stored file: the uploaded name without the stored time stamp, with one extension. */
export function handleFileName(name: unknown): string {
  if (name == null) return ''
  const full = String(name)
  const rest = full.replace(STAMPED, '')
  if (EXT.test(rest)) return rest
  return rest + (full.match(EXT)?.[0] ?? '')
}

/** Mode 1: the address text of a location fix; mode 2: "longitude,latitude" as the service gives them. */
export async function getAddress(mode: number = 1): Promise<string> {
  let fix: Awaited<ReturnType<typeof getLocation>> = null
  try {
    fix = await getLocation()
  } catch {
    fix = null
  }
  if (!fix) return ''
  if (mode === 1) return fix.ad || ''
  if (mode === 2) return `${fix.longitude},${fix.latitude}`
  return ''
}

/** Helmet picture of a project member's organisation kind. */
export function getUserRoleCap(member?: { organizationNature?: string | null } | null): string {
  if (!member) return '/static/user-cap/default.png'
  const nature = member.organizationNature || ''
  let colour = 'default'
  if (nature.includes('区域管理中心')) colour = 'white'
  else if (nature.includes('建设单位') || nature.includes('设计单位')) colour = 'red'
  else if (nature.includes('监理单位')) colour = 'white'
  else if (nature.includes('施工单位')) colour = 'yellow'
  return `/static/user-cap/${colour}.png`
}

const DATE_PAIRS = [
  { start: 'start_date', end: 'completion_date', byDay: true, tip: '开工日期应不大于竣工日期' },
  { start: 'plan_start_time', end: 'plan_end_time', byDay: false, tip: '开工日期应不大于竣工日期' },
  { start: 'work_start_time', end: 'work_end_time', byDay: false, tip: '作业开始时间应不大于结束时间' },
  { start: 'pz_start_time', end: 'pz_end_time', byDay: false, tip: '旁站开始时间应不大于结束时间' },
] as const

const present = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== ''

/**
 * Checks the first date pair of a form whose two values are both present; false (with a toast)
 * when its start lies after its end. Values that are not dates cannot be judged and pass.
 */
export function checkFormDateRange(values: Record<string, unknown> | null | undefined): boolean {
  if (!values) return true
  const pair = DATE_PAIRS.find((p) => present(values[p.start]) && present(values[p.end]))
  if (!pair) return true
  const start = dayjs(values[pair.start] as string)
  const end = dayjs(values[pair.end] as string)
  if (!start.isValid() || !end.isValid()) return true
  const reversed = pair.byDay ? start.format('YYYY-MM-DD') > end.format('YYYY-MM-DD') : start.isAfter(end)
  if (!reversed) return true
  showToast({ title: pair.tip, icon: 'none' })
  return false
}

/** Copies a text and, on success, tells the user with a toast and a short vibration. */
export async function setClipboard(text: string | null | undefined): Promise<void> {
  if (!text) return
  try {
    await setClipboardData({ data: String(text) })
  } catch (e) {
    console.log('copy failed', e)
    return
  }
  showToast({ title: '已复制', icon: 'none', position: 'bottom' })
  void vibrateShort()
}
