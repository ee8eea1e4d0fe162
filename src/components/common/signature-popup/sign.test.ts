/*
 * Runs whole signings through useSignaturePad with fake timers, from measuring and drawing to
 * export and upload. The platform messages, the upload and the two image functions are replaced,
 * while the stroke buffer and the turning stay real and write their canvas calls to logs. The
 * shared fx object sets how export and upload answer and collects toasts and uploads. A test has
 * to measure and let the pen delay pass before strokes draw, and has to advance the clock for a
 * signing to end.
 */
import { ref } from 'vue'
import { useSignaturePad, EXPORT_DELAY } from './sign'

/**
 * Created with vi.hoisted because the mock factories below are hoisted above ordinary declarations
 * and close over it. A null uploadAnswer stands for a failed upload, and n counts successful
 * exports.
 */
const fx = vi.hoisted(() => ({
  toasts: [] as string[],
  uploads: [] as string[],
  uploadAnswer: null as string | null,
  exportFails: false,
  n: 0,
}))
vi.mock('@/platform/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: (o: { title: string }) => fx.toasts.push(o.title),
}))
vi.mock('@/shared/helpers/service', () => ({
  uploadFile: async (path: string) => {
    fx.uploads.push(path)
    return fx.uploadAnswer
  },
}))
// The spread keeps createStroke, drawTurned and exportSize real. The numbered path tells exports
// apart: the first signing makes 1 from the pad and 2 from the turned canvas.
vi.mock('./pad', async (orig) => ({
  ...(await orig<object>()),
  exportCanvas: async () => {
    if (fx.exportFails) throw new Error('no export')
    return `_temp/${++fx.n}/signature.png`
  },
  loadImage: async () => ({}),
}))

function canvas(calls: string[]) {
  // Reading any property gives a function that logs its call, so unexpected calls show up too.
  // Assignments such as lineWidth are not logged, which is why setting the pen leaves no trace in
  // the logs.
  const ctx = new Proxy({}, { get: (_t, name) => (...args: unknown[]) => calls.push(`${String(name)}(${args.join(',')})`) })
  return { width: 300, height: 150, getContext: () => ctx, getBoundingClientRect: () => ({ left: 0, top: 0 }) } as unknown as HTMLCanvasElement
}

function signing() {
  const padCalls: string[] = []
  const outCalls: string[] = []
  const done = vi.fn()
  const s = useSignaturePad({
    box: ref({ clientWidth: 300, clientHeight: 600 } as HTMLElement),
    pad: ref(canvas(padCalls)),
    exportCanvas: ref(canvas(outCalls)),
    busyTitle: '签名生成中',
    onDone: done,
  })
  return { s, padCalls, outCalls, done }
}

/** Measures the box, waits for the pen and draws one line. */
async function sketch(s: ReturnType<typeof useSignaturePad>) {
  s.measure()
  await vi.advanceTimersByTimeAsync(300)
  // The plain object used as target has no setPointerCapture, which the handler tolerates by its
  // optional call.
  s.handlers.pointerdown({ clientX: 10, clientY: 10, target: {} } as never)
  s.handlers.pointermove({ clientX: 40, clientY: 60 } as never)
  s.handlers.pointerup()
}

/**
 * The promise cannot be awaited at once: finish waits for EXPORT_DELAY on the fake clock, which
 * stands still until it is advanced.
 */
async function finish(s: ReturnType<typeof useSignaturePad>) {
  const p = s.finish()
  await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
  await p
}

beforeEach(() => {
  vi.useFakeTimers()
  // The fields are replaced but the object stays the same, since the mocks hold a reference to it.
  Object.assign(fx, { toasts: [], uploads: [], uploadAnswer: null, exportFails: false, n: 0 })
})
afterEach(() => vi.useRealTimers())

