/*
 * Checks when a paged list asks for its next page by itself and when it must stay silent. The
 * first group gives elements made-up boxes on screen and asks whether a list's end is visible
 * within them. The second drives the follower by hand through a small harness: a test flips its
 * busy flag, reports landed pages and bottoms, then reads which pages were asked for. Most of its
 * cases turn on order, since a landed page waits one tick before it asks, and a new query or an
 * ended scope may come in between.
 */
import { effectScope } from 'vue'
import { endInView, followBottom } from './follow-bottom'

describe('endInView', () => {
  /** Boxes nested in the document, outermost first: their overflow-y and where they end on screen. */
  function nest(boxes: { overflow: string; bottom: number }[], listBottom: number): HTMLElement {
    // Each box goes inside the one before it, so the list ends up in the innermost and every box
    // of the case is among its ancestors.
    let parent: HTMLElement = document.body
    for (const b of boxes) {
      const el = document.createElement('div')
      el.style.overflowY = b.overflow
      // The rectangle is replaced so that the numbers of the case alone decide where a box ends.
      el.getBoundingClientRect = () => ({ top: 0, bottom: b.bottom, left: 0, right: 390, width: 390, height: b.bottom, x: 0, y: 0 }) as DOMRect
      parent.appendChild(el)
      parent = el
    }
    const list = document.createElement('div')
    list.getBoundingClientRect = () => ({ top: 0, bottom: listBottom, left: 0, right: 390, width: 390, height: listBottom, x: 0, y: 0 }) as DOMRect
    parent.appendChild(list)
    return list
  }

  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    // the list's own box grows with its cards while the page body scrolls them
    ['a list box as tall as its content, in a page body that scrolls', [{ overflow: 'auto', bottom: 800 }, { overflow: 'auto', bottom: 2410 }], 2400, false],
    ['the same list scrolled to its end', [{ overflow: 'auto', bottom: 800 }, { overflow: 'auto', bottom: 790 }], 780, true],
    ['a list scrolling in its own box, its end below that box', [{ overflow: 'hidden', bottom: 844 }, { overflow: 'auto', bottom: 700 }], 1400, false],
    ['a list scrolling in its own box, its end in it', [{ overflow: 'hidden', bottom: 844 }, { overflow: 'auto', bottom: 700 }], 720, true],
    ['no scrolling box: the window', [{ overflow: 'visible', bottom: 3000 }], innerHeight + 200, false],
    ['no scrolling box, the end within the window', [{ overflow: 'visible', bottom: 3000 }], innerHeight - 10, true],
  ])('%s', (_name, boxes, listBottom, inView) => {
    // In the first case the visible end is at most 800, so a list ending at 2400 lies at least
    // 1600 past it. In the fourth, 720 is 20 past the box's 700, within the 50 allowed.
    expect(endInView(nest(boxes, listBottom))).toBe(inView)
  })

  it('a list that is not drawn or not in the document is never in view', () => {
    const list = nest([{ overflow: 'auto', bottom: 800 }], 100)
    // With a bottom of 0 the distance test alone would pass, so only the check for zero width and
    // height keeps this list out of view.
    list.getBoundingClientRect = () => ({ top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0 }) as DOMRect
    expect(endInView(list)).toBe(false)
    expect(endInView(document.createElement('div'))).toBe(false)
    expect(endInView(null)).toBe(false)
  })
})

describe('followBottom', () => {
  function make(o: { inView?: boolean; hasMore?: () => boolean } = {}) {
    // Holds the page numbers asked for: page 1 is taken as loaded, so the first entry is 0 + 2 =
    // 2.
    const asked: number[] = []
    // One flag answers both `busy` and `loadingNext`, so a load simulated here is a next page and
    // a bottom during it is kept.
    let busy = false
    let ended = 0
    const follow = followBottom({
      more: async () => void asked.push(asked.length + 2),
      busy: () => busy,
      loadingNext: () => busy,
      hasMore: o.hasMore ?? (() => true),
      end: () => void ended++,
      endInView: () => o.inView ?? false,
    })
    return { follow, asked, setBusy: (b: boolean) => (busy = b), ended: () => ended }
  }

  it('a page that brings no rows ends the list: nothing is asked by itself or at the bottom, until a new query', async () => {
    const m = make({ inView: true })
    await m.follow.landed(1, 10)
    expect(m.asked).toHaveLength(1)
    // kept while the next page loads
    m.setBusy(true)
    await m.follow.bottom()
    m.setBusy(false)
    // A bottom is kept and the end is in view, so only the zero rows stop another request here.
    await m.follow.landed(2, 0)
    expect(m.ended()).toBe(1)
    await m.follow.bottom()
    expect(m.asked).toHaveLength(1)
    // The reset lifts the ended state, and a bottom then asks directly without waiting for a
    // landed page.
    m.follow.reset()
    await m.follow.bottom()
    expect(m.asked).toHaveLength(2)
  })

  it('a first page without rows ends the list too', async () => {
    const m = make({ inView: true })
    await m.follow.landed(1, 0)
    expect(m.ended()).toBe(1)
    expect(m.asked).toEqual([])
  })

  it('a page that lands as the query is replaced asks nothing for it', async () => {
    const m = make({ inView: true })
    m.setBusy(true)
    await m.follow.bottom() // kept
    m.setBusy(false)
    // Not awaited: the call runs up to its tick and remembers the current query, so the reset on
    // the next line makes it out of date when it resumes.
    const landing = m.follow.landed(2, 10)
    m.follow.reset()
    await landing
    expect(m.asked).toEqual([])
  })

  it('once its scope has ended, a kept bottom, a page landing late and a bottom ask nothing', async () => {
    // A bare scope is enough for the cleanup to register; without a component instance no scroll
    // listener is added.
    const scope = effectScope()
    const m = scope.run(() => make({ inView: true }))!
    await m.follow.landed(1, 10)
    expect(m.asked).toHaveLength(1)
    m.setBusy(true)
    await m.follow.bottom() // kept while page 2 loads
    m.setBusy(false)
    scope.stop()
    expect(m.follow.gone()).toBe(true)
    await m.follow.landed(2, 10)
    await m.follow.bottom()
    expect(m.asked).toHaveLength(1)
  })

  it('a page landing just before its scope ends asks nothing after it', async () => {
    const scope = effectScope()
    const m = scope.run(() => make({ inView: true }))!
    const landing = m.follow.landed(1, 10)
    scope.stop()
    // The page had rows and its end is in view, so the second look at `hasMore` after the tick is
    // what holds the request back.
    await landing
    expect(m.asked).toEqual([])
  })
})
