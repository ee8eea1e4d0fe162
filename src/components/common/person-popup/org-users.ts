// What the person page and the person popup share: organisation nodes as the servers send
// them, user rows as the choosers answer them, and one paged user list that keeps only the
// answer to its latest request.
import { computed, nextTick, ref, shallowRef } from 'vue'
import type { ApiResponse, HttpAnswer, PageResult } from '@/shared/helpers/http'
import type { OrgUser } from '@/shared/choosers'
import { followBottom } from '@/shared/helpers/follow-bottom'
import type { FooterStatus } from '@/components/common/load-more'

export type { OrgUser }

export interface OrgNode {
  id: string | number
  label?: string
  name?: string
  children?: OrgNode[]
  [key: string]: unknown
}

export const USER_PAGE_SIZE = 20

/** The shown name: `label`, or `name` when `label` is empty. */
export function nodeLabel(node: OrgNode | undefined): string {
  if (!node) return ''
  const label = node.label ?? ''
  return String(label === '' ? (node.name ?? '') : label)
}

export function childrenOf(node: OrgNode | undefined): OrgNode[] {
  return node && Array.isArray(node.children) ? [...node.children] : []
}

/** An id sent "as a number": a text of digits becomes its number, anything else is sent as it is. */
export function sentId(id: unknown): unknown {
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id)
  return id
}

export function toOrgUser(row: Record<string, unknown>): OrgUser {
  return { ...(row as OrgUser), id: row.userId as OrgUser['id'], label: row.nickName as string }
}

export function isTreeAnswer(body: unknown): body is ApiResponse<OrgNode[]> {
  const e = body as Partial<ApiResponse> | undefined
  return !!e && e.code === 10000 && Array.isArray(e.data)
}

export type UserRequest = (orgIdList: unknown[], page: number, nickName: string) => Promise<HttpAnswer<unknown>>

/**
 * A paged user list: page 1 replaces the rows, later pages append. An answer that arrives
 * after a newer request was sent is dropped; a bad answer changes nothing, so a failed
 * page leaves the rows and the page number as they were. `failed` tells that page 1 could not
 * be had (its rows are then not the ones asked for), `loading` that a page is on its way.
 */
export function createUserPages(request: UserRequest, endInView?: () => boolean) {
  const users = shallowRef<OrgUser[]>([])
  const hasNext = ref(true)
  const failed = ref(false)
  const loading = ref(false)
  /** the page on its way is a next page */
  const loadingNext = ref(false)
  let page = 1
  let latest = 0
  let inFlight = false
  let orgs: unknown[] = []
  let text = ''
  let loadingPage = 0
  const follow = followBottom({
    more: () => ask(),
    busy: () => inFlight,
    loadingNext: () => inFlight && loadingPage > 1,
    hasMore: () => hasNext.value,
    end: () => (hasNext.value = false),
    endInView,
  })
  /** rows the latest good page brought */
  let added = 0

  function failedPage(target: number) {
    if (target === 1) failed.value = true
    else follow.failed()
  }

  async function load(target: number): Promise<boolean> {
    if (follow.gone()) return false
    const id = ++latest
    inFlight = true
    loadingPage = target
    loading.value = true
    loadingNext.value = target > 1
    try {
      const res = await request(orgs, target, text)
      if (id !== latest) return false
      const e = (res.data ?? {}) as Partial<ApiResponse<PageResult>>
      if (e.code !== 10000 || !e.data) {
        failedPage(target)
        return false
      }
      failed.value = false
      hasNext.value = !!e.data.hasNext
      const fresh = (Array.isArray(e.data.results) ? e.data.results : []).map((r) => toOrgUser({ ...r }))
      page = target
      added = fresh.length
      users.value = target === 1 ? fresh : [...users.value, ...fresh]
    } catch (err) {
      // a transport failure shows nothing
      if (id !== latest) return false
      console.log('获取人员失败', (err as { errMsg?: string })?.errMsg ?? err)
      failedPage(target)
      return false
    } finally {
      if (id === latest) inFlight = loading.value = loadingNext.value = false
    }
    return id === latest
  }

  async function settle(loaded: Promise<boolean>): Promise<void> {
    if (await loaded) await follow.landed(page, added)
  }

  function ask(): Promise<void> {
    if (inFlight || !hasNext.value) return Promise.resolve()
    return settle(load(page + 1))
  }

  /** the footer under the users: a next page on its way, its retry, or the end */
  const footer = computed<FooterStatus>(() => {
    if (follow.failedNext.value) return 'failed'
    if (loadingNext.value) return 'loading'
    return users.value.length > 0 && !hasNext.value ? 'noMore' : ''
  })

  return {
    users,
    hasNext,
    footer,
    failed,
    loading,
    page: () => page,
    /** Page 1 of these organisations with this search text. */
    first(orgIdList: unknown[], nickName: string): Promise<void> {
      orgs = orgIdList
      text = nickName
      hasNext.value = true
      failed.value = false
      follow.reset()
      return settle(load(1))
    },
    /** Page 1 again, as last asked for. */
    again(): Promise<void> {
      failed.value = false
      follow.reset()
      return settle(load(1))
    },
    /** The next page, unless there is none; asked once the page on its way has landed. */
    more: () => follow.bottom(),
    /** Empties the list and drops any answer still on its way. */
    clear(): void {
      follow.reset()
      latest++
      inFlight = loading.value = loadingNext.value = false
      failed.value = false
      page = 1
      hasNext.value = true
      users.value = []
    },
  }
}

export type UserPages = ReturnType<typeof createUserPages>

/** Scrolls the crumb strip's last crumb into view 100 ms after the next render. */
export function showCrumb(strip: () => HTMLElement | null | undefined, index: () => number): Promise<void> {
  return nextTick().then(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          const el = strip()?.querySelectorAll<HTMLElement>('[data-test="crumb"]')[index()]
          el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
          resolve()
        }, 100)
      }),
  )
}
