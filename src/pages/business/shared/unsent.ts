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
  /** The form has drawn with its first values: says what was restored; what the user changes from here on is kept. */
  settle(values: FormValues): void
  /** The service received `values` (all of them unless given): only later changes are kept. */
  sent(values?: FormValues): void
  /** Something typed beside the form's fields (undefined: nothing), kept with them at an expiry. */
  hold(name: string, value: string | undefined): void
  /** What is held under the name, restored ones included. */
  held(name: string): string | undefined
}

/** The moves by which a user changes a form; a scroll is none of them. */
const USER_MOVES = ['click', 'input', 'change', 'keydown'] as const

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
  let base: FormValues | null = null
  let opened: string | null = null
  /** the server's values of the fields filled in from what was kept */
  let before = new Map<string, unknown>()
  const holds = new Map<string, string>()
  /** something was restored: said once the form has drawn */
  let announce = false
  // Until the user first moves, what changes is the form's own doing (sub-forms drawing their
  // first rows, defaults arriving): the measure follows it.
  let following = false

  const measure = (values: FormValues): FormValues => {
    const out = snapshotValues(values)
    // a restored value stays the user's change: the next expiry keeps it again
    for (const [name, value] of before) out[name] = value
    return out
  }

  function onMove() {
    // heard before the move reaches its field: the measure is taken as the form stood
    const values = live()
    if (values && base) base = measure(values)
    endFollowing()
  }

  function startFollowing() {
    if (following || typeof document === 'undefined') return
    following = true
    for (const type of USER_MOVES) document.addEventListener(type, onMove, true)
  }

  function endFollowing() {
    if (!following) return
    following = false
    for (const type of USER_MOVES) document.removeEventListener(type, onMove, true)
  }

  const releaseExpiry = onBeforeExpiryRelaunch(() => {
    const key = keyNow()
    const values = live()
    if (!key || !values || !base) return
    const from = following ? measure(values) : base
    const changed = changedValues(from, values)
    const extra = Object.fromEntries(holds)
    if (Object.keys(changed).length > 0 || holds.size > 0) keepUnsent(key, changed, Date.now(), { at: at(), extra })
  })
  onBeforeUnmount(() => {
    releaseExpiry()
    endFollowing()
  })

  return {
    restore(values, open = true) {
      endFollowing()
      announce = false
      base = null
      before = new Map()
      holds.clear()
      opened = keyNow()
      const kept = opened ? readUnsentEntry(opened) : null
      if (!kept) return []
      if (!open || (kept.at ?? '') !== at()) {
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
    settle(values) {
      // after the drawn widgets' own indicators (a location being fetched), which would cover it
      if (announce) showToast({ title: RESTORED_TEXT, icon: 'none' })
      announce = false
      base = measure(values)
      startFollowing()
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
      endFollowing()
      base = snapshotValues(values)
    },
    hold(name, value) {
      if (value) holds.set(name, value)
      else holds.delete(name)
    },
    held: (name) => holds.get(name),
  }
}
