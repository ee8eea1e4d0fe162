import { bringIntoView, firstFailedField, firstFailure, revealField, scrollDelta, visibleBand } from './reveal'

describe('scrollDelta', () => {
  const band = { top: 100, bottom: 700 }
  it.each([
    ['seen whole: stays', { top: 300, bottom: 400 }, 0],
    ['above the band: up to its top', { top: 20, bottom: 80 }, -88],
    ['under the top bar: up', { top: 95, bottom: 150 }, -13],
    ['below the band: down to its end', { top: 800, bottom: 900 }, 208],
    ['cut by the bottom bar: down', { top: 650, bottom: 720 }, 28],
    ['taller than the band: its end, with the message, shows', { top: -400, bottom: 500 }, -192],
  ])('%s', (_, box, delta) => {
    expect(scrollDelta(box, band)).toBe(delta)
  })
})

/** Draws `html` and gives the marked elements a layout: [top, height] in the window. */
function layout(html: string, boxes: Record<string, [number, number]>): Record<string, HTMLElement> {
  document.body.innerHTML = html
  const els: Record<string, HTMLElement> = {}
  for (const [id, [top, height]] of Object.entries(boxes)) {
    const el = document.getElementById(id)!
    els[id] = el
    el.getBoundingClientRect = () => {
      // a scrolled box moves what it holds
      let shift = 0
      for (let a = el.parentElement; a; a = a.parentElement) shift += a.scrollTop
      return { top: top - shift, bottom: top - shift + height, height, left: 0, right: 390, width: 390, x: 0, y: top - shift } as DOMRect
    }
  }
  return els
}

/** Makes an element a box that scrolls `content` px over a `height` px view. */
function scroller(el: HTMLElement, height: number, content: number) {
  let top = 0
  Object.defineProperty(el, 'clientHeight', { value: height })
  Object.defineProperty(el, 'scrollHeight', { value: content })
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (v: number) => (top = Math.max(0, Math.min(content - height, v))),
  })
}

// a page as the forms draw it: a title bar, the body that scrolls, a button bar
const PAGE = `
  <div id="page">
    <div id="title" style="position: sticky; top: 0">title</div>
    <div id="body" style="overflow-y: auto">
      <form id="form">
        <div id="a" class="kx-form-field">a</div>
        <div id="b" class="kx-form-field" data-failed><div class="van-field__error-message">请输入B</div></div>
        <div id="c" class="kx-form-field" data-failed></div>
      </form>
    </div>
    <div id="bar" style="position: fixed; bottom: 0">提交</div>
  </div>`

afterEach(() => {
  document.body.innerHTML = ''
})

describe('bringing a failed field into view', () => {
  beforeEach(() => {
    vi.stubGlobal('innerHeight', 844)
  })
  afterEach(() => vi.unstubAllGlobals())

  // the title bar lies over the top of the scrolling body, the button bar over its end
  const page = () => {
    const els = layout(PAGE, { title: [0, 56], body: [0, 844], a: [60, 60], b: [1200, 80], c: [2000, 60], bar: [780, 64] })
    scroller(els.body, 844, 3000)
    return els
  }

  it('finds the part of the screen between the bars', () => {
    expect(visibleBand(page().b)).toEqual({ top: 56, bottom: 780 })
  })

  it('scrolls the body until the field and its message sit above the button bar', () => {
    const els = page()
    expect(bringIntoView(els.b)).toBe(true)
    const r = els.b.getBoundingClientRect()
    expect(r.bottom).toBeLessThanOrEqual(780)
    expect(r.top).toBeGreaterThanOrEqual(56)
    // and a field already in view is left where it is
    expect(bringIntoView(els.b)).toBe(false)
  })

  it('scrolls back up to a field under the title bar', () => {
    const els = page()
    els.body.scrollTop = 1180
    expect(els.b.getBoundingClientRect().top).toBe(20)
    void revealField(els.b)
    expect(els.b.getBoundingClientRect().top).toBe(56 + 8)
  })
})

describe('the first failure of a form', () => {
  it('is the first failed field in document order, inner forms included, and skips hidden ones', () => {
    layout(
      `<form id="form">
        <div id="x" style="display: none"><div id="hidden" data-failed></div></div>
        <div id="sub" data-subform="subform0"><form><div id="inner" data-failed></div></form></div>
        <div id="late" data-failed></div>
      </form>`,
      {},
    )
    const form = document.getElementById('form')!
    expect(firstFailedField(form)?.id).toBe('inner')
    expect(firstFailure(form, ['subform0'])?.id).toBe('inner')
  })

  it('is the card of a failed sub-form that marks no field, when it comes first', () => {
    layout(
      `<form id="form">
        <div id="rows" data-subform="subform0">暂无数据</div>
        <div id="field" data-failed></div>
        <div id="late" data-subform="subform1"></div>
      </form>`,
      {},
    )
    const form = document.getElementById('form')!
    expect(firstFailure(form, ['subform0'])?.id).toBe('rows')
    expect(firstFailure(form, ['subform1'])?.id).toBe('field')
    expect(firstFailure(form, [])?.id).toBe('field')
  })

  it('is nothing in a form that did not fail', () => {
    layout('<form id="form"><div id="a"></div><div data-subform="subform0"></div></form>', {})
    expect(firstFailure(document.getElementById('form')!, [])).toBeNull()
  })
})
