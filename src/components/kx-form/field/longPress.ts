// A press held for a moment, as the phone's long-press gesture. Handlers are bound with
// v-on="..."; the press is not passed on to enclosing items, so only the innermost copies.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 350

export interface LongPressOptions {
  /** called when a press that became a long press ends */
  onRelease?: () => void
  delay?: number
}

export type LongPressHandlers = Record<'touchstart' | 'touchend' | 'touchcancel' | 'mousedown' | 'mouseup' | 'mouseleave' | 'contextmenu', (ev: Event) => void>

export function useLongPress(onLongPress: () => void, options: LongPressOptions = {}): LongPressHandlers {
  const delay = options.delay ?? LONG_PRESS_MS
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false

  function clear() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function start(ev: Event) {
    ev.stopPropagation()
    if (timer !== null || fired) return
    timer = setTimeout(() => {
      timer = null
      fired = true
      onLongPress()
    }, delay)
  }

  function end(ev: Event) {
    ev.stopPropagation()
    clear()
    if (fired) {
      fired = false
      options.onRelease?.()
    }
  }

  onBeforeUnmount(clear)

  return {
    touchstart: start,
    touchend: end,
    touchcancel: end,
    mousedown: start,
    mouseup: end,
    mouseleave: end,
    // The browser's own long-press menu would cover the gesture.
    contextmenu: (ev: Event) => ev.preventDefault(),
  }
}
