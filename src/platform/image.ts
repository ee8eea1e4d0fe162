// Pictures: their size, a drawing canvas that exports to a temporary file handle
// (files.ts), and the full-screen preview. The browser draws on canvas elements
// that are never attached to the page; a canvas gives its memory back when its size
// is cleared. Tests install createFakeImage() and read what was drawn.

import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import './image-preview.css'
import { getTempFile, isTempFilePath, putTempFile } from './files'

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface ImageFailure {
  errMsg: string
}

export interface TextStyle {
  /** px */
  fontSize: number
  color: string
  shadow?: { offsetX: number; offsetY: number; blur: number; color: string }
}

export interface ExportOptions {
  /** size of the exported picture; the canvas's own size unless given */
  destWidth?: number
  destHeight?: number
  fileType?: 'jpg' | 'png'
  /** 0..1, for jpg */
  quality?: number
}

export interface DrawingCanvas {
  readonly id: string
  readonly width: number
  readonly height: number
  /** Gives the canvas a size; what was drawn before is gone. */
  setSize(width: number, height: number): void
  /** Draws a picture (temporary path or address) into the rectangle. */
  drawImage(src: string, x: number, y: number, width: number, height: number): Promise<void>
  fillText(text: string, x: number, y: number, style: TextStyle): void
  /** Width in px of the text at the font size, as fillText would draw it. */
  measureText(text: string, fontSize: number): number
  /** Exports what is drawn; answers the temporary path of the file. */
  toTempFile(o?: ExportOptions): Promise<string>
  /** Drops the canvas's size, and with it the memory of its pixels. */
  clearSize(): void
}

export interface PreviewOptions {
  urls: string[]
  /** index of the first picture shown */
  current?: number
}

/** An open preview. */
export interface PreviewHandle {
  readonly isOpen: boolean
  close(): void
}

export interface ImageAdapter {
  /** Rejects with { errMsg } when the picture cannot be read. */
  getImageInfo(src: string): Promise<ImageInfo>
  /** The canvas of this id, made on first use. */
  canvas(id: string): DrawingCanvas
  /** Forgets the canvas of this id and its memory. */
  releaseCanvas(id: string): void
  /** Opens the preview; the back key is the caller's to turn into close(). */
  previewImage(o: PreviewOptions): PreviewHandle
}

function failure(api: string, e: unknown): ImageFailure {
  if (e && typeof e === 'object' && typeof (e as ImageFailure).errMsg === 'string') return e as ImageFailure
  const why = e instanceof Error ? e.message : String(e)
  return { errMsg: `${api}:fail ${why}` }
}

async function blobOf(src: string): Promise<Blob> {
  if (isTempFilePath(src)) return getTempFile(src)!.blob
  const res = await fetch(src)
  if (!res.ok) throw new Error(`${res.status}`)
  return res.blob()
}

/** Loads the picture as an element, for its size or for drawing; the URL is freed at once after. */
async function withElement<T>(blob: Blob, use: (img: HTMLImageElement) => T): Promise<T> {
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('not a picture'))
      img.src = url
    })
    return use(img)
  } finally {
    URL.revokeObjectURL(url)
  }
}

function shadowOff(ctx: CanvasRenderingContext2D): void {
  ctx.shadowColor = 'rgba(0,0,0,0)'
  ctx.shadowBlur = 0
  ctx.shadowOffsetX = 0
  ctx.shadowOffsetY = 0
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), type, quality),
  )
}

