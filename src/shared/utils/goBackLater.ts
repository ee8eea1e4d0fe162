// After a success a page shows its toast and goes back a moment later. The wait ends with the
// page: a page left or closed in the meantime never takes another page back with it.
import { onUnmounted } from 'vue'
import { usePageRecord } from '@/platform/page'
import { getCurrentPages, navigateBack } from '@/platform/router'

export const BACK_DELAY_MS = 1600

/** Call in a page's setup; the function it answers goes back `ms` later while the page is on top. */
export function useGoBackLater(): (ms?: number) => void {
  const page = usePageRecord()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))
  return (ms = BACK_DELAY_MS) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (getCurrentPages().at(-1) === page) void navigateBack({ delta: 1 }).catch(() => undefined)
    }, ms)
  }
}
