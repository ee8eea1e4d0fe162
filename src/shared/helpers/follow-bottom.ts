// What every paged list does at its end: whenever its end is in view and it has more (a page
// landed, the user scrolled in any box of the page, the page came back to the top), it asks
// for the next page; a bottom reached while a page is loading is kept rather than lost. So a
// list never stalls on its footer, however the user gets to its end. A page that brings no
// rows ends the list, whatever its total says, and a list that has gone asks nothing more.
import { getCurrentInstance, getCurrentScope, nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { onShow } from '@/platform/page'

// Within this distance of the visible end, the end of a list counts as in view.
const END_DISTANCE = 50

const CLIPS = /(auto|scroll|hidden|clip)/

/**
 * Where the visible part of `el`'s boxes ends: the window's bottom, cut by every ancestor
 * that scrolls or clips. A list box as tall as its content (the page body scrolling instead)
 * is cut by the body, so its end is not taken for in view.
 */
function visibleEnd(el: Element): number {
  let end = window.innerHeight
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (CLIPS.test(getComputedStyle(p).overflowY)) end = Math.min(end, p.getBoundingClientRect().bottom)
  }
  return end
}

/**
 * Whether the end of `el` (a list's content) is within the visible part of the boxes that
 * scroll it (or of the window). A list not drawn (on a page kept hidden) is never in view.
 */
export function endInView(el: Element | null | undefined): boolean {
  if (!el || !el.isConnected) return false
  const box = el.getBoundingClientRect()
  if (box.width === 0 && box.height === 0) return false
  return box.bottom - visibleEnd(el) <= END_DISTANCE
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
    frame = 0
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
 *
 * A page that brings no rows ends the list (`end`: the list shows itself complete) until the
 * next query: a server whose total promises more than it gives is not asked without end.
 * Created in a scope (a component's setup), the list goes with it: a kept bottom, a page
 * landing late or a frame still to come asks nothing then, and `gone` tells the list's own
 * loads to send nothing.
 */
export function followBottom(o: {
  more: () => Promise<void>
  /** a page is loading */
  busy: () => boolean
  /** the page loading is a next page, not a first one */
  loadingNext: () => boolean
  hasMore: () => boolean
  /** the list has all it will get: its footer says so and it reports no more */
  end: () => void
  endInView?: () => boolean
}) {
  let wanted = false
  /** a page of the current query has landed */
  let landedOnce = false
  /** a page of the current query brought nothing */
  let ended = false
  let gone = false
  /** counts the queries, so what was waiting for an earlier one lets it be */
  let query = 0
  /** the latest next page failed: wait for the user */
  const paused = ref(false)

  const hasMore = () => !gone && !ended && o.hasMore()

  function check(): void {
    if (!landedOnce || paused.value || o.busy() || !hasMore()) return
    if (o.endInView?.()) void o.more()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      wanted = false
    })
    if (o.endInView && getCurrentInstance() && typeof document !== 'undefined') {
      onAnyScroll(check)
      // the outlet puts the page's scroll offset back after showing it
      onShow(() => void nextTick(check))
    }
  }

  return {
    /** The user reached the bottom (or tapped the retry line). */
    bottom(): Promise<void> {
      if (!hasMore()) return Promise.resolve()
      if (o.busy()) {
        if (o.loadingNext()) wanted = true
        return Promise.resolve()
      }
      paused.value = false
      return o.more()
    },
    /** A new query starts: a bottom kept for the old rows no longer counts. */
    reset() {
      query++
      wanted = false
      landedOnce = false
      ended = false
      paused.value = false
    },
    /** A next page failed: the list waits for the user before asking again. */
    failed() {
      wanted = false
      paused.value = true
    },
    /** The latest next page failed and nothing has been asked since: the list shows its retry. */
    failedNext: paused as Readonly<Ref<boolean>>,
    /** The scope the list was made in has ended: it sends nothing more. */
    gone: () => gone,
    /** A good page has landed: page `page` of the list, which brought `added` rows. */
    async landed(page: number, added: number): Promise<void> {
      landedOnce = true
      paused.value = false
      if (added === 0 && !gone) {
        ended = true
        o.end()
      }
      if (!hasMore()) {
        wanted = false
        return
      }
      const asked = query
      await nextTick()
      if (asked !== query || o.busy() || !hasMore()) return
      if (wanted || o.endInView?.()) {
        wanted = false
        // not waited for: the caller's load is over
        void o.more()
      }
    },
  }
}
