// Taking photos. A phone opens its camera; the browser opens a file input that asks
// for the camera (capture) where the device has one, so a test can hand it the file.
// What is taken is kept as a temporary file handle (files.ts).

import { putTempFile } from './files'

export interface ChooseImageOptions {
  /** how many photos at most; 1 unless given */
  count?: number
  /** the phone may hand a compressed copy; the browser hands the file as taken */
  sizeType?: ('original' | 'compressed')[]
  /** 'camera' alone asks for the camera, without the album */
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenImage {
  path: string
  size: number
  name: string
}

export interface ChooseImageSuccess {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
  errMsg: string
}

export interface CameraFailure {
  errMsg: string
}

export interface CameraAdapter {
  /** Rejects with { errMsg } when nothing is taken (cancelled or failed). */
  chooseImage(o: ChooseImageOptions): Promise<ChooseImageSuccess>
}

function keep(files: readonly File[] | readonly { blob: Blob; name: string }[]): ChooseImageSuccess {
  const tempFiles = files.map((f) => {
    const blob = f instanceof Blob ? f : f.blob
    const path = putTempFile(blob, f.name)
    return { path, size: blob.size, name: f.name }
  })
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' }
}

export function createBrowserCamera(doc: Document = document): CameraAdapter {
  // one chooser at a time: a new call settles the one still open as cancelled
  let open: { input: HTMLInputElement; settle: (r: ChooseImageSuccess | null) => void } | null = null
  return {
    chooseImage(o) {
      open?.settle(null)
      return new Promise<ChooseImageSuccess>((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        const count = Math.max(1, Math.floor(o.count ?? 1))
        if (count > 1) input.multiple = true
        const sources = o.sourceType ?? ['album', 'camera']
        if (sources.includes('camera') && !sources.includes('album')) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        input.setAttribute('data-platform', 'camera')
        const entry = {
          input,
          settle(r: ChooseImageSuccess | null) {
            if (open !== entry) return
            open = null
            input.remove()
            if (r) resolve(r)
            else reject({ errMsg: 'chooseImage:fail cancel' } satisfies CameraFailure)
          },
        }
        open = entry
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, count)
          entry.settle(files.length ? keep(files) : null)
        })
        // fired by the browser when the user closes the chooser without a choice
        input.addEventListener('cancel', () => entry.settle(null))
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}

export interface FakeCamera extends CameraAdapter {
  /** the options of every call, in order */
  readonly calls: ChooseImageOptions[]
  /** how many calls are waiting for an answer */
  readonly waiting: number
  /** answers the oldest waiting call with these files */
  take(...files: { blob: Blob; name: string }[]): void
  /** answers the oldest waiting call with a failure ('cancel' unless given) */
  fail(why?: string): void
}

export function createFakeCamera(): FakeCamera {
  const calls: ChooseImageOptions[] = []
  const queue: { resolve: (r: ChooseImageSuccess) => void; reject: (e: CameraFailure) => void }[] = []
  return {
    calls,
    get waiting() {
      return queue.length
    },
    chooseImage(o) {
      calls.push(o)
      return new Promise((resolve, reject) => queue.push({ resolve, reject }))
    },
    take(...files) {
      const next = queue.shift()
      if (!next) throw new Error('no chooseImage call is waiting')
      next.resolve(keep(files))
    },
    fail(why = 'cancel') {
      const next = queue.shift()
      if (!next) throw new Error('no chooseImage call is waiting')
      next.reject({ errMsg: `chooseImage:fail ${why}` })
    },
  }
}

let camera: CameraAdapter | null = null

/** Replaces the camera (tests); null goes back to the browser's. */
export function useCamera(c: CameraAdapter | null): void {
  camera = c
}

export function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageSuccess> {
  if (!camera) camera = createBrowserCamera()
  return camera.chooseImage(o)
}
