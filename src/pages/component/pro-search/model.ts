// The project search model that both project searches use: six filters (the home's
// search has no status filter), a paged search by 20, the follow star. A list keeps only
// the answer to its latest request; later pages ask with what page 1 asked with; a failed
// page leaves the rows, the count and the page number as they were (a failed next page
// leaves a retry as the footer).
import { ref, shallowRef } from 'vue'
import { onReachBottom } from '@/platform/page'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { api } from '@/config/api'
import { http, type ApiResponse, type PageResult } from '@/shared/helpers/http'
import { collectProject, unCollectProject } from '@/shared/helpers/service'
import type { ProjectRecord } from '@/shared/choosers'
import { DeviceStore } from '@/shared/tools'
import { followBottom } from '@/shared/helpers/follow-bottom'

export const PROJECT_PAGE_SIZE = 20
export const PROJECT_STATUSES = ['项目准备阶段', '项目施工阶段', '项目竣工阶段'] as const
export const LIST_FAILED = '获取工程列表失败'
export const LOAD_FAILED = '获取失败'

export interface OrgRow {
  id: string | number
  name: string
  fullName: string
  [key: string]: unknown
}

export interface DictItem {
  label: string
  value: string
}

/** Indexes into their lists, -1 when not chosen; the company index refers to the offered companies. */
export interface ProjectFilters {
  fiscalYear: string
  region: number
  company: number
  status: number
  type: number
  subType: number
}

export type FilterKind = 'year' | 'region' | 'company' | 'status' | 'type' | 'subType'

export interface FilterLists {
  regions: readonly OrgRow[]
  allCompanies: readonly OrgRow[]
  offeredCompanies: readonly OrgRow[]
  types: readonly DictItem[]
  subTypes: readonly DictItem[]
}

/**
 * '' nothing to show, 'more' more pages exist, 'loading' the next page is on its way,
 * 'failed' the next page could not be had (with a retry), 'noMore' the list is complete
 */
export type ProjectFooter = '' | 'more' | 'loading' | 'failed' | 'noMore'

export function emptyProjectFilters(): ProjectFilters {
  return { fiscalYear: '', region: -1, company: -1, status: -1, type: -1, subType: -1 }
}

/** The companies under a region: those whose full name begins with the region's. */
export function companiesOfRegion(all: readonly OrgRow[], region: OrgRow | undefined): OrgRow[] {
  const prefix = String(region?.fullName ?? '')
  return all.filter((c) => String(c.fullName ?? '').startsWith(prefix))
}

/**
 * The filters of a list request: only those that are set. `typed` is the text of a search
 * started by typing; it is sent even when empty. Otherwise the box's text goes when not empty.
 */
export function filterBody(
  f: ProjectFilters,
  lists: FilterLists,
  text: string,
  options: { withStatus: boolean; typed?: string },
): Record<string, string | number> {
  const body: Record<string, string | number> = {}
  if (f.fiscalYear) body.fiscalYear = f.fiscalYear
  const region = lists.regions[f.region]
  if (region) body.region = region.id
  const company = lists.offeredCompanies[f.company]
  if (company) body.orgId = company.id
  const status = options.withStatus ? PROJECT_STATUSES[f.status] : undefined
  if (status) body.projectStatus = status
  const type = lists.types[f.type]
  if (type) body.projectType = type.value
  const subType = lists.subTypes[f.subType]
  if (subType) body.projectSubType = subType.value
  if (typeof options.typed === 'string') body.projectNoOrName = options.typed
  else if (text) body.projectNoOrName = text
  return body
}