function browserCanvas(id: string, doc: Document): DrawingCanvas {
  const el = doc.createElement('canvas')
  el.width = 0
  el.height = 0
  const context = () => {
    const ctx = el.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    return ctx
  }
  return {
    id,
    get width() {
      return el.width
    },
    get height() {
      return el.height
    },
    setSize(width, height) {
      el.width = Math.max(0, Math.round(width))
      el.height = Math.max(0, Math.round(height))
    },
    async drawImage(src, x, y, width, height) {
      try {
        const ctx = context()
        const blob = await blobOf(src)
        if (typeof createImageBitmap === 'function') {
          // decoded straight at the drawn size: a 4000 × 3000 photo never lies in memory whole
          const bitmap = await createImageBitmap(blob, {
            resizeWidth: Math.max(1, Math.round(width)),
            resizeHeight: Math.max(1, Math.round(height)),
            resizeQuality: 'high',
          })
          try {
            ctx.drawImage(bitmap, x, y, width, height)
          } finally {
            bitmap.close()
          }
        } else {
          await withElement(blob, (img) => ctx.drawImage(img, x, y, width, height))
        }
      } catch (e) {
        throw failure('drawImage', e)
      }
    },
    fillText(text, x, y, style) {
      const ctx = context()
      ctx.save()
      ctx.font = `${style.fontSize}px sans-serif`
      ctx.fillStyle = style.color
      ctx.textBaseline = 'alphabetic'
      if (style.shadow) {
        ctx.shadowColor = style.shadow.color
        ctx.shadowBlur = style.shadow.blur
        ctx.shadowOffsetX = style.shadow.offsetX
        ctx.shadowOffsetY = style.shadow.offsetY
      } else shadowOff(ctx)
      ctx.fillText(text, x, y)
      ctx.restore()
    },
    measureText(text, fontSize) {
      const ctx = context()
      ctx.save()
      ctx.font = `${fontSize}px sans-serif`
      const width = ctx.measureText(text).width
      ctx.restore()
      return width
    },
    async toTempFile(o = {}) {
      const type = o.fileType === 'png' ? 'image/png' : 'image/jpeg'
      const quality = o.quality ?? 0.9
      const w = Math.max(1, Math.round(o.destWidth ?? el.width))
      const h = Math.max(1, Math.round(o.destHeight ?? el.height))
      try {
        if (el.width === 0 || el.height === 0) throw new Error('nothing drawn')
        let blob: Blob
        if (w === el.width && h === el.height) blob = await toBlob(el, type, quality)
        else {
          const out = doc.createElement('canvas')
          out.width = w
          out.height = h
          try {
            const ctx = out.getContext('2d')
            if (!ctx) throw new Error('no 2d context')
            ctx.drawImage(el, 0, 0, w, h)
            blob = await toBlob(out, type, quality)
          } finally {
            out.width = 0
            out.height = 0
          }
        }
        return putTempFile(blob, `${id}.${o.fileType === 'png' ? 'png' : 'jpg'}`)
      } catch (e) {
        throw failure('canvasToTempFilePath', e)
      }
    },
    clearSize() {
      el.width = 0
      el.height = 0
    },
  }
}

export function createBrowserImage(doc: Document = document): ImageAdapter {
  const canvases = new Map<string, DrawingCanvas>()
  return {
    async getImageInfo(src) {
      try {
        const blob = await blobOf(src)
        // the element reads the size from the header, without decoding the pixels
        const size = await withElement(blob, (img) => ({ width: img.naturalWidth, height: img.naturalHeight }))
        if (!size.width || !size.height) throw new Error('empty picture')
        return { ...size, path: src }
      } catch (e) {
        throw failure('getImageInfo', e)
      }
    },
    canvas(id) {
      let c = canvases.get(id)
      if (!c) {
        c = browserCanvas(id, doc)
        canvases.set(id, c)
      }
      return c
    },
    releaseCanvas(id) {
      canvases.get(id)?.clearSize()
      canvases.delete(id)
    },
    previewImage(o) {
      const images = o.urls.map(String)
      const handle = { isOpen: false, close() {} }
      if (images.length === 0) return handle
      const at = Math.min(Math.max(0, Math.floor(o.current ?? 0)), images.length - 1)
      // A close icon as well: a desktop browser's click is no tap on the picture. History
      // moves are left to the caller, so a back key closes the preview and not the page.
      const shown = showImagePreview({
        images,
        startPosition: at,
        closeable: true,
        closeOnPopstate: false,
        className: 'platform-image-preview',
        onClose: () => {
          handle.isOpen = false
        },
      })
      handle.isOpen = true
      handle.close = () => {
        handle.isOpen = false
        shown?.close()
      }
      return handle
    },
  }
}

