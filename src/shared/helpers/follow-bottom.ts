// What every paged list does at its end: a bottom reached while a page is loading is kept
// rather than lost, and a page that lands with the list's end still in view is followed by
// the next one at once, so a list never stalls on its footer until the user scrolls again.
import { nextTick } from 'vue'

// Within this distance of the visible end, the end of a list counts as in view.
const END_DISTANCE = 50

/**
 * Whether the end of `el` (a list's content) is within its scrolling box's visible part:
 * the box is the nearest ancestor that scrolls, or the window. A list not drawn (on a page
 * kept hidden) is never in view.
 */
export function endInView(el: Element | null | undefined): boolean {
  if (!el || !el.isConnected) return false
  const box = el.getBoundingClientRect()
  if (box.width === 0 && box.height === 0) return false
  let p = el.parentElement
  while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement
  const visibleEnd = p ? p.getBoundingClientRect().bottom : window.innerHeight
  return box.bottom - visibleEnd <= END_DISTANCE
}

/**
 * The part every paged list shares: a bottom reached while a page is loading is kept, and
 * once a good page that is not the last has landed (and is drawn), the next page is asked
 * at once when such a bottom was kept or the list's end is still in view.
 */
export function followBottom(o: {
  more: () => Promise<void>
  busy: () => boolean
  hasMore: () => boolean
  endInView?: () => boolean
}) {
  let wanted = false
  return {
    /** The user reached the bottom. */
    bottom(): Promise<void> {
      if (o.busy()) {
        wanted = o.hasMore()
        return Promise.resolve()
      }
      return o.more()
    },
    /** A new query starts: a bottom kept for the old rows no longer counts. */
    reset() {
      wanted = false
    },
    /** A good page has landed. */
    async landed(): Promise<void> {
      if (!o.hasMore()) {
        wanted = false
        return
      }
      await nextTick()
      if (o.busy() || !o.hasMore()) return
      if (wanted || o.endInView?.()) {
        wanted = false
        // not waited for: the caller's load is over
        void o.more()
      }
    },
  }
}

