// A form page's share in keeping what the user typed when the login expires: before the
// relaunch to the login page the values the user changed are kept under the user, the process
// and the record; the next time the form opens they are filled in over the server's values.
import { onBeforeUnmount } from 'vue'
import { onBeforeExpiryRelaunch } from '@/shared/helpers/http'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { DeviceStore } from '@/shared/tools'
import { changedValues, dropUnsent, keepUnsent, readUnsentEntry, snapshotValues, unsentKey, type FormValues } from '@/shared/utils/unsentForms'

export const RESTORED_TEXT = '已恢复未提交的内容'

export interface UnsentValues {
  /**
   * Before the form draws: fills what was kept into its first values; answers the names filled
   * in. `open` false: the record can no longer take them (a task handled meanwhile), so what was
   * kept is dropped unseen.
   */
  restore(values: FormValues, open?: boolean): string[]
  /** The form has drawn with its first values: what the user changes from here on is kept, and a restore is told. */
  settle(): void
  /** The service received `values` (all of them unless given): only later changes are kept. */
  sent(values?: FormValues): void
  /** Something typed beside the form's fields (undefined: nothing), kept with them at an expiry. */
  hold(name: string, value: string | undefined): void
  /** What is held under the name, restored ones included. */
  held(name: string): string | undefined
}

/** The moves by which a user changes a form; a scroll is none of them. */
const USER_MOVES = ['click', 'input', 'change', 'keydown'] as const

/** The names of the fields a move landed in: the field and each one around it (a sub-form's). */
function fieldsAround(target: EventTarget | null): string[] {
  const names: string[] = []
  let el = target instanceof Element ? target.closest('[data-field]') : null
  while (el) {
    const name = el.getAttribute('data-field')
    if (name) names.push(name)
    el = el.parentElement?.closest('[data-field]') ?? null
  }
  return names
}

/**
 * Call in the page's setup. `record` answers the record the form stands for now (empty for a
 * new one); `live` the form's live values, null while there is no form; `at` where in the
 * record the values are typed (a task's node): kept values return only there.
 */
export function useUnsentValues(
  processKey: () => string,
  record: () => string,
  live: () => FormValues | null,
  at: () => string = () => '',
): UnsentValues {
  const keyNow = () => unsentKey(getStorageSync(DeviceStore.userId), processKey(), record())
  /** per field moved in, its value when the user first moved there (or what a save sent); null before the form has drawn */
  let base: FormValues | null = null
  let opened: string | null = null
  /** the server's values of the fields filled in from what was kept */
  let before = new Map<string, unknown>()
  const holds = new Map<string, string>()
  // Until the user first moves in a field, what changes there is the form's own doing (a
  // sub-form drawing its first rows, a default or a rule's value arriving): its measure follows it.
  let moved = new Set<string>()
  let listening = false
  /** something was restored: the user is told once the form has drawn */
  let announce = false

  const measureOf = (name: string, value: unknown): unknown =>
    before.has(name) ? before.get(name) : (snapshotValues({ value }).value ?? null)

  /** What the live values are compared with: the fields not moved in yet stand as they are. */
  function measure(values: FormValues): FormValues {
    const out: FormValues = {}
    for (const name of Object.keys(values)) out[name] = moved.has(name) && base && Object.hasOwn(base, name) ? base[name] : measureOf(name, values[name])
    // a restored value stays the user's change: the next expiry keeps it again
    for (const [name, value] of before) out[name] = value
    return out
  }

  function onMove(ev: Event) {
    // heard before the move reaches its field: the field's measure is taken as it stood
    const values = live()
    if (!values || !base) return
    for (const name of fieldsAround(ev.target)) {
      if (moved.has(name) || !Object.hasOwn(values, name)) continue
      base[name] = measureOf(name, values[name])
      moved.add(name)
    }
  }

  function listen(on: boolean) {
    if (listening === on || typeof document === 'undefined') return
    listening = on
    for (const type of USER_MOVES) (on ? document.addEventListener : document.removeEventListener).call(document, type, onMove, true)
  }

  const releaseExpiry = onBeforeExpiryRelaunch(() => {
    const key = keyNow()
    const values = live()
    if (!key || !values || !base) return
    const changed = changedValues(measure(values), values)
    const extra = Object.fromEntries(holds)
    if (Object.keys(changed).length > 0 || holds.size > 0) keepUnsent(key, changed, Date.now(), { at: at(), extra })
  })
  onBeforeUnmount(() => {
    releaseExpiry()
    listen(false)
  })

  return {
    restore(values, open = true) {
      listen(false)
      announce = false
      moved = new Set()
      base = null
      before = new Map()
      holds.clear()
      opened = keyNow()
      const kept = opened ? readUnsentEntry(opened) : null
      if (!kept) return []
      const here = at()
      // a task opened from a notice may not name its node: its id alone then decides
      if (!open || (kept.at && here && kept.at !== here)) {
        // typed for a node this record has left: nothing can send it any more
        dropUnsent(opened!)
        return []
      }
      const filled: string[] = []
      for (const [name, value] of Object.entries(kept.values)) {
        // a field the form no longer has is left out
        if (!Object.hasOwn(values, name)) continue
        before.set(name, snapshotValues({ value: values[name] }).value ?? null)
        values[name] = value
        filled.push(name)
      }
      for (const [name, value] of Object.entries(kept.extra)) if (typeof value === 'string' && value) holds.set(name, value)
      announce = filled.length > 0 || holds.size > 0
      return filled
    },
    settle() {
      moved = new Set()
      base = {}
      listen(true)
      // said once the drawn widgets have started their own loading, which would hide it
      if (announce) showToast({ title: RESTORED_TEXT, icon: 'none' })
      announce = false
    },
    sent(values) {
      const key = keyNow()
      if (key) dropUnsent(key)
      if (opened && opened !== key) dropUnsent(opened)
      opened = key
      holds.clear()
      if (!values) return
      // what the service now holds is the measure: a change back to an earlier value is a change
      before = new Map()
      base = snapshotValues(values)
      moved = new Set(Object.keys(base))
    },
    hold(name, value) {
      if (value) holds.set(name, value)
      else holds.delete(name)
    },
    held: (name) => holds.get(name),
  }
}
