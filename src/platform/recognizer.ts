// The platform's own speech recognition (not the dictation plug-in): start with options,
// results through a callback, and status listeners. The browser's Web Speech API stands in
// where it exists; otherwise the adapter says it is not supported and start fails.

export interface RecognizeOptions {
  engine?: string
  lang?: string
  /** show the platform's own recognition screen */
  userInterface?: boolean
  /** keep listening after a pause */
  continue?: boolean
}

export type RecognizerEvent = 'start' | 'volumeChange' | 'recognizing' | 'recognition' | 'end'

export interface RecognizerEventData {
  /** volumeChange: 0..1 */
  volume?: number
  /** recognizing: the partial result; recognition: the final one */
  partialResult?: string
  result?: string
}

export interface Recognizer {
  readonly isSupported: boolean
  /**
   * onResult gets final texts only, and may be called several times in one session; partial texts
   * go to the listeners alone.
   */
  start(options: RecognizeOptions, onResult: (text: string) => void, onError: (err: { code: number; message: string }) => void): void
  stop(): void
  /** Adds a status listener; answers its remover. */
  addEventListener(event: RecognizerEvent, fn: (data: RecognizerEventData) => void): () => void
}

type Listeners = Map<RecognizerEvent, Set<(d: RecognizerEventData) => void>>

/**
 * Each adapter gets its own set of listeners. Adding the same function twice for one event keeps
 * one entry, so a single remover call takes it out.
 */
function listenersOf(): { map: Listeners; add: Recognizer['addEventListener']; emit: (e: RecognizerEvent, d?: RecognizerEventData) => void } {
  const map: Listeners = new Map()
  return {
    map,
    add(event, fn) {
      let set = map.get(event)
      if (!set) map.set(event, (set = new Set()))
      set.add(fn)
      return () => set!.delete(fn)
    },
    emit(event, data = {}) {
      // Iterates over a copy, so a listener may add or remove others while an event is being sent;
      // one removed meanwhile still gets this event.
      for (const fn of [...(map.get(event) ?? [])]) fn(data)
    },
  }
}

interface WebSpeechResult { isFinal: boolean; 0: { transcript: string } }
interface WebSpeech {
  lang: string
  continuous: boolean
  interimResults: boolean
  onstart: (() => void) | null
  onend: (() => void) | null
  onerror: ((e: { error: string }) => void) | null
  onresult: ((e: { resultIndex: number; results: ArrayLike<WebSpeechResult> }) => void) | null
  start(): void
  stop(): void
}

function createBrowserRecognizer(): Recognizer {
  const Ctor = (globalThis as unknown as { SpeechRecognition?: new () => WebSpeech; webkitSpeechRecognition?: new () => WebSpeech })
  // Looked up once, when the adapter is created; isSupported and start both rely on this result.
  const Impl = Ctor.SpeechRecognition ?? Ctor.webkitSpeechRecognition
  const l = listenersOf()
  let active: WebSpeech | null = null
  return {
    isSupported: !!Impl,
    addEventListener: l.add,
    start(options, onResult, onError) {
      if (!Impl) return onError({ code: -1, message: 'speech recognition is not supported' })
      const r = new Impl()
      // 'zh-cn' and a missing lang both give 'zh-CN'; any other value, such as 'en-US', passes
      // unchanged.
      r.lang = options.lang === 'zh-cn' ? 'zh-CN' : options.lang ?? 'zh-CN'
      r.continuous = !!options.continue
      r.interimResults = true
      r.onstart = () => l.emit('start')
      r.onend = () => {
        // A late end from an earlier session must not clear the newer one that has replaced it.
        if (active === r) active = null
        l.emit('end')
      }
      r.onerror = (e) => onError({ code: -1, message: e.error })
      r.onresult = (e) => {
        // Results before resultIndex have not changed: with resultIndex 2 and length 3, only entry
        // 2 is handled, so earlier finals are not reported again.
        for (let i = e.resultIndex; i < e.results.length; i++) {
          const res = e.results[i]!
          const text = res[0].transcript
          if (res.isFinal) {
            l.emit('recognition', { result: text })
            onResult(text)
          } else l.emit('recognizing', { partialResult: text })
        }
      }
      active = r
      r.start()
    },
    stop() {
      // active stays set until onend, since a final result may still arrive after stop. With no
      // session this does nothing.
      active?.stop()
    },
  }
}

export interface FakeRecognizer extends Recognizer {
  started: RecognizeOptions[]
  stops: number
  listenerCount(): number
  emit(event: RecognizerEvent, data?: RecognizerEventData): void
  /** a final result: the recognition event and the start callback */
  finish(text: string): void
  /**
   * Fails the next start only; start clears it before calling the error callback, so a retry from
   * there succeeds.
   */
  failNext: { code: number; message: string } | null
}

export function createFakeRecognizer(): FakeRecognizer {
  const l = listenersOf()
  let onResult: ((t: string) => void) | null = null
  const fake: FakeRecognizer = {
    isSupported: true,
    started: [],
    stops: 0,
    failNext: null,
    addEventListener: l.add,
    start(options, res, err) {
      // Recorded before the failure check, so failed starts are listed too.
      fake.started.push(options)
      if (fake.failNext) {
        const f = fake.failNext
        fake.failNext = null
        return err(f)
      }
      // Replaced by each successful start and kept after stop, so finish can still deliver a
      // result then.
      onResult = res
    },
    stop() {
      fake.stops += 1
    },
    listenerCount: () => [...l.map.values()].reduce((n, s) => n + s.size, 0),
    emit: l.emit,
    finish(text) {
      // Listeners hear the result before the start callback, in the same order as in the browser
      // adapter.
      l.emit('recognition', { result: text })
      onResult?.(text)
    },
  }
  return fake
}

let current: Recognizer = createBrowserRecognizer()

export function useRecognizer(r: Recognizer | null): void {
  // Listeners stay with the adapter they were added to, so they must be added again after a swap.
  current = r ?? createBrowserRecognizer()
}

/**
 * Looks up the adapter on each call, so importers follow a swap. A remover obtained earlier still
 * acts on its own adapter.
 */
export const recognizer: Recognizer = {
  get isSupported() {
    return current.isSupported
  },
  start: (o, r, e) => current.start(o, r, e),
  stop: () => current.stop(),
  addEventListener: (ev, fn) => current.addEventListener(ev, fn),
}
