// Bench page: stamps a 4000 × 3000 photo with the watermark and exports it, and takes photos
// through the photo widget itself (camera fake, file service answered in the page), so what
// stays held after each photo can be read. Driven from bench/photo.ts through `window.photoBench`.
import { createApp, h, ref } from 'vue'
import ImgPicker from '@/components/kx-form/widgets/img-picker/img-picker.vue'
import { addWaterMark } from '@/components/kx-form/widgets/img-picker/watermark'
import { createFakeCamera, useCamera } from '@/platform/camera'
import { getTempFile, putTempFile, releaseTempFile, tempFileCount } from '@/platform/files'
import { createBrowserImage, useImageAdapter, type DrawingCanvas, type ImageAdapter } from '@/platform/image'
import { useGeolocationSource } from '@/platform/location'
import { setNetTransportForTest } from '@/platform/net'
import { setSystemInfoForTest } from '@/platform/system'

export interface PhotoBench {
  /** Makes the 4000 × 3000 test photo (JPEG); its size in bytes. */
  makePhoto(): Promise<number>
  /** ms to stamp and export the photo once, and the exported size. */
  stamp(): Promise<{ ms: number; width: number; height: number; bytes: number }>
  /** Takes one photo through the widget; ms from the capture to the emitted value. */
  takePhoto(): Promise<number>
  /** What the page still holds: temporary files, canvas pixels, photos in the widget. */
  held(): { tempFiles: number; canvasPixels: number; photos: number }
}

const WINDOW_WIDTH = 390
setSystemInfoForTest({ windowWidth: WINDOW_WIDTH })
useGeolocationSource({ current: () => Promise.reject({ errMsg: 'getLocation:fail bench' }) })

// every canvas the widget is handed, to read its size afterwards
const canvases: DrawingCanvas[] = []
const browser = createBrowserImage()
const counting: ImageAdapter = {
  ...browser,
  canvas(id) {
    const c = browser.canvas(id)
    if (!canvases.includes(c)) canvases.push(c)
    return c
  },
}
useImageAdapter(counting)

// the file service: every photo is stored at once under a fresh name
let stored = 0
const THUMB = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
setNetTransportForTest(async (url) => {
  const json = (data: unknown) => new Response(JSON.stringify({ code: 10000, message: 'ok', data }), { headers: { 'content-type': 'application/json' } })
  if (url.includes('getImageSimilarityComparison')) {
    stored += 1
    return json({ similarContrast: false, isSimilar: false, fileSysFileName: `bench/${stored}.jpg` })
  }
  if (url.includes('getObjectUrl')) return json(THUMB)
  return json(null)
})

const camera = createFakeCamera()
useCamera(camera)

let photo: Blob | null = null
const value = ref('')
let emitted: (() => void) | null = null

createApp({
  setup: () => () =>
    h(ImgPicker, {
      modelValue: value.value,
      'onUpdate:modelValue': (v: string) => {
        value.value = v
        emitted?.()
      },
    }),
}).mount('#app')

function makeJpeg(): Promise<Blob> {
  const c = document.createElement('canvas')
  c.width = 4000
  c.height = 3000
  const ctx = c.getContext('2d')!
  // grain over the whole picture, so the JPEG has the size of a real photo
  const strip = ctx.createImageData(4000, 100)
  let seed = 7
  for (let y = 0; y < 3000; y += 100) {
    const d = strip.data
    for (let i = 0; i < d.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const n = seed & 0xff
      d[i] = 60 + (n >> 1)
      d[i + 1] = 90 + (n >> 2)
      d[i + 2] = 50 + (n & 0x3f)
      d[i + 3] = 255
    }
    ctx.putImageData(strip, 0, y)
  }
  return new Promise((resolve) =>
    c.toBlob((b) => {
      c.width = 0
      c.height = 0
      resolve(b!)
    }, 'image/jpeg', 0.92),
  )
}

const bench: PhotoBench = {
  async makePhoto() {
    photo = await makeJpeg()
    return photo.size
  },
  async stamp() {
    const path = putTempFile(photo!, 'photo.jpg')
    const t = performance.now()
    const out = await addWaterMark(path, 'bench-canvas', { windowWidth: WINDOW_WIDTH, projectName: '燃气管道一期工程', address: '浙江省杭州市西湖区文三路 100 号' })
    const ms = performance.now() - t
    const blob = getTempFile(out)!.blob
    const size = await createImageBitmap(blob).then((b) => {
      const s = { width: b.width, height: b.height }
      b.close()
      return s
    })
    releaseTempFile(path)
    releaseTempFile(out)
    counting.releaseCanvas('bench-canvas')
    return { ms, ...size, bytes: blob.size }
  },
  async takePhoto() {
    const done = new Promise<void>((resolve) => (emitted = resolve))
    ;(document.querySelector('[data-test="img-add"]') as HTMLElement).click()
    // the widget asks for the address first (no fix here), then opens the camera
    while (camera.waiting === 0) await new Promise((r) => setTimeout(r, 0))
    const t = performance.now()
    camera.take({ blob: photo!, name: 'photo.jpg' })
    await done
    return performance.now() - t
  },
  held() {
    return {
      tempFiles: tempFileCount(),
      canvasPixels: canvases.reduce((n, c) => n + c.width * c.height, 0),
      photos: value.value ? value.value.split(',').length : 0,
    }
  },
}

;(window as unknown as { photoBench: PhotoBench }).photoBench = bench
