// Values typed into a form that an expired login closed before they were sent. They wait in
// device storage under the user, the process and the record, so only that user finds them,
// on that form, the next time it opens.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { DeviceStore } from '@/shared/tools'

export type FormValues = Record<string, unknown>

interface Kept {
  values: FormValues
  /** ms since the epoch */
  savedAt: number
  /** where in the record they were typed (a task's node); they return only there */
  at?: string
  /** what the user typed beside the form's fields (a return's opinion) */
  extra?: FormValues
}

/** What was kept for a form. */
export interface KeptEntry {
  values: FormValues
  at?: string
  extra: FormValues
}

const isRecord = (v: unknown): v is FormValues => !!v && typeof v === 'object' && !Array.isArray(v)

/** A record not saved yet. */
export const NEW_RECORD = 'new'

/** The key of one form of one user; null without a user or a process (nothing is kept then). */
export function unsentKey(userId: unknown, processKey: unknown, record: unknown): string | null {
  const user = userId === null || userId === undefined ? '' : String(userId)
  const process = processKey === null || processKey === undefined ? '' : String(processKey)
  if (!user || !process) return null
  const rec = record === null || record === undefined || record === '' ? NEW_RECORD : String(record)
  // a list, so no part can pass for two
  return JSON.stringify([user, process, rec])
}

function readAll(): Record<string, Kept> {
  let stored: unknown
  try {
    stored = getStorageSync(DeviceStore.unsentForms)
  } catch {
    return {}
  }
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, Kept>) : {}
}

function writeAll(all: Record<string, Kept>): void {
  setStorageSync(DeviceStore.unsentForms, all)
}

/** Keeps the values of a form; a later keep of the same form replaces them. Throws when storage is full. */
export function keepUnsent(key: string, values: FormValues, now = Date.now(), more: { at?: string; extra?: FormValues } = {}): void {
  const all = readAll()
  const kept: Kept = { values, savedAt: now }
  if (more.at) kept.at = more.at
  if (more.extra && Object.keys(more.extra).length > 0) kept.extra = more.extra
  all[key] = kept
  writeAll(all)
}

/** What was kept for a form, or null. */
export function readUnsentEntry(key: string): KeptEntry | null {
  const kept = readAll()[key]
  if (!isRecord(kept) || !isRecord(kept.values)) return null
  return {
    values: kept.values,
    ...(typeof kept.at === 'string' && kept.at ? { at: kept.at } : {}),
    extra: isRecord(kept.extra) ? kept.extra : {},
  }
}

export function dropUnsent(key: string): void {
  const all = readAll()
  if (!Object.hasOwn(all, key)) return
  delete all[key]
  writeAll(all)
}

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null)

/** A plain copy of the values, detached from the live form. */
export function snapshotValues(values: FormValues): FormValues {
  return JSON.parse(JSON.stringify(values ?? {})) as FormValues
}

/** The values of `live` that differ from `base`: what the user changed. */
export function changedValues(base: FormValues, live: FormValues): FormValues {
  const out: FormValues = {}
  for (const [name, value] of Object.entries(snapshotValues(live))) {
    if (!same(base[name], value)) out[name] = value
  }
  return out
}
