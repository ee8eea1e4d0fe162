// What every paged list does at its end: whenever its end is in view and it has more (a page
// landed, the user scrolled in any box of the page, the page came back to the top), it asks
// for the next page; a bottom reached while a page is loading is kept rather than lost. So a
// list never stalls on its footer, however the user gets to its end.
import { getCurrentInstance, nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { onShow } from '@/platform/page'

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
 * Calls `check` once a frame while anything on the page scrolls (scroll events do not
 * bubble, so they are heard in the capture phase), until the calling scope ends.
 */
function onAnyScroll(check: () => void): void {
  let frame = 0
  const heard = () => {
    if (!frame) frame = requestAnimationFrame(() => {
      frame = 0
      check()
    })
  }
  document.addEventListener('scroll', heard, { capture: true, passive: true })
  onScopeDispose(() => {
    document.removeEventListener('scroll', heard, { capture: true })
    if (frame) cancelAnimationFrame(frame)
  })
}

/**
 * The part every paged list shares. A bottom reached while a next page is loading is kept;
 * once a good page that is not the last has landed (and is drawn), the next one is asked at
 * once when such a bottom was kept or the list's end is still in view. Created in a
 * component's setup with `endInView`, it also looks again whenever anything scrolls and
 * whenever the page is shown, so a scroll edge that was missed (a fling, a jump, a wheel
 * while a page loaded) never leaves the list short. A bottom while a first page loads is
 * not kept, and nothing follows until a first page has landed: the layout moving under a
 * tab change or a reload says nothing of the user. After a failed next page nothing is asked
 * by itself until the user reaches the bottom again or taps the retry line.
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
  /** a page of the current query has landed */
  let landedOnce = false
  /** the latest next page failed: wait for the user */
  const paused = ref(false)

  function check(): void {
    if (!landedOnce || paused.value || o.busy() || !o.hasMore()) return
    if (o.endInView?.()) void o.more()
  }

  if (o.endInView && getCurrentInstance() && typeof document !== 'undefined') {
    onAnyScroll(check)
    // the outlet puts the page's scroll offset back after showing it
    onShow(() => void nextTick(check))
  }

  return {
    /** The user reached the bottom (or tapped the retry line). */
    bottom(): Promise<void> {
      if (!o.hasMore()) return Promise.resolve()
      if (o.busy()) {
        if (o.loadingNext()) wanted = true
        return Promise.resolve()
      }
      paused.value = false
      return o.more()
    },
    /** A new query starts: a bottom kept for the old rows no longer counts. */
    reset() {
      wanted = false
      landedOnce = false
      paused.value = false
    },
    /** A next page failed: the list waits for the user before asking again. */
    failed() {
      wanted = false
      paused.value = true
    },
    /** The latest next page failed and nothing has been asked since: the list shows its retry. */
    failedNext: paused as Readonly<Ref<boolean>>,
    /** A good page has landed: page `page` of the list. */
    async landed(page: number): Promise<void> {
      landedOnce = true
      paused.value = false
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
