// Brings the first failing field of a refused form into view, with its message: a refusal
// whose messages stand under fields scrolled away reads as a button that does nothing.

/** Set on a drawn field whose last validation failed. */
export const FAILED_ATTR = 'data-failed'
/** Set on the card of a drawn sub-form, with its reference name. */
export const SUBFORM_ATTR = 'data-subform'

/** Space kept between the field and the bars around the visible part of its page. */
const GAP = 8

export interface Band {
  top: number
  bottom: number
}

/** How far to scroll down (negative: up) so that the box sits inside the band. */
export function scrollDelta(box: Band, band: Band, gap = GAP): number {
  const top = box.top - gap
  const bottom = box.bottom + gap
  // taller than what can be seen: its end, where the message stands, is what must show
  if (bottom - top > band.bottom - band.top) return bottom - band.bottom
  if (top < band.top) return top - band.top
  if (bottom > band.bottom) return bottom - band.bottom
  return 0
}

function style(el: Element): CSSStyleDeclaration {
  return el.ownerDocument.defaultView!.getComputedStyle(el)
}

function isDrawn(el: Element, root: Element): boolean {
  for (let a: Element | null = el; a && a !== root.parentElement; a = a.parentElement) {
    if (style(a).display === 'none') return false
  }
  return true
}

/** The first drawn field marked failed under `root`, in document order (inner forms' fields too). */
export function firstFailedField(root: Element): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(`[${FAILED_ATTR}]`)) if (isDrawn(el, root)) return el
  return null
}

/**
 * What a refused form brings into view: its first failed field, or the card of a failed
 * sub-form that marks none of its own (one that only toasts), whichever comes first.
 */
export function firstFailure(form: Element, failedSubForms: readonly string[] = []): HTMLElement | null {
  const field = firstFailedField(form)
  for (const name of failedSubForms) {
    const card = [...form.children].find((c): c is HTMLElement => c.getAttribute(SUBFORM_ATTR) === name)
    if (!card || !isDrawn(card, form) || firstFailedField(card)) continue
    if (!field || card.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING) return card
    break
  }
  return field
}

function isScroller(el: Element): boolean {
  const overflow = style(el).overflowY
  return (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') && el.scrollHeight > el.clientHeight
}

/** A bar that stays put over the content: the title bar, a bottom button bar, the tab bar. */
function isBar(el: Element): boolean {
  const s = style(el)
  return (s.position === 'fixed' || s.position === 'sticky') && s.display !== 'none' && s.visibility !== 'hidden'
}

/**
 * The part of the screen where the element can be seen: inside every box that scrolls it
 * and the window, below a bar that covers the top of that part, above one that covers its
 * bottom. Bars are looked for among the siblings of the element's ancestors, where pages and
 * the platform draw them.
 */
export function visibleBand(el: Element): Band {
  const win = el.ownerDocument.defaultView!
  const band: Band = { top: 0, bottom: win.innerHeight }
  const scrollers: Element[] = []
  for (let a = el.parentElement; a; a = a.parentElement) {
    if (!isScroller(a)) continue
    scrollers.push(a)
    const r = a.getBoundingClientRect()
    band.top = Math.max(band.top, r.top + a.clientTop)
    band.bottom = Math.min(band.bottom, r.top + a.clientTop + a.clientHeight)
  }
  const box = el.getBoundingClientRect()
  for (let a: Element | null = el; a && a.parentElement; a = a.parentElement) {
    for (const sibling of a.parentElement.children) {
      if (sibling === a || !isBar(sibling)) continue
      const r = sibling.getBoundingClientRect()
      const height = band.bottom - band.top
      // a popup's overlay or a bar beside the field covers nothing of it
      if (r.height === 0 || r.height > height / 2 || r.right <= box.left || r.left >= box.right) continue
      if (r.top <= band.top && r.bottom > band.top) band.top = r.bottom
      else if (r.bottom >= band.bottom && r.top < band.bottom) band.bottom = r.top
    }
  }
  return band
}

/** Scrolls the boxes around the element, innermost first, by `delta` in all. */
function scrollAround(el: Element, delta: number): void {
  let rest = delta
  for (let a = el.parentElement; a && Math.abs(rest) >= 1; a = a.parentElement) {
    if (!isScroller(a)) continue
    const before = a.scrollTop
    a.scrollTop = before + rest
    rest -= a.scrollTop - before
  }
}

/** Scrolls so that the whole element (a field with its message) is seen; answers whether it moved. */
export function bringIntoView(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect()
  const delta = scrollDelta({ top: r.top, bottom: r.bottom }, visibleBand(el))
  if (Math.abs(delta) < 1) return false
  scrollAround(el, delta)
  return true
}

function nextFrame(win: Window): Promise<void> {
  return new Promise((resolve) => (typeof win.requestAnimationFrame === 'function' ? win.requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)))
}

/** How long a reveal follows the page at most, and how long the element must stay put. */
export interface RevealFrames {
  /** frames in all */
  frames: number
  /** frames in a row with the element in view that end it */
  settle: number
}

const REVEAL: RevealFrames = { frames: 30, settle: 3 }

/**
 * Brings the element into view and keeps it there while the page settles. Rows off the
 * screen are laid out at an estimated height; those a move brings near the screen take their
 * real height a frame or two later, which pushes the element away again (out of view below
 * when rows above it grow). So it measures again every frame, moving as often as needed,
 * until the element has stayed in view for a few frames in a row, within a bound.
 */
export async function revealField(el: HTMLElement, { frames, settle }: RevealFrames = REVEAL): Promise<void> {
  const win = el.ownerDocument.defaultView!
  let still = 0
  for (let i = 0; i < frames && still < settle; i++) {
    still = bringIntoView(el) ? 0 : still + 1
    if (still < settle) await nextFrame(win)
  }
}
