// Video chooser, audio recorder and the audio and video players. The browser
// records with getUserMedia and MediaRecorder where it has them; where it does
// not, `canRecord` is false and createRecorder answers null. Recordings and
// chosen videos become temporary file handles (see files.ts). Tests install
// createFakeMedia() and script it.

import { chooseWithInput } from './file-picker'
import { isTempFilePath, putTempFile, tempFileUrl } from './files'

export interface ChosenVideo {
  tempFilePath: string
  name: string
  /** bytes */
  size: number
}

export interface MediaFailure {
  errMsg: string
}

export interface RecordingResult {
  tempFilePath: string
  /** ms */
  duration: number
}

export interface Recorder {
  /** Starts recording; a failure (no microphone, access refused) reaches onError. */
  start(): void
  /** Stops; the recording reaches onStop. A stop before the recording has begun ends it at once. */
  stop(): void
  onStop(handler: (res: RecordingResult) => void): void
  onError(handler: (err: MediaFailure) => void): void
  /** Stops without a result and lets the microphone go. */
  destroy(): void
}

export interface AudioPlayer {
  /** Plays a temporary file path or an address from its start. */
  play(src: string): void
  stop(): void
  onEnded(handler: () => void): void
  onError(handler: (err: MediaFailure) => void): void
  destroy(): void
}

export interface VideoPlayer {
  /** Shows a temporary file path or an address; '' clears it. */
  setSource(src: string): void
  play(): void
  stop(): void
}

export interface MediaAdapter {
  readonly canRecord: boolean
  /** Records with the camera or picks a stored video; rejects (also on cancel) with a MediaFailure. */
  chooseVideo(): Promise<ChosenVideo>
  /** A recorder, or null where the platform has none. */
  createRecorder(): Recorder | null
  createAudioPlayer(): AudioPlayer
  /** The player of a video element the caller draws. */
  createVideoPlayer(element: HTMLVideoElement): VideoPlayer
}

function playable(src: string): string {
  return isTempFilePath(src) ? tempFileUrl(src) : src
}

function failure(e: unknown, api: string): MediaFailure {
  const why = e instanceof Error ? `${e.name}: ${e.message}` : String(e)
  return { errMsg: `${api}:fail ${why}` }
}

const RECORDING_EXT: Record<string, string> = { 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/mp4': 'm4a', 'audio/wav': 'wav' }

function browserCanRecord(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof (window as { MediaRecorder?: unknown }).MediaRecorder === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  )
}

function createBrowserRecorder(): Recorder {
  let stopHandler: ((res: RecordingResult) => void) | null = null
  let errorHandler: ((err: MediaFailure) => void) | null = null
  let stream: MediaStream | null = null
  let recorder: MediaRecorder | null = null
  // a take: one start and its stop; a stop that comes before the microphone answers ends it
  let take = 0
  let stopAsked = false

  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    recorder = null
  }

  return {
    start() {
      if (recorder || stream) return
      const mine = ++take
      stopAsked = false
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          if (mine !== take) {
            s.getTracks().forEach((t) => t.stop())
            return
          }
          stream = s
          const mr = new MediaRecorder(s)
          recorder = mr
          const chunks: Blob[] = []
          const began = Date.now()
          mr.addEventListener('dataavailable', (ev) => {
            if (ev.data && ev.data.size > 0) chunks.push(ev.data)
          })
          mr.addEventListener('stop', () => {
            const type = (mr.mimeType || 'audio/webm').split(';')[0]!
            const blob = new Blob(chunks, { type })
            release()
            if (mine !== take) return
            const path = putTempFile(blob, `recording.${RECORDING_EXT[type] ?? 'webm'}`)
            stopHandler?.({ tempFilePath: path, duration: Date.now() - began })
          })
          mr.start()
          if (stopAsked) mr.stop()
        },
        (e) => {
          if (mine === take) errorHandler?.(failure(e, 'record'))
        },
      )
    },
    stop() {
      stopAsked = true
      if (recorder && recorder.state !== 'inactive') recorder.stop()
    },
    onStop(h) {
      stopHandler = h
    },
    onError(h) {
      errorHandler = h
    },
    destroy() {
      take++
      if (recorder && recorder.state !== 'inactive') recorder.stop()
      release()
      stopHandler = null
      errorHandler = null
    },
  }
}

function createBrowserAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  let endedHandler: (() => void) | null = null
  let errorHandler: ((err: MediaFailure) => void) | null = null
  audio.addEventListener('ended', () => endedHandler?.())
  audio.addEventListener('error', () => errorHandler?.({ errMsg: 'audio:fail cannot play' }))
  return {
    play(src) {
      audio.src = playable(src)
      audio.currentTime = 0
      audio.play().catch((e) => errorHandler?.(failure(e, 'audio')))
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    onEnded(h) {
      endedHandler = h
    },
    onError(h) {
      errorHandler = h
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
      endedHandler = null
      errorHandler = null
    },
  }
}

function createBrowserVideoPlayer(el: HTMLVideoElement): VideoPlayer {
  return {
    setSource(src) {
      if (src) el.src = playable(src)
      else {
        el.removeAttribute('src')
        el.load()
      }
    },
    play() {
      el.play().catch((e) => console.log('video play failed', failure(e, 'video').errMsg))
    },
    stop() {
      el.pause()
    },
  }
}