// ---- a fake for tests: sizes are scripted, drawing is recorded, exports are small blobs

export type DrawCall =
  | { op: 'setSize'; width: number; height: number }
  | { op: 'drawImage'; src: string; x: number; y: number; width: number; height: number }
  | { op: 'fillText'; text: string; x: number; y: number; style: TextStyle }
  | { op: 'toTempFile'; options: ExportOptions; path: string }
  | { op: 'clearSize' }

export interface FakeImage extends ImageAdapter {
  /** size answered for a path; a path without one gets defaultSize, or fails getImageInfo without it */
  sizes: Map<string, { width: number; height: number }>
  defaultSize: { width: number; height: number } | null
  /** every drawing call, by canvas id */
  readonly drawn: Map<string, DrawCall[]>
  readonly previews: PreviewOptions[]
  readonly released: string[]
  /** the next export fails */
  failExport: boolean
}

export function createFakeImage(): FakeImage {
  const drawn = new Map<string, DrawCall[]>()
  const previews: PreviewOptions[] = []
  const released: string[] = []
  const sizes = new Map<string, { width: number; height: number }>()
  const canvases = new Map<string, DrawingCanvas>()
  const fake: FakeImage = {
    sizes,
    drawn,
    previews,
    released,
    failExport: false,
    defaultSize: null,
    async getImageInfo(src) {
      const size = sizes.get(src) ?? fake.defaultSize
      if (!size) throw { errMsg: 'getImageInfo:fail not a picture' } satisfies ImageFailure
      return { ...size, path: src }
    },
    canvas(id) {
      const made = canvases.get(id)
      if (made) return made
      const log: DrawCall[] = []
      drawn.set(id, log)
      let w = 0
      let h = 0
      const c: DrawingCanvas = {
        id,
        get width() {
          return w
        },
        get height() {
          return h
        },
        setSize(width, height) {
          w = width
          h = height
          log.push({ op: 'setSize', width, height })
        },
        async drawImage(src, x, y, width, height) {
          log.push({ op: 'drawImage', src, x, y, width, height })
        },
        fillText(text, x, y, style) {
          log.push({ op: 'fillText', text, x, y, style })
        },
        // every character as wide as the font is high
        measureText: (text, fontSize) => [...text].length * fontSize,
        async toTempFile(options = {}) {
          if (fake.failExport) {
            fake.failExport = false
            throw { errMsg: 'canvasToTempFilePath:fail' } satisfies ImageFailure
          }
          const path = putTempFile(new Blob(['stamped'], { type: 'image/jpeg' }), `${id}.jpg`)
          log.push({ op: 'toTempFile', options, path })
          return path
        },
        clearSize() {
          w = 0
          h = 0
          log.push({ op: 'clearSize' })
        },
      }
      canvases.set(id, c)
      return c
    },
    releaseCanvas(id) {
      canvases.delete(id)
      released.push(id)
    },
    previewImage(o) {
      previews.push(o)
      const handle = {
        isOpen: true,
        close() {
          handle.isOpen = false
        },
      }
      return handle
    },
  }
  return fake
}

let adapter: ImageAdapter | null = null

/** Replaces the picture adapter (tests); null goes back to the browser's. */
export function useImageAdapter(a: ImageAdapter | null): void {
  adapter = a
}

function current(): ImageAdapter {
  if (!adapter) adapter = createBrowserImage()
  return adapter
}

export const getImageInfo = (src: string) => current().getImageInfo(src)
export const getCanvas = (id: string) => current().canvas(id)
export const releaseCanvas = (id: string) => current().releaseCanvas(id)
export const previewImage = (o: PreviewOptions) => current().previewImage(o)
