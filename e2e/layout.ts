// Measures of a screen as a finger and an eye meet it: numbers drawn on one line, tap areas of
// at least 44 x 44 px, and nothing reaching past the right edge of the screen.
import type { Page } from '@playwright/test'

/** What a user taps; `extra` selectors of a screen are added to these. */
export const TAPPABLE = [
  'button:not([disabled])',
  '[role=button]',
  '[data-test=radio-option]',
  '.van-checkbox',
  '.van-radio',
  '.kx-picker-row:not(.is-disabled)',
  '[data-test=section-action]',
  '[data-test=record-check]',
].join(', ')

/** Where the checks look: the page on top and the popups open over it. */
const SCOPES = '.platform-page:not([style*="display: none"]) .platform-page__body, .van-popup:not([style*="display: none"]), .van-dialog:not([style*="display: none"])'

export interface Layout {
  /** numbers (letters, digits and dashes, with a digit, 6 or more long) drawn over more than one line */
  broken: string[]
  /** tap targets whose hit area is under 44 px across or down, by their text */
  small: string[]
  /** elements whose right edge lies past the screen's, outside a scroll of their own */
  pastRight: string[]
  /** texts drawn over more lines than their screen allows them */
  tooManyLines: string[]
}

/** Lines a text may take: the texts of the elements a selector finds, at most so many lines each. */
export type MaxLines = readonly (readonly [selector: string, lines: number])[]

/**
 * Measures the screen. `within` narrows the number and tap checks to one part of the page
 * (the right edge is always checked over the whole page and its popups).
 */
export async function measureLayout(page: Page, within?: string, extra = '', maxLines: MaxLines = []): Promise<Layout> {
  return page.evaluate(
    async ({ scopes, within, tappable, maxLines }) => {
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      }
      const roots = [...document.querySelectorAll(scopes)].filter(visible)
      const parts = within ? roots.flatMap((r) => [...r.querySelectorAll(within)]).filter(visible) : roots
      const label = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30) || el.getAttribute('aria-label') || el.className.toString()

      // lines of text: the tops of its boxes, those less than 4 px apart counted as one line
      const linesOf = (rects: DOMRect[]) => {
        const tops = rects.filter((r) => r.width > 0).map((r) => r.top).sort((a, b) => a - b)
        return tops.filter((t, i) => i === 0 || t - tops[i - 1] >= 4).length
      }

      const tooManyLines: string[] = []
      for (const [selector, most] of maxLines) {
        for (const el of roots.flatMap((r) => [...r.querySelectorAll(selector)]).filter(visible)) {
          // the element's text, not its boxes: over every text node inside it
          const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
          const rects: DOMRect[] = []
          for (let t = texts.nextNode(); t; t = texts.nextNode()) {
            const range = document.createRange()
            range.selectNodeContents(t)
            rects.push(...range.getClientRects())
          }
          const lines = linesOf(rects)
          if (lines > most) tooManyLines.push(`${label(el)}: ${lines} lines`)
        }
      }

      const broken: string[] = []
      for (const part of parts) {
        const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          if (!node.parentElement || !visible(node.parentElement)) continue
          for (const m of node.data.matchAll(/[A-Za-z0-9][A-Za-z0-9\-/_.]{5,}/g)) {
            if (!/\d/.test(m[0])) continue
            const range = document.createRange()
            range.setStart(node, m.index!)
            range.setEnd(node, m.index! + m[0].length)
            if (linesOf([...range.getClientRects()]) > 1) broken.push(m[0])
          }
        }
      }

      const small: string[] = []
      const targets = parts.flatMap((p) => [...(p.matches(tappable) ? [p] : []), ...p.querySelectorAll(tappable)]).filter(visible)
      for (const el of new Set(targets)) {
        el.scrollIntoView({ block: 'center', inline: 'center' })
        await new Promise((r) => requestAnimationFrame(r))
        const r = el.getBoundingClientRect()
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        // 21 px each way from the centre: inside a 44 px area, whatever rounding does
        const points = [[cx, cy], [cx - 21, cy], [cx + 21, cy], [cx, cy - 21], [cx, cy + 21]]
        const missed = points.filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y)
          return !hit || !el.contains(hit)
        })
        if (missed.length) small.push(`${label(el)} (${Math.round(r.width)}x${Math.round(r.height)})`)
      }

      const pastRight: string[] = []
      const width = document.documentElement.clientWidth
      for (const root of roots) {
        if (root.scrollWidth > root.clientWidth + 1) pastRight.push(`${label(root).slice(0, 12)}… scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`)
        for (const el of root.querySelectorAll('*')) {
          if (!visible(el) || el.getBoundingClientRect().right <= width + 1) continue
          // inside a box of its own that scrolls or clips sideways (and itself fits): intended
          let box = el.parentElement
          let kept = false
          while (box && box !== root) {
            if (getComputedStyle(box).overflowX !== 'visible' && box.getBoundingClientRect().right <= width + 1) { kept = true; break }
            box = box.parentElement
          }
          if (!kept) pastRight.push(`${el.tagName.toLowerCase()}.${el.className.toString().split(' ')[0]} "${label(el).slice(0, 16)}" right ${Math.round(el.getBoundingClientRect().right)}`)
        }
      }
      window.scrollTo(0, 0)
      return { broken, small, pastRight: pastRight.slice(0, 10), tooManyLines }
    },
    { scopes: SCOPES, within, tappable: extra ? `${TAPPABLE}, ${extra}` : TAPPABLE, maxLines },
  )
}