export function createBrowserMedia(): MediaAdapter {
  return {
    get canRecord() {
      return browserCanRecord()
    },
    async chooseVideo() {
      const file = await chooseWithInput('video/*')
      if (!file) throw { errMsg: 'chooseVideo:fail cancel' } satisfies MediaFailure
      return { tempFilePath: putTempFile(file, file.name), name: file.name, size: file.size }
    },
    createRecorder: () => (browserCanRecord() ? createBrowserRecorder() : null),
    createAudioPlayer: createBrowserAudioPlayer,
    createVideoPlayer: createBrowserVideoPlayer,
  }
}

// ---- fake

export interface FakeMedia extends MediaAdapter {
  canRecord: boolean
  /** what the next chooseVideo answers: a video (kept as a temp file), a failure, or nothing (never settles) */
  nextVideo: { name: string; content?: BlobPart; type?: string } | { fail: MediaFailure } | null
  /** every call on the recorders, players and chooser, in order: 'record:start', 'audio:play <src>'... */
  readonly calls: string[]
  /** the recorders made, latest last */
  readonly recorders: FakeRecorder[]
  /** the audio players made, latest last */
  readonly audioPlayers: FakeAudioPlayer[]
}

export interface FakeRecorder extends Recorder {
  readonly recording: boolean
  /** makes the next start fail with this message */
  failNextStart: string | null
}

export interface FakeAudioPlayer extends AudioPlayer {
  /** what plays now; '' when stopped */
  readonly playing: string
  /** ends the playback as if it had reached its end */
  end(): void
  /** fails the playback */
  fail(msg: string): void
}

export function createFakeMedia(): FakeMedia {
  const calls: string[] = []
  let takes = 0

  const recorder = (): FakeRecorder => {
    let onStop: ((res: RecordingResult) => void) | null = null
    let onError: ((err: MediaFailure) => void) | null = null
    let recording = false
    const r: FakeRecorder = {
      failNextStart: null,
      get recording() {
        return recording
      },
      start() {
        calls.push('record:start')
        if (r.failNextStart !== null) {
          const msg = r.failNextStart
          r.failNextStart = null
          onError?.({ errMsg: msg })
          return
        }
        recording = true
      },
      stop() {
        calls.push('record:stop')
        if (!recording) return
        recording = false
        const path = putTempFile(new Blob([`take ${++takes}`], { type: 'audio/webm' }), 'recording.webm')
        onStop?.({ tempFilePath: path, duration: 1000 })
      },
      onStop: (h) => (onStop = h),
      onError: (h) => (onError = h),
      destroy() {
        calls.push('record:destroy')
        recording = false
        onStop = null
        onError = null
      },
    }
    fake.recorders.push(r)
    return r
  }

  const audioPlayer = (): FakeAudioPlayer => {
    let ended: (() => void) | null = null
    let errored: ((err: MediaFailure) => void) | null = null
    let playing = ''
    const p: FakeAudioPlayer = {
      get playing() {
        return playing
      },
      play(src) {
        calls.push(`audio:play ${src}`)
        playing = src
      },
      stop() {
        calls.push('audio:stop')
        playing = ''
      },
      onEnded: (h) => (ended = h),
      onError: (h) => (errored = h),
      destroy() {
        calls.push('audio:destroy')
        playing = ''
      },
      end() {
        playing = ''
        ended?.()
      },
      fail(msg) {
        playing = ''
        errored?.({ errMsg: msg })
      },
    }
    fake.audioPlayers.push(p)
    return p
  }

  const fake: FakeMedia = {
    canRecord: true,
    nextVideo: null,
    calls,
    recorders: [],
    audioPlayers: [],
    chooseVideo() {
      calls.push('video:choose')
      const next = fake.nextVideo
      if (next && 'fail' in next) return Promise.reject({ ...next.fail })
      if (next) {
        const blob = new Blob(next.content === undefined ? ['video'] : [next.content], { type: next.type ?? 'video/mp4' })
        return Promise.resolve({ tempFilePath: putTempFile(blob, next.name), name: next.name, size: blob.size })
      }
      return new Promise<ChosenVideo>(() => {})
    },
    createRecorder: () => (fake.canRecord ? recorder() : null),
    createAudioPlayer: audioPlayer,
    createVideoPlayer: () => ({
      setSource: (src) => calls.push(`video:source ${src}`),
      play: () => calls.push('video:play'),
      stop: () => calls.push('video:stop'),
    }),
  }
  return fake
}

let current: MediaAdapter | null = null

/** Installs the adapter that `media` speaks to; null goes back to the browser one. */
export function useMediaAdapter(adapter: MediaAdapter | null): void {
  current = adapter
}

function installed(): MediaAdapter {
  return (current ??= createBrowserMedia())
}

/** Always forwards to the installed adapter. */
export const media: MediaAdapter = {
  get canRecord() {
    return installed().canRecord
  },
  chooseVideo: () => installed().chooseVideo(),
  createRecorder: () => installed().createRecorder(),
  createAudioPlayer: () => installed().createAudioPlayer(),
  createVideoPlayer: (el) => installed().createVideoPlayer(el),
}
