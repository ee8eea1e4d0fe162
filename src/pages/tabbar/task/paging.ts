// One paged list of a tab: page 1 replaces the rows, later pages append. Only the answer
// to the latest request is applied; reaching the bottom while a page is loading sends
// nothing then, but the next page is asked as soon as that one lands (as it is whenever the
// list's end is in view); a failed page leaves the rows and the page counter as they were,
// and a failed next page leaves its retry line as the footer. "loading" stands only while
// a next page is on its way.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { endInView, followBottom } from '@/shared/helpers/follow-bottom'
import type { FooterStatus } from '@/components/common/load-more'
import dayjs from 'dayjs'
import { showToast } from '@/platform/ui'
import type { ApiResponse, PageResult } from '@/shared/helpers/http'

export { endInView }

export const PAGE_SIZE = 10
export const LOAD_FAILED = '获取失败'

export type { FooterStatus }

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  status: Ref<FooterStatus>
  /** the skeleton placeholders */
  loading: Ref<boolean>
  /** the last page shown */
  page(): number
  reload(placeholders: boolean): Promise<void>
  more(): Promise<void>
}

/** "YYYY-MM-DD HH:mm:ss", empty without a time; a text that is not a time is shown as sent. */
export function formatTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const d = dayjs(value as string)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : String(value)
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

export function createPagedList<T>(options: {
  request: (page: number) => Promise<{ data: unknown }>
  prepare: (row: Record<string, unknown>) => T
  /** the footer after a good first page with more to come; left as it was unless given (a later page: "more" unless given) */
  moreStatus?: FooterStatus
  /** a failed page 1 empties the rows (they belonged to another query) */
  emptyOnFailedFirst?: boolean
  /** whether the list's end is in view once a page is drawn; then the next page is asked at once */
  endInView?: () => boolean
  /** called just before each page is asked for */
  beforeRequest?: (page: number) => void
}): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const status = ref<FooterStatus>('')
  const loading = ref(false)
  let page = 1
  let latest = 0
  let inFlight = false
  let loadingPage = 0

  const follow = followBottom({
    more: () => ask(),
    busy: () => inFlight,
    loadingNext: () => inFlight && loadingPage > 1,
    hasMore: () => status.value !== 'noMore',
    end: () => (status.value = 'noMore'),
    endInView: options.endInView,
  })
  /** rows the latest good page brought */
  let added = 0

  /** Loads a page; answers whether it is the latest and landed well. */
  async function load(target: number, placeholders: boolean, statusBefore: FooterStatus): Promise<boolean> {
    if (follow.gone()) return false
    const id = ++latest
    let good = false
    inFlight = true
    loadingPage = target
    if (placeholders) loading.value = true
    const failed = (message?: string) => {
      if (target > 1) {
        status.value = 'failed'
        follow.failed()
      } else status.value = statusBefore
      if (target === 1 && options.emptyOnFailedFirst) rows.value = []
      showToast({ title: message || LOAD_FAILED, icon: 'none' })
    }
    try {
      options.beforeRequest?.(target)
      const e = ((await options.request(target)).data ?? {}) as Partial<ApiResponse<PageResult>>
      if (id !== latest) return false
      if (e.code === 10000 && present(e.data)) {
        good = true
        const data = e.data as PageResult
        const fresh = (Array.isArray(data.results) ? data.results : []).map((r) => options.prepare({ ...r }))
        page = target
        added = fresh.length
        if (Number(data.total) <= target * PAGE_SIZE || !Number.isFinite(Number(data.total))) status.value = 'noMore'
        else if (options.moreStatus !== undefined) status.value = options.moreStatus
        else if (target > 1) status.value = 'more'
        rows.value = target === 1 ? fresh : [...rows.value, ...fresh]
      } else {
        failed(e.message)
      }
    } catch (err) {
      if (id !== latest) return false
      console.log('列表加载失败', (err as { errMsg?: string })?.errMsg ?? err)
      failed()
    } finally {
      if (id === latest) {
        inFlight = false
        loading.value = false
      }
    }
    return good && id === latest
  }

  async function settle(loaded: Promise<boolean>): Promise<void> {
    if (await loaded) await follow.landed(page, added)
  }

  function ask(): Promise<void> {
    if (inFlight || status.value === 'noMore') return Promise.resolve()
    const before = status.value
    status.value = 'loading'
    return settle(load(page + 1, false, before))
  }

  return {
    rows,
    status,
    loading,
    page: () => page,
    reload(placeholders) {
      const before = status.value
      status.value = ''
      follow.reset()
      return settle(load(1, placeholders, before))
    },
    more: () => follow.bottom(),
  }
}
