// The bead-cut check records of a project: their list, weld rows, save and deletion, the
// form's fields built from the fixed schema, the save body, and the hand-over of the
// master form's changes to the weld table.
import { api } from '@/config/api'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { http, type ApiResponse } from '@/shared/helpers/http'
import { subFormCfg } from '@/components/kx-form/business/shared'
import { APPEARANCE_CHECK_KEY, type MasterFormChange } from '@/components/kx-form/business/shared/types'
import type { FormField, FormValues } from '@/components/kx-form/types'
import { projectRefId } from '../shared/loaders'

/** One record of the list (the members the pages read; the rest travel along). */
export interface BeadCutRecord {
  id: string | number
  projectId?: string | number
  projectName?: string
  projectNo?: string
  installType?: string
  createdUser?: string
  status?: string
  appearanceCheck?: string
  [key: string]: unknown
}

export type FormMode = '' | 'update' | 'detail'

export const DELETE_FAILED = '删除失败'
export const SAVE_FAILED = '保存失败'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function listPage(page: number, projectId: string) {
  return http({ url: api.getPeJljljlListUrl, method: 'POST', body: { page, pageSize: 10, projectId } })
}

/** A finished or failed check opens read-only. */
export function modeOf(record: BeadCutRecord): FormMode {
  return record.status === '已完成' || record.status === '已报废' ? 'detail' : 'update'
}

const GREEN = '#4fbb7a'
const RED = '#fc6c4a'
const BLUE = '#4074ea'
export function statusColor(status: unknown): string {
  return status === '已完成' ? GREEN : status === '已报废' ? RED : BLUE
}

/**
 * Deletes the records under "删除中"; once the server confirmed, `after` (the reload) runs
 * before the indicator closes. A refusal shows its message; the indicator always closes.
 */
export async function deleteRecords(ids: readonly (string | number)[], after: () => Promise<unknown>): Promise<boolean> {
  showLoading({ title: '删除中' })
  let e: Partial<ApiResponse> | undefined
  try {
    e = (await http({ url: api.deletePeJljljlUrl, method: 'GET', data: { ids: ids.map(String) } })).data as Partial<ApiResponse>
    if (e?.code === 10000) await after()
  } catch (error) {
    console.log('删除失败', error)
  } finally {
    hideLoading()
  }
  if (e?.code === 10000) return true
  toast(e?.message || DELETE_FAILED)
  return false
}

/** The weld rows of a record; null unless the answer is good. */
export async function loadWelds(id: string | number): Promise<unknown[] | null> {
  const e = (await http({ url: api.getPeJljljlSubListUrl, method: 'GET', data: { parentId: id } })).data as Partial<ApiResponse>
  return e?.code === 10000 && Array.isArray(e.data) ? e.data : null
}

const projectRef = (id: unknown, name: unknown) => JSON.stringify({ id, name })

function storedList(text: unknown): unknown {
  if (typeof text !== 'string') return Array.isArray(text) ? text : []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/**
 * The fields of the form: copies of the schema's fields (the table itself is never
 * written), the project fixed, and for a saved record its install type and welds.
 */
export function formFields(
  mode: FormMode,
  opened: { record: BeadCutRecord; welds: unknown[] } | null,
  query: { projectId: string; projectName: string },
): FormField[] {
  return subFormCfg.FBQX_HF_STANDARD.map((f) => {
    const copy: FormField = { ...f }
    if (f.name === 'projectId') {
      copy.value = opened ? projectRef(opened.record.projectId, opened.record.projectName) : projectRef(query.projectId, query.projectName)
      copy.edit = 0
    }
    if (!opened) return copy
    if (f.name === 'installType') {
      copy.value = opened.record.installType ?? ''
      copy.edit = 0
    }
    if (f.name === 'welds') {
      copy.value = JSON.stringify(opened.welds)
      copy.action = mode
      if (mode === 'detail') {
        copy.appearanceCheck = storedList(opened.record.appearanceCheck)
        copy.edit = 0
      }
    }
    return copy
  })
}

/** The summary the weld table left in storage; an empty record when there is none. */
export function readStoredSummary(): Record<string, unknown> {
  const text: unknown = getStorageSync(APPEARANCE_CHECK_KEY)
  if (typeof text !== 'string' || text === '') return {}
  try {
    const stored: unknown = JSON.parse(text)
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function forgetStoredSummary(): void {
  removeStorageSync(APPEARANCE_CHECK_KEY)
}

/** id, then the stored summary's members, then the form's values: a later member wins. */
export function saveBody(id: string | number | undefined, stored: Record<string, unknown>, values: FormValues): Record<string, unknown> {
  return {
    ...(id !== undefined && id !== '' ? { id } : {}),
    ...stored,
    projectId: values.projectId,
    installType: values.installType,
    welds: values.welds,
  }
}

/** Saves a record: null on success, else the message to show. */
export async function saveRecord(body: Record<string, unknown>): Promise<string | null> {
  let e: Partial<ApiResponse> | undefined
  try {
    e = (await http({ url: api.savePeJljljlFormUrl, method: 'POST', body })).data as Partial<ApiResponse>
  } catch (error) {
    console.log('保存失败', error)
  }
  return e?.code === 10000 ? null : e?.message || SAVE_FAILED
}

/**
 * What the form tells its weld table. Changes reported before the table can have subscribed
 * (while the form draws its fields) are gathered and told once it has; later ones at once.
 * A project preset as {id, name} is told by its id; the same project is not told twice.
 */
export function createMasterRelay(send: (change: MasterFormChange) => void, openedType: () => string | undefined) {
  let ready = false
  let held: MasterFormChange | null = null
  let lastId: string | undefined

  const tell = (change: MasterFormChange) => {
    if (change.id !== undefined) {
      if (String(change.id) === lastId && change.type === openedType()) return
      lastId = String(change.id)
    }
    send(change)
  }

  return {
    /** A field's value was reported by the form. */
    report(name: unknown, value: unknown) {
      let change: MasterFormChange | null = null
      if (name === 'installType') change = { type: value === undefined || value === null ? '' : String(value) }
      if (name === 'projectId') {
        const type = openedType()
        const id = projectRefId(value) || (value === undefined || value === null ? '' : String(value))
        change = type === undefined ? { id } : { id, type }
      }
      if (!change) return
      if (ready) return tell(change)
      const merged: MasterFormChange = { ...held, ...change }
      // a new record's empty install type tells the table nothing
      if (merged.type === '' && openedType() === undefined) delete merged.type
      held = merged
    },
    /** The weld table is drawn and listening. */
    ready() {
      if (ready) return
      ready = true
      const change = held
      held = null
      if (change && (change.id || change.type)) tell(change)
    },
    refresh() {
      send({ refresh: true })
    },
  }
}