/** The address of the page that follows a choice: the project's id and name appended, encoded. */
export function nextProjectUrl(address: string, row: Pick<ProjectRecord, 'id' | 'projectName'>): string {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${address}&projectId=${q(row.id)}&projectName=${q(row.projectName)}`
}

function isGood<T>(e: Partial<ApiResponse<T>> | undefined): e is ApiResponse<T> {
  return !!e && e.code === 10000 && !!e.data
}

function rowsOf(e: Partial<ApiResponse<PageResult>> | undefined): OrgRow[] {
  return isGood(e) && Array.isArray(e.data.results) ? (e.data.results as OrgRow[]) : []
}

function logFailure(what: string, e: unknown) {
  console.log(what, (e as { errMsg?: string })?.errMsg ?? e)
}

async function dictionary(code: string): Promise<DictItem[] | undefined> {
  const e = (await http({ url: api.getDicValueUrl, method: 'POST', body: [code] })).data as Partial<
    ApiResponse<Record<string, DictItem[]>>
  >
  if (!isGood(e)) return undefined
  const list = e.data[code]
  return Array.isArray(list) ? list : []
}

export function useProjectSearch(options: {
  listUrl: string
  withStatus: boolean
  /** whether a search started by typing shows the placeholders */
  placeholdersOnTyping: boolean
  /** whether the list's end is in view once a page is drawn; then the next page is asked at once */
  endInView?: () => boolean
}) {
  const filters = ref<ProjectFilters>(emptyProjectFilters())
  const lists = shallowRef<FilterLists>({ regions: [], allCompanies: [], offeredCompanies: [], types: [], subTypes: [] })
  const text = ref('')
  const rows = shallowRef<ProjectRecord[]>([])
  const total = ref(0)
  const footer = ref<ProjectFooter>('')
  const loading = ref(false)
  /** the latest answer failed: with no rows the page offers a retry */
  const failed = ref(false)
  let page = 1
  let latest = 0
  let inFlight = false
  // the body page 1 was asked with; later pages ask with it too
  let asked: Record<string, string | number> = {}

  let loadingPage = 0
  const follow = followBottom({
    more: () => ask(),
    busy: () => inFlight,
    loadingNext: () => inFlight && loadingPage > 1,
    hasMore: () => footer.value === 'more' || footer.value === 'failed' || footer.value === 'loading',
    end: () => (footer.value = 'noMore'),
    endInView: options.endInView,
  })
  /** rows the latest good page brought */
  let added = 0

  function failedPage(target: number) {
    failed.value = true
    if (target > 1) {
      footer.value = 'failed'
      follow.failed()
    } else if (footer.value === 'loading') footer.value = 'more'
  }

  async function load(target: number, placeholders: boolean, typed?: string): Promise<boolean> {
    if (follow.gone()) return false
    let good = false
    const id = ++latest
    loadingPage = target
    inFlight = true
    if (placeholders) loading.value = true
    if (target === 1) asked = filterBody(filters.value, lists.value, text.value, { withStatus: options.withStatus, typed })
    try {
      const body = { page: target, pageSize: PROJECT_PAGE_SIZE, ...asked }
      const e = (await http({ url: options.listUrl, method: 'POST', body })).data as Partial<ApiResponse<PageResult>>
      if (id !== latest) return false
      if (isGood(e)) {
        good = true
        const fresh = (Array.isArray(e.data.results) ? e.data.results : []) as ProjectRecord[]
        const count = Number(e.data.total) || 0
        page = target
        added = fresh.length
        total.value = count
        rows.value = target === 1 ? fresh : [...rows.value, ...fresh]
        footer.value = count > PROJECT_PAGE_SIZE * target ? 'more' : 'noMore'
        failed.value = false
      } else {
        failedPage(target)
        showToast({ title: e.message || LIST_FAILED, icon: 'none' })
      }
    } catch (err) {
      if (id !== latest) return false
      logFailure('获取工程列表失败', err)
      failedPage(target)
      showToast({ title: LOAD_FAILED, icon: 'none' })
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
    if (inFlight || (footer.value !== 'more' && footer.value !== 'failed')) return Promise.resolve()
    footer.value = 'loading'
    return settle(load(page + 1, false))
  }

  /** Page 1 with the current filters; `typed` when the search was started by typing. */
  function loadProjectPage(placeholders = true, typed?: string): Promise<void> {
    follow.reset()
    return settle(load(1, placeholders, typed))
  }

  /** The next page, unless the list is complete; asked once a page on its way has landed. */
  function loadMore(): Promise<void> {
    return follow.bottom()
  }

  function setLists(patch: Partial<FilterLists>) {
    lists.value = { ...lists.value, ...patch }
  }

  let subTypesAsked = 0
  async function loadSubTypes(type: DictItem) {
    const id = ++subTypesAsked
    try {
      const list = await dictionary(type.value)
      // a late answer for a type that is no longer chosen is dropped
      if (id === subTypesAsked && list) setLists({ subTypes: list })
    } catch (e) {
      if (id === subTypesAsked) logFailure('获取项目细分类型失败', e)
    }
  }

  /** A picker's choice: an index, or the year text. Nothing is searched. */
  function onFilterChange(kind: FilterKind, value: number | string) {
    const f = { ...filters.value }
    const index = Number(value)
    if (kind === 'year') f.fiscalYear = String(value)
    else if (kind === 'region') {
      f.region = index
      f.company = -1
      setLists({ offeredCompanies: companiesOfRegion(lists.value.allCompanies, lists.value.regions[index]) })
    } else if (kind === 'type') {
      f.type = index
      f.subType = -1
      const type = lists.value.types[index]
      if (type) void loadSubTypes(type)
    } else f[kind] = index
    filters.value = f
  }

  function clearFilter(kind: FilterKind) {
    const f = { ...filters.value }
    if (kind === 'year') f.fiscalYear = ''
    else if (kind === 'type') {
      f.type = -1
      f.subType = -1
    } else f[kind] = -1
    filters.value = f
  }

  function resetFilters() {
    filters.value = emptyProjectFilters()
  }

  /** The opening loads: page 1 with placeholders, the types and, with data rights, regions and companies. */
  function open(): Promise<unknown> {
    const permission = getStorageSync<{ dataPermission?: unknown } | null>(DeviceStore.permission)
    let reported = false
    const guard = (what: string) => (e: unknown) => {
      logFailure(what, e)
      if (reported) return
      reported = true
      showToast({ title: LOAD_FAILED, icon: 'none' })
    }
    const orgList = (body: Record<string, unknown>) =>
      http({ url: api.getOrgDataListByCodeUrl, method: 'POST', body: { ...body, page: 1, pageSize: 999 } }).then((r) =>
        rowsOf(r.data as Partial<ApiResponse<PageResult>>),
      )
    const loads: Promise<unknown>[] = [
      loadProjectPage(true),
      dictionary('projectType').then((types) => setLists({ types: types ?? [] }), guard('获取项目类型失败')),
    ]
    if (permission && permission.dataPermission) {
      loads.push(
        orgList({ code: 'dq' }).then((regions) => setLists({ regions }), guard('获取区域失败')),
        orgList({ code: 'jsdw', funcConf: 'org' }).then(
          (companies) => setLists({ allCompanies: companies, offeredCompanies: companies }),
          guard('获取公司失败'),
        ),
      )
    }
    return Promise.all(loads)
  }

  // one follow request per project at a time
  const following = new Set<unknown>()
  async function toggleFollow(row: ProjectRecord): Promise<void> {
    if (following.has(row.id)) return
    following.add(row.id)
    const unfollow = row.isCollect === '1'
    try {
      const done = await (unfollow ? unCollectProject(row.id) : collectProject(row.id))
      if (done) void loadProjectPage(false)
    } catch (e) {
      logFailure('收藏操作失败', e)
      showToast({ title: unfollow ? '取消收藏失败' : '收藏失败', icon: 'none' })
    } finally {
      following.delete(row.id)
    }
  }

  /** Each change of the box's text searches page 1 for it. */
  function onTyped(value: string) {
    text.value = value
    void loadProjectPage(options.placeholdersOnTyping, value)
  }

  /** The keyboard's confirm searches with placeholders. */
  function onConfirmKey(e: KeyboardEvent) {
    if (e.key === 'Enter') void loadProjectPage(true)
  }

  /** A dictated phrase is appended to the text and searched without placeholders. */
  function onSpeech(phrase: string) {
    text.value += phrase
    void loadProjectPage(false)
  }

  // the page this model sits on asks for more at its bottom
  onReachBottom(() => {
    void loadMore()
  })

  return {
    onTyped,
    onConfirmKey,
    onSpeech,
    filters,
    lists,
    text,
    rows,
    total,
    footer,
    loading,
    failed,
    open,
    loadProjectPage,
    loadMore,
    onFilterChange,
    clearFilter,
    resetFilters,
    toggleFollow,
    page: () => page,
  }
}

export type ProjectSearch = ReturnType<typeof useProjectSearch>

export interface FilterView {
  label: string
  columns: string[]
  index: number
}

/** What each picker shows and offers. */
export function filterViews(f: ProjectFilters, lists: FilterLists): Record<FilterKind, FilterView> {
  const view = (names: readonly string[], index: number): FilterView => ({ label: names[index] ?? '', columns: [...names], index })
  return {
    year: { label: f.fiscalYear, columns: [], index: -1 },
    region: view(lists.regions.map((r) => String(r.name ?? '')), f.region),
    company: view(lists.offeredCompanies.map((c) => String(c.name ?? '')), f.company),
    status: view(PROJECT_STATUSES, f.status),
    type: view(lists.types.map((t) => String(t.label ?? '')), f.type),
    subType: view(lists.subTypes.map((t) => String(t.label ?? '')), f.subType),
  }
}
