// A live camera preview drawn into a video element: start, stop, snapshot to a temporary
// file, switch between back and front camera, and numeric state reports (1007 running,
// -1301 failed to start). Tests install a fake connector.
import { putTempFile } from './files'

export const LiveCameraState = { Running: 1007, Failed: -1301 } as const

export interface LivePreview {
  start(): void
  stop(): void
  snapshot(): Promise<{ tempImagePath: string }>
  switchCamera(): void
}

export interface LivePreviewOptions {
  /** 'back' (default) or 'front' */
  devicePosition?: 'back' | 'front'
  onStateChange?: (code: number) => void
}

export type LivePreviewFactory = (video: HTMLVideoElement | null, o: LivePreviewOptions) => LivePreview

function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (video.videoWidth > 0 && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve()
  return new Promise((resolve) => {
    const check = () => {
      if (video.videoWidth > 0 && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) done()
    }
    const done = () => {
      for (const t of ['loadeddata', 'resize', 'playing', 'emptied'] as const) video.removeEventListener(t, t === 'emptied' ? done : check)
      resolve()
    }
    for (const t of ['loadeddata', 'resize', 'playing'] as const) video.addEventListener(t, check)
    // a stream taken away (stop, switch) ends the wait; the attempt counter drops its report
    video.addEventListener('emptied', done)
  })
}

const browserFactory: LivePreviewFactory = (video, o) => {
  let stream: MediaStream | null = null
  let facing: 'back' | 'front' = o.devicePosition ?? 'back'
  let starting = 0
  const report = (code: number) => o.onStateChange?.(code)

  function release() {
    for (const t of stream?.getTracks() ?? []) t.stop()
    stream = null
    if (video) video.srcObject = null
  }

  async function start() {
    const attempt = ++starting
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!video || !devices?.getUserMedia) return report(LiveCameraState.Failed)
    try {
      const s = await devices.getUserMedia({
        audio: false,
        video: { facingMode: facing === 'back' ? 'environment' : 'user', width: { ideal: 1920 }, height: { ideal: 1080 } },
      })
      if (attempt !== starting) {
        for (const t of s.getTracks()) t.stop()
        return
      }
      release()
      stream = s
      video.srcObject = s
      video.muted = true
      await video.play().catch(() => undefined)
      // running means frames to take: a stream can play before its first frame has come
      await firstFrame(video)
      if (attempt !== starting) return
      report(LiveCameraState.Running)
    } catch {
      if (attempt === starting) report(LiveCameraState.Failed)
    }
  }

  return {
    start: () => void start(),
    stop() {
      starting++
      release()
    },
    async snapshot() {
      if (!video || !stream || !video.videoWidth) throw new Error('camera not running')
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      canvas.getContext('2d')!.drawImage(video, 0, 0)
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92))
      canvas.width = canvas.height = 0
      if (!blob) throw new Error('snapshot failed')
      return { tempImagePath: putTempFile(blob, 'snapshot.jpg') }
    },
    switchCamera() {
      facing = facing === 'back' ? 'front' : 'back'
      if (stream) void start()
    },
  }
}

let factory: LivePreviewFactory = browserFactory

/** Installs the factory that createLivePreview uses; null goes back to the browser's. */
export function useLivePreviewFactory(f: LivePreviewFactory | null): void {
  factory = f ?? browserFactory
}

export function createLivePreview(video: HTMLVideoElement | null, o: LivePreviewOptions = {}): LivePreview {
  return factory(video, o)
}