describe('signing', () => {
  it('measures the box and sets the pen 300 ms later', async () => {
    const { s, padCalls } = signing()
    s.measure()
    expect([s.width.value, s.height.value]).toEqual([300, 600])
    expect(s.exported()).toEqual({ width: 300, height: 150 })
    await vi.advanceTimersByTimeAsync(300)
    s.handlers.pointerdown({ clientX: 1, clientY: 2, target: {} } as never)
    s.handlers.pointermove({ clientX: 3, clientY: 4 } as never)
    // The fake canvas sits at 0,0, so client coordinates equal pad coordinates.
    expect(padCalls).toEqual(['beginPath()', 'moveTo(1,2)', 'lineTo(3,4)', 'stroke()'])
  })

  it('clears the export canvas before each signing, so a second never carries the first', async () => {
    const { s, outCalls } = signing()
    await sketch(s)
    fx.uploadAnswer = 'sign-1.png'
    await finish(s)
    // No new sketch is needed: a finished signing leaves the stroke count alone, so the pad still
    // counts as drawn.
    await finish(s)
    const at = (name: string) => outCalls.flatMap((c, i) => (c.startsWith(name) ? [i] : []))
    const clears = at('clearRect')
    const draws = at('drawImage')
    expect(clears.map((i) => outCalls[i])).toEqual(['clearRect(0,0,300,150)', 'clearRect(0,0,300,150)'])
    expect(draws).toHaveLength(2)
    // clear, draw, clear, draw
    expect([clears[0]! < draws[0]!, draws[0]! < clears[1]!, clears[1]! < draws[1]!]).toEqual([true, true, true])
  })

  it('a failed upload says "上传失败" and keeps the drawing; "完成" can be tried again', async () => {
    const { s, padCalls, done } = signing()
    await sketch(s)
    await finish(s)
    expect(fx.toasts).toEqual(['上传失败'])
    expect(done).not.toHaveBeenCalled()
    expect(padCalls.some((c) => c.startsWith('clearRect'))).toBe(false)
    fx.uploadAnswer = 'sign-2.png'
    await finish(s)
    expect(done).toHaveBeenCalledWith('sign-2.png')
    // Each attempt exports twice and uploads the turned second image, so the paths carry 2 and 4,
    // not 1 and 3.
    expect(fx.uploads).toEqual(['_temp/2/signature.png', '_temp/4/signature.png'])
  })

  it('a failed export says "生成失败", uploads nothing and keeps the drawing', async () => {
    const { s, done } = signing()
    await sketch(s)
    fx.exportFails = true
    await finish(s)
    expect(fx.toasts).toEqual(['生成失败'])
    expect(fx.uploads).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  it('a second tap while signing sends nothing more', async () => {
    const { s } = signing()
    await sketch(s)
    fx.uploadAnswer = 'x.png'
    const first = s.finish()
    // finish sets busy before its first await, so this call, made in the same tick, returns
    // without exporting.
    const second = s.finish()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    await Promise.all([first, second])
    expect(fx.uploads).toHaveLength(1)
  })

  it.each([
    ['an untouched pad', async () => {}],
    ['a touch start followed directly by a touch end', async (s: ReturnType<typeof useSignaturePad>) => {
      s.handlers.pointerdown({ clientX: 5, clientY: 5, target: {} } as never)
      s.handlers.pointerup()
    }],
    ['a pad drawn on and then reset', async (s: ReturnType<typeof useSignaturePad>) => {
      await sketch(s)
      // reset must also zero the line count; wiping the pixels alone would leave the pad counted
      // as drawn.
      s.reset()
    }],
  ])('"完成" on %s says "请先签名" and exports, uploads and answers nothing', async (_name, before) => {
    const { s, done, outCalls } = signing()
    s.measure()
    await vi.advanceTimersByTimeAsync(300)
    await before(s)
    // The upload would succeed, so the check for a drawn line is all that can keep done from being
    // called.
    fx.uploadAnswer = 'blank.png'
    await finish(s)
    expect(fx.toasts).toEqual(['请先签名'])
    expect([fx.n, fx.uploads, outCalls, done.mock.calls]).toEqual([0, [], [], []])
    // once drawn, the same pad signs
    await sketch(s)
    await finish(s)
    expect(done).toHaveBeenCalledWith('blank.png')
  })

  it('the pad keeps its touches from the browser, so the tap after a stroke is not spent on a fling', () => {
    const { s } = signing()
    for (const type of ['touchstart', 'touchmove'] as const) {
      // cancelable has to be true, as the handler leaves events that cannot be cancelled alone.
      const e = { cancelable: true, preventDefault: vi.fn() }
      s.handlers[type](e as unknown as TouchEvent)
      expect(e.preventDefault).toHaveBeenCalled()
    }
  })

  it('"重置" clears the whole pad', () => {
    const { s, padCalls } = signing()
    s.measure()
    vi.advanceTimersByTime(300)
    s.reset()
    // The area comes from the measured box, 300 by 600, not from the canvas's own 300 by 150.
    expect(padCalls).toEqual(['clearRect(0,0,300,600)'])
  })
})
