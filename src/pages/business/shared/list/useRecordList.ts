// The state every business list shares: the paged records of one key and status tab, the
// tab counts, the selection mode and the guarded deletion. Only the answers to the latest
// request are applied (rows and counts alike).
import { computed, ref, watch, type Ref } from 'vue'
import { createPagedList } from '@/pages/tabbar/task/paging'
import {
  businessCfgOf,
  deleteBusiness,
  getOriginalTabData,
  handleTabNum,
  listUrlOf,
  noUrlToast,
  postList,
  type BusinessListRequest,
  type BusinessRecord,
  type StatusTab,
} from '@/pages/business/complex-list/service'

export interface RecordListOptions {
  /** the process whose records are listed and deleted */
  key: () => string
  /** the list request of a page */
  body: (page: number) => BusinessListRequest
  prepare: (row: Record<string, unknown>) => BusinessRecord
  /** extra members of the count requests; null: this list shows no counts */
  counts: () => Record<string, unknown> | null
  /** a failed page 1 empties the list (the staged list: the rows may be another stage's) */
  emptyOnFailedFirst?: boolean
  /** the counts are asked again with every page, not only with page 1 */
  countsEveryPage?: boolean
}

export function deleteConfirmText(count: number): string {
  return `确认要删除当前${count > 1 ? `${count}条` : ''}数据吗`
}

/** What a page holds of its ListFrame. */
export interface FrameHandle {
  openConfirm(): void
  closeConfirm(): void
  /** the end of the cards is in view */
  endInView(): boolean
}

export function useRecordList(o: RecordListOptions) {
  const frame = ref<FrameHandle | null>(null)
  const list = createPagedList<BusinessRecord>({
    request: (page) => postList(listUrlOf(o.key()), o.body(page)),
    prepare: o.prepare,
    moreStatus: 'more',
    emptyOnFailedFirst: o.emptyOnFailedFirst,
    endInView: () => frame.value?.endInView() ?? false,
    // the counts go out just before the list request, not waited for
    beforeRequest: (page) => (page === 1 || o.countsEveryPage) && askCounts(),
  })
  const { rows, status, loading } = list
  const tabs: Ref<StatusTab[]> = ref(getOriginalTabData())
  /** the latest page 1 got no good answer and nothing is shown */
  const failed = ref(false)
  const showCbx = ref(false)
  const selectValues = ref<(string | number)[]>([])
  const deleting = ref(false)

  let countsAsked = 0
  let reloads = 0

  async function loadCounts(key: string, extra: Record<string, unknown>) {
    const id = ++countsAsked
    const counted = await handleTabNum(key, extra)
    if (id === countsAsked && counted) tabs.value = counted
  }

  function askCounts() {
    const key = o.key()
    const extra = businessCfgOf(key) ? o.counts() : null
    if (extra) void loadCounts(key, extra)
    else countsAsked++ // counts still under way belong to another list
  }

  /** Page 1 of the current key and tab (and its counts); answers false when nothing was asked. */
  async function reload(placeholders = true): Promise<boolean> {
    const key = o.key()
    if (!key) return false
    const known = !!businessCfgOf(key)
    if (known && !listUrlOf(key)) {
      noUrlToast(key)
      loading.value = false
      return false
    }
    const id = ++reloads
    failed.value = false
    await list.reload(placeholders)
    if (id === reloads) failed.value = status.value === '' && rows.value.length === 0
    return true
  }

  /** Empties the shown list (a tab change) before page 1 of the new tab is asked for. */
  function clear() {
    rows.value = []
    status.value = ''
    failed.value = false
  }

  const selectable = computed(() => rows.value.filter((r) => !r.disabled))
  const allSelected = computed(
    () => selectValues.value.length > 0 && selectable.value.every((r) => selectValues.value.includes(r.id)),
  )

  /** "全选": clears a full selection, otherwise selects every selectable loaded record. */
  function chooseAll(clearWhenAny = false) {
    const full = clearWhenAny ? selectValues.value.length > 0 : selectValues.value.length === selectable.value.length
    selectValues.value = full ? [] : selectable.value.map((r) => r.id)
  }

  // an empty list has nothing to select
  watch(rows, (now) => {
    if (now.length === 0) {
      selectValues.value = []
      showCbx.value = false
    }
  })

  /**
   * Deletes the ids; on success the selection is emptied and the list loads again (page 1
   * without placeholders unless the caller reloads its own way).
   */
  async function remove(ids: readonly (string | number)[], reloadAfter: () => unknown = () => reload(false)): Promise<boolean> {
    if (deleting.value || ids.length === 0) return false
    deleting.value = true
    try {
      const done = await deleteBusiness(o.key(), ids)
      if (done) {
        selectValues.value = []
        void reloadAfter()
      }
      return done
    } finally {
      deleting.value = false
    }
  }

  const onSelected = (ids: (string | number)[]) => {
    selectValues.value = ids
  }
  const onBottom = () => list.more()
  /** the list's state as the frame draws it, with the two reports every list handles alike */
  const frameState = computed(() => ({
    onBottom,
    'onUpdate:selected': onSelected,
    loading: loading.value,
    status: status.value,
    empty: rows.value.length === 0,
    failed: failed.value,
    showCbx: showCbx.value,
    selected: selectValues.value,
    allSelected: allSelected.value,
    busy: deleting.value,
    confirmText: deleteConfirmText(selectValues.value.length),
  }))

  /** The confirmation for deleting these ids (a swipe: one record; the footer: the selection). */
  function askDelete(ids: readonly (string | number)[]) {
    selectValues.value = [...ids]
    frame.value?.openConfirm()
  }

  /** "确认": deletes the selection once; the dialog closes when the answer is handled. */
  async function confirmDelete(reloadAfter?: () => unknown) {
    if (deleting.value) return
    await remove([...selectValues.value], reloadAfter)
    frame.value?.closeConfirm()
  }

  return {
    frame,
    frameState,
    askDelete,
    confirmDelete,
    rows,
    status,
    loading,
    tabs,
    failed,
    showCbx,
    selectValues,
    deleting,
    allSelected,
    reload,
    more: () => list.more(),
    clear,
    chooseAll,
    remove,
  }
}

export type RecordList = ReturnType<typeof useRecordList>
