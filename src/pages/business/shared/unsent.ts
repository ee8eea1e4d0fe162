// A form page's share in keeping what the user typed when the login expires: before the
// relaunch to the login page the values the user changed are kept under the user, the process
// and the record; the next time the form opens they are filled in over the server's values.
import { onBeforeUnmount } from 'vue'
import { onBeforeExpiryRelaunch } from '@/shared/helpers/http'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { DeviceStore } from '@/shared/tools'
import { changedValues, dropUnsent, keepUnsent, readUnsent, snapshotValues, unsentKey, type FormValues } from '@/shared/utils/unsentForms'

export const RESTORED_TEXT = '已恢复未提交的内容'

export interface UnsentValues {
  /** Before the form draws: fills what was kept into its first values; answers the names filled in. */
  restore(values: FormValues): string[]
  /** The form has drawn with its first values: what later differs from them is what the user changed. */
  settle(values: FormValues): void
  /** The form's values reached the service: nothing is kept for it any more. */
  sent(): void
}

/**
 * Call in the page's setup. `record` answers the record the form stands for now (empty for a
 * new one); `live` the form's live values, null while there is no form.
 */
export function useUnsentValues(processKey: () => string, record: () => string, live: () => FormValues | null): UnsentValues {
  const keyNow = () => unsentKey(getStorageSync(DeviceStore.userId), processKey(), record())
  let base: FormValues | null = null
  let opened: string | null = null
  /** the server's values of the fields filled in from what was kept */
  let before = new Map<string, unknown>()

  const release = onBeforeExpiryRelaunch(() => {
    const key = keyNow()
    const values = live()
    if (!key || !values || !base) return
    const changed = changedValues(base, values)
    if (Object.keys(changed).length > 0) keepUnsent(key, changed)
  })
  onBeforeUnmount(release)

  return {
    restore(values) {
      base = null
      before = new Map()
      opened = keyNow()
      const kept = opened ? readUnsent(opened) : null
      if (!kept) return []
      const filled: string[] = []
      for (const [name, value] of Object.entries(kept)) {
        // a field the form no longer has is left out
        if (!Object.hasOwn(values, name)) continue
        before.set(name, snapshotValues({ value: values[name] }).value ?? null)
        values[name] = value
        filled.push(name)
      }
      if (filled.length > 0) showToast({ title: RESTORED_TEXT, icon: 'none' })
      return filled
    },
    settle(values) {
      // a restored value stays the user's change: the next expiry keeps it again
      base = snapshotValues(values)
      for (const [name, value] of before) base[name] = value
    },
    sent() {
      const key = keyNow()
      if (key) dropUnsent(key)
      if (opened && opened !== key) dropUnsent(opened)
    },
  }
}
