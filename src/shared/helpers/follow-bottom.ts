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
 * The part every paged list shares: a bottom reached while a next page is loading is kept,
 * and once a good page that is not the last has landed (and is drawn), the next one is
 * asked at once when such a bottom was kept or the list's end is still in view, so a first
 * page that does not fill the screen is followed too. A bottom while a first page loads is
 * not kept: the layout moving under a tab change or a reload says nothing of the user.
 */
export function followBottom(o: {
  more: () => Promise<void>
  /** a page is loading */
  busy: () => boolean
  /** the page loading is a next page, not a first one */
  loadingNext: () => boolean
  hasMore: () => boolean
  endInView?: () => boolean
}) {
  let wanted = false
  return {
    /** The user reached the bottom. */
    bottom(): Promise<void> {
      if (!o.hasMore()) return Promise.resolve()
      if (o.busy()) {
        if (o.loadingNext()) wanted = true
        return Promise.resolve()
      }
      return o.more()
    },
    /** A new query starts: a bottom kept for the old rows no longer counts. */
    reset() {
      wanted = false
    },
    /** A good page has landed: page `page` of the list. */
    async landed(page: number): Promise<void> {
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

