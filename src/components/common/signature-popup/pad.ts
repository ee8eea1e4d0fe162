// The drawing pad behind the signature page and the signature popup: the pen, the stroke
// buffer, the export of a canvas to a temporary image file, and the quarter turn that
// stands the sideways signature upright at half size.
import { putTempFile, tempFileUrl } from '@/platform/files'

export const PEN = { lineWidth: 4, lineCap: 'round', lineJoin: 'round' } as const

/** The guide name's font size in px for a drawing box H high. */
export function getNickNameSize(boxHeight: number, name: string): number {
  const h = 0.9 * boxHeight
  const n = Array.from(name).length
  if (n <= 3) return h / 3
  if (n === 4) return h / 4
  return h / 5
}

/** The export canvas: H / 2 wide, W / 2 high. */
export function exportSize(w: number, h: number): { width: number; height: number } {
  return { width: h / 2, height: w / 2 }
}

/** Where a pad point lands on the export canvas: a quarter turn anticlockwise, halved. */
export function turnedPoint(x: number, y: number, w: number): [number, number] {
  return [y / 2, (w - x) / 2]
}

export interface Point {
  x: number
  y: number
}

type Ctx2D = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'clearRect' | 'scale' | 'translate' | 'rotate' | 'drawImage' | 'save' | 'restore' | 'setTransform'
> & { lineWidth: number; lineCap: CanvasLineCap; lineJoin: CanvasLineJoin }

export function setPen(ctx: Ctx2D): void {
  ctx.lineWidth = PEN.lineWidth
  ctx.lineCap = PEN.lineCap
  ctx.lineJoin = PEN.lineJoin
}

/** Draws the exported pad image on the export canvas, turned upright at half size. */
export function drawTurned(ctx: Ctx2D, image: CanvasImageSource, w: number, h: number): void {
  ctx.save()
  ctx.scale(0.5, 0.5)
  ctx.translate(0, w)
  ctx.rotate(-Math.PI / 2)
  ctx.drawImage(image, 0, 0, w, h)
  ctx.restore()
}

/** The stroke buffer: each move draws from the oldest point to the next one. */
export function createStroke(ctx: () => Ctx2D | null) {
  let buffer: Point[] = []
  let lines = 0
  return {
    start(p: Point) {
      buffer = [p]
      ctx()?.beginPath()
    },
    move(p: Point) {
      buffer.push(p)
      const c = ctx()
      while (c && buffer.length >= 2) {
        const [a, b] = buffer as [Point, Point]
        c.moveTo(a.x, a.y)
        c.lineTo(b.x, b.y)
        buffer.shift()
        c.stroke()
        lines++
      }
    },
    end() {
      buffer = []
    },
    /** the pad is empty again */
    clear() {
      buffer = []
      lines = 0
    },
    /** whether anything was drawn since the pad was last cleared */
    get drawn() {
      return lines > 0
    },
    get size() {
      return buffer.length
    },
  }
}

/** The canvas as a temporary PNG file; rejects when it cannot be exported. */
export function exportCanvas(canvas: HTMLCanvasElement, name = 'signature.png'): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(putTempFile(blob, name)) : reject(new Error('empty export'))), 'image/png')
    } catch (e) {
      reject(e)
    }
  })
}

/** Loads a temporary image file for drawing. */
export function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image not readable'))
    img.src = tempFileUrl(path)
  })
}
