// A press held for a moment, as the phone's long-press gesture. Handlers are bound with
// v-on="..."; the press is not passed on to enclosing items, so only the innermost copies.
// Only the starting events are bound up front (a form binds hundreds of these); the ending
// ones are listened to while a press lasts.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 350

export interface LongPressOptions {
  /** called when a press that became a long press ends */
  onRelease?: () => void
  delay?: number
}

export type LongPressHandlers = Record<'touchstart' | 'mousedown' | 'contextmenu', (ev: Event) => void>

const END_EVENTS = ['touchend', 'touchcancel', 'mouseup', 'mouseleave'] as const

export function useLongPress(onLongPress: () => void, options: LongPressOptions = {}): LongPressHandlers {
  const delay = options.delay ?? LONG_PRESS_MS
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  let pressed: EventTarget | null = null

  function clear() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function release() {
    for (const name of END_EVENTS) pressed?.removeEventListener(name, end)
    pressed = null
  }

  function start(ev: Event) {
    ev.stopPropagation()
    if (timer !== null || fired) return
    const target = ev.currentTarget
    if (target && target !== pressed) {
      release()
      pressed = target
      for (const name of END_EVENTS) target.addEventListener(name, end)
    }
    timer = setTimeout(() => {
      timer = null
      fired = true
      onLongPress()
    }, delay)
  }

  function end(ev: Event) {
    ev.stopPropagation()
    clear()
    release()
    if (fired) {
      fired = false
      options.onRelease?.()
    }
  }

  onBeforeUnmount(() => {
    clear()
    release()
  })

  return {
    touchstart: start,
    mousedown: start,
    // The browser's own long-press menu would cover the gesture.
    contextmenu: (ev: Event) => ev.preventDefault(),
  }
}
