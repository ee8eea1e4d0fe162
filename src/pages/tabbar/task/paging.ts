// One paged list of a tab: page 1 replaces the rows, later pages append. Only the answer
// to the latest request is applied; reaching the bottom while a page is loading asks for
// nothing; a failed page leaves the rows, the footer and the page counter as they were.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import dayjs from 'dayjs'
import { showToast } from '@/platform/ui'
import type { ApiResponse, PageResult } from '@/shared/helpers/http'

export const PAGE_SIZE = 10
export const LOAD_FAILED = '获取失败'

/** empty: no footer */
export type FooterStatus = '' | 'loading' | 'more' | 'noMore'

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
  /** the footer after a good page with more to come; left as it was unless given */
  moreStatus?: FooterStatus
  /** a failed page 1 empties the rows (they belonged to another query) */
  emptyOnFailedFirst?: boolean
}): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const status = ref<FooterStatus>('')
  const loading = ref(false)
  let page = 1
  let latest = 0
  let inFlight = false

  async function load(target: number, placeholders: boolean, statusBefore: FooterStatus): Promise<void> {
    const id = ++latest
    inFlight = true
    if (placeholders) loading.value = true
    const failed = (message?: string) => {
      status.value = statusBefore
      if (target === 1 && options.emptyOnFailedFirst) rows.value = []
      showToast({ title: message || LOAD_FAILED, icon: 'none' })
    }
    try {
      const e = ((await options.request(target)).data ?? {}) as Partial<ApiResponse<PageResult>>
      if (id !== latest) return
      if (e.code === 10000 && present(e.data)) {
        const data = e.data as PageResult
        const fresh = (Array.isArray(data.results) ? data.results : []).map((r) => options.prepare({ ...r }))
        page = target
        if (Number(data.total) <= target * PAGE_SIZE || !Number.isFinite(Number(data.total))) status.value = 'noMore'
        else if (options.moreStatus !== undefined) status.value = options.moreStatus
        rows.value = target === 1 ? fresh : [...rows.value, ...fresh]
      } else {
        failed(e.message)
      }
    } catch (err) {
      if (id !== latest) return
      console.log('列表加载失败', (err as { errMsg?: string })?.errMsg ?? err)
      failed()
    } finally {
      if (id === latest) {
        inFlight = false
        loading.value = false
      }
    }
  }

  return {
    rows,
    status,
    loading,
    page: () => page,
    reload(placeholders) {
      const before = status.value
      status.value = ''
      return load(1, placeholders, before)
    },
    more() {
      if (inFlight || status.value === 'noMore') return Promise.resolve()
      const before = status.value
      status.value = 'loading'
      return load(page + 1, false, before)
    },
  }
}
