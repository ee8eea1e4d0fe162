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
  /** The form has its first values: remember them and fill in what was kept; answers the names filled in. */
  settle(values: FormValues): string[]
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

  const release = onBeforeExpiryRelaunch(() => {
    const key = keyNow()
    const values = live()
    if (!key || !values || !base) return
    const changed = changedValues(base, values)
    if (Object.keys(changed).length > 0) keepUnsent(key, changed)
  })
  onBeforeUnmount(release)

  return {
    settle(values) {
      base = snapshotValues(values)
      opened = keyNow()
      const kept = opened ? readUnsent(opened) : null
      if (!kept) return []
      const filled: string[] = []
      for (const [name, value] of Object.entries(kept)) {
        // a field the form no longer has is left out
        if (!Object.hasOwn(values, name)) continue
        values[name] = value
        filled.push(name)
      }
      if (filled.length > 0) showToast({ title: RESTORED_TEXT, icon: 'none' })
      return filled
    },
    sent() {
      const key = keyNow()
      if (key) dropUnsent(key)
      if (opened && opened !== key) dropUnsent(opened)
    },
  }
}
