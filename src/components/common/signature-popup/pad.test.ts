/*
 * Checks the pure parts of the pad without a real canvas: the guide name's font size, the geometry
 * of the turned export and the stroke buffer. The export is tested by replaying the transform
 * calls on a matrix and comparing where a point lands with what turnedPoint predicts, so the
 * drawing and the formula cannot drift apart. The stroke tests log the context calls and compare
 * their order.
 */
import { createStroke, drawTurned, exportSize, getNickNameSize, turnedPoint } from './pad'

describe('getNickNameSize', () => {
  // The usable height is 0.9 * 600 = 540, divided by 3 for up to three characters, by 4 for four
  // and by 5 beyond that: 180, 135 and 108. The divisor stops at 5, so the six characters here
  // also get 108.
  it.each([
    ['周立', 180],
    ['周立衡', 180],
    ['欧阳立衡', 135],
    ['欧阳立衡文涛', 108],
    ['', 180],
  ])('%j on a box 600 high is %i px', (name, size) => {
    expect(getNickNameSize(600, name)).toBeCloseTo(size)
  })
})

// A 2D matrix [a, b, c, d, e, f] as the canvas keeps it.
type M = [number, number, number, number, number, number]
/**
 * The new transform is multiplied on the right, so the call made last acts on a point first, as on
 * a canvas.
 */
const mul = ([a, b, c, d, e, f]: M, [A, B, C, D, E, F]: M): M => [
  a * A + c * B, b * A + d * B, a * C + c * D, b * C + d * D, a * E + c * F + e, b * E + d * F + f,
]

/** Replays the transform calls on a matrix, as the canvas does. */
function recorder() {
  let m: M = [1, 0, 0, 1, 0, 0]
  const drawn: { m: M; args: unknown[] }[] = []
  const ctx = {
    // save and restore can do nothing, because drawImage records the matrix in force at its own
    // call. Each transform assigns a new array, so a recorded matrix does not change later.
    save: () => {},
    restore: () => {},
    scale: (x: number, y: number) => (m = mul(m, [x, 0, 0, y, 0, 0])),
    translate: (x: number, y: number) => (m = mul(m, [1, 0, 0, 1, x, y])),
    rotate: (r: number) => (m = mul(m, [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0])),
    drawImage: (...args: unknown[]) => drawn.push({ m, args }),
  }
  return { ctx: ctx as unknown as Parameters<typeof drawTurned>[0], drawn }
}

describe('the turned export', () => {
  it('a pad 300 wide and 600 high exports on a canvas 300 wide and 150 high', () => {
    expect(exportSize(300, 600)).toEqual({ width: 300, height: 150 })
  })

  it.each([
    [0, 0],
    [300, 0],
    [0, 600],
    [300, 600],
    [120, 45],
  ])('pad point (%i, %i) lands at (y / 2, (W - x) / 2)', (x, y) => {
    const { ctx, drawn } = recorder()
    drawTurned(ctx, {} as CanvasImageSource, 300, 600)
    expect(drawn).toHaveLength(1)
    expect(drawn[0]!.args.slice(1)).toEqual([0, 0, 300, 600])
    // Scale, translate and rotate leave about [0, -0.5, 0.5, 0, 0, 150]. Point (120, 45) then
    // lands at (22.5, 90), which is (45 / 2, (300 - 120) / 2). The cosine of a quarter turn is not
    // exactly 0 in floating point, hence toBeCloseTo.
    const [a, b, c, d, e, f] = drawn[0]!.m
    const landed = [a * x + c * y + e, b * x + d * y + f]
    const [ex, ey] = turnedPoint(x, y, 300)
    expect(landed[0]).toBeCloseTo(ex)
    expect(landed[1]).toBeCloseTo(ey)
    expect([ex, ey]).toEqual([y / 2, (300 - x) / 2])
  })

  it('the box\'s top edge becomes the image\'s left edge, inside the export canvas', () => {
    const { width, height } = exportSize(300, 600)
    // Along the top edge y is 0, so the image x stays 0 while the image y runs from 150 down to 0.
    for (const x of [0, 150, 300]) {
      const [ex, ey] = turnedPoint(x, 0, 300)
      expect(ex).toBe(0)
      expect(ey).toBeGreaterThanOrEqual(0)
      expect(ey).toBeLessThanOrEqual(height)
    }
    expect(turnedPoint(0, 600, 300)[0]).toBe(width)
  })
})

describe('the stroke buffer', () => {
  function pen() {
    const calls: string[] = []
    const ctx = {
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
      stroke: () => calls.push('stroke'),
    }
    return { calls, stroke: createStroke(() => ctx as never) }
  }

  it('a touch start followed by a touch end draws nothing', () => {
    const { calls, stroke } = pen()
    stroke.start({ x: 1, y: 1 })
    stroke.end()
    expect(calls).toEqual(['begin'])
    expect(stroke.size).toBe(0)
  })

  it('each move draws one segment from the previous point', () => {
    const { calls, stroke } = pen()
    stroke.start({ x: 1, y: 1 })
    stroke.move({ x: 2, y: 3 })
    stroke.move({ x: 4, y: 5 })
    expect(calls).toEqual(['begin', 'move 1,1', 'line 2,3', 'stroke', 'move 2,3', 'line 4,5', 'stroke'])
    // The last point stays in the buffer as the start of the next segment; a size above 0 is also
    // how the pointer handler knows a stroke is under way.
    expect(stroke.size).toBe(1)
  })
})
