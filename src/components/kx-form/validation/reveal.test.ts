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

describe('revealing a field while the rows around it take their real height', () => {
  // Rows off the screen stand at an estimated height; the rows a move brings near the screen
  // take their real height two frames later (the browser decides what is near only after it
  // drew), which shifts the field again.
  let queued: FrameRequestCallback[] = []
  let frame = 0
  beforeEach(() => {
    vi.stubGlobal('innerHeight', 844)
    queued = []
    frame = 0
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb))
  })
  afterEach(() => vi.unstubAllGlobals())

  /** Runs frames until the reveal ends; answers how many ran. */
  async function run(reveal: Promise<void>): Promise<number> {
    let ended = false
    void reveal.then(() => (ended = true))
    for (let i = 0; i < 5; i++) await Promise.resolve()
    while (!ended && frame < 100) {
      frame += 1
      for (const cb of queued.splice(0)) cb(frame)
      for (let i = 0; i < 5; i++) await Promise.resolve()
    }
    return frame
  }

  const box = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390 }) as DOMRect

  /**
   * The forms' page with field b at `at` px into the body (as estimated), the body scrolled
   * to `from`; two frames after the first move, what lies above b is `grown` px taller.
   */
  function page(at: number, grown: number, from: number): HTMLElement {
    document.body.innerHTML = PAGE
    const el = (id: string) => document.getElementById(id)!
    const body = el('body')
    let top = from
    let movedAt = Infinity
    Object.defineProperty(body, 'clientHeight', { value: 844 })
    Object.defineProperty(body, 'scrollHeight', { value: 20000 })
    Object.defineProperty(body, 'scrollTop', {
      get: () => top,
      set: (v: number) => {
        top = Math.max(0, Math.min(20000 - 844, v))
        movedAt = Math.min(movedAt, frame)
      },
    })
    el('title').getBoundingClientRect = () => box(0, 56)
    el('bar').getBoundingClientRect = () => box(780, 64)
    body.getBoundingClientRect = () => box(0, 844)
    el('b').getBoundingClientRect = () => box(at + (frame >= movedAt + 2 ? grown : 0) - top, 80)
    return el('b')
  }

  const seen = (b: HTMLElement) => {
    const r = b.getBoundingClientRect()
    return r.top >= 56 && r.bottom <= 780
  }

  it.each([
    ['far below: the rows on the way grow and push it down', 5000, 400, 0],
    ['above: the rows the user jumped past are shorter than guessed', 5000, -300, 9000],
  ])('%s', async (_, at, grown, from) => {
    const b = page(at, grown, from)
    expect(seen(b)).toBe(false)
    await run(revealField(b))
    // and it stays seen once every row has its height
    frame += 10
    expect(seen(b)).toBe(true)
  })

  it('ends once the field stays put, and within its bound when it never does', async () => {
    const b = page(300, 0, 0)
    expect(await run(revealField(b))).toBe(2)
    frame = 0
    // a page that keeps pushing the field away
    let drift = 0
    b.getBoundingClientRect = () => box(2000 + (drift += 500), 80)
    expect(await run(revealField(b, { frames: 10, settle: 3 }))).toBe(10)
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
