// One signing on a pad, as the signature page and the signature popup run it: measure the
// box, draw with the finger, then export, turn, export again and upload. A failed export
// or upload keeps the drawing, so "完成" can be tried again.
import { ref, type Ref } from 'vue'
import { releaseTempFile } from '@/platform/files'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { uploadFile } from '@/shared/helpers/service'
import { createStroke, drawTurned, exportCanvas, exportSize, loadImage, setPen, type Point } from './pad'

export const EXPORT_FAILED = '生成失败'
export const UPLOAD_FAILED = '上传失败'
export const NOTHING_DRAWN = '请先签名'
/** ms before the export canvas is read, as the phone's canvas draws late */
export const EXPORT_DELAY = 1000
/** ms between measuring the box and setting up the pen */
export const PEN_DELAY = 300

export function useSignaturePad(options: {
  box: Ref<HTMLElement | null>
  pad: Ref<HTMLCanvasElement | null>
  exportCanvas: Ref<HTMLCanvasElement | null>
  /** the loading text while signing */
  busyTitle: string
  /** the stored file name of the uploaded signature */
  onDone: (fileName: string) => void
}) {
  const width = ref(0)
  const height = ref(0)
  /** the pen is set: strokes draw from now on */
  const ready = ref(false)
  let ctx: CanvasRenderingContext2D | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let busy = false
  const stroke = createStroke(() => ctx)

  function measure(): void {
    const box = options.box.value
    width.value = box?.clientWidth ?? 0
    height.value = box?.clientHeight ?? 0
    clearTimeout(timer)
    timer = setTimeout(() => {
      ctx = options.pad.value?.getContext('2d') ?? null
      if (ctx) setPen(ctx)
      ready.value = ctx !== null
    }, PEN_DELAY)
  }

  function pointOf(e: PointerEvent): Point {
    const rect = options.pad.value!.getBoundingClientRect()
    return { x: e.clientX - rect.left, y: e.clientY - rect.top }
  }

  // The pad keeps its touches to itself: a drawing finger left to the browser ends in a
  // fling, and the browser spends the next tap (often the one on "完成") on stopping it.
  const keepTouch = (e: TouchEvent) => {
    if (e.cancelable) e.preventDefault()
  }
  const handlers = {
    touchstart: keepTouch,
    touchmove: keepTouch,
    pointerdown(e: PointerEvent) {
      ;(e.target as Element).setPointerCapture?.(e.pointerId)
      stroke.start(pointOf(e))
    },
    pointermove(e: PointerEvent) {
      if (stroke.size > 0) stroke.move(pointOf(e))
    },
    pointerup() {
      stroke.end()
    },
    pointercancel() {
      stroke.end()
    },
  }

  function reset(): void {
    stroke.clear()
    ctx?.clearRect(0, 0, width.value, height.value)
  }

  function failed(title: string) {
    hideLoading()
    showToast({ title, icon: 'none' })
  }

  async function finish(): Promise<void> {
    const pad = options.pad.value
    const out = options.exportCanvas.value
    if (busy || !pad || !out) return
    // a blank signature is no signature: nothing is uploaded or answered
    if (!stroke.drawn) {
      showToast({ title: NOTHING_DRAWN, icon: 'none' })
      return
    }
    busy = true
    showLoading({ title: options.busyTitle, mask: true })
    const temps: string[] = []
    try {
      let turned: string
      try {
        const drawn = await exportCanvas(pad)
        temps.push(drawn)
        const image = await loadImage(drawn)
        const c = out.getContext('2d')
        if (!c) throw new Error('no export canvas')
        // a second signing never carries the first
        c.setTransform(1, 0, 0, 1, 0, 0)
        c.clearRect(0, 0, out.width, out.height)
        drawTurned(c, image, width.value, height.value)
        await new Promise((r) => setTimeout(r, EXPORT_DELAY))
        turned = await exportCanvas(out)
        temps.push(turned)
      } catch (e) {
        console.log(EXPORT_FAILED, e)
        return failed(EXPORT_FAILED)
      }
      const name = await uploadFile(turned)
      if (!name) return failed(UPLOAD_FAILED)
      options.onDone(name)
      hideLoading()
    } finally {
      temps.forEach(releaseTempFile)
      busy = false
    }
  }

  function dispose(): void {
    clearTimeout(timer)
  }

  return { width, height, ready, exported: () => exportSize(width.value, height.value), measure, handlers, reset, finish, dispose, stroke }
}
