// The native speech-recognition plug-in behind one small adapter. The browser has no
// such plug-in, so its adapter says so and callers make no plug-in calls; tests inject
// createFakeSpeech() and script the plug-in's status events.

/** Status codes the plug-in reports while listening. */
export const SpeechCode = {
  /** listening has begun */
  Begin: 1001,
  /** listening has finished; the recording can be asked for */
  End: 1006,
  /** listening was stopped */
  Stopped: 1007,
  /** volume of the voice in `msg` */
  Volume: 1008,
  /** a piece of recognised text in `msg` */
  Result: 1009,
  /** a message of the recogniser in `msg` */
  Message: 1010,
} as const

export interface SpeechEvent {
  code: number
  msg?: unknown
}

export type SpeechHandler = (ev: SpeechEvent) => void

/** The operations of the plug-in that the application calls. */
export interface SpeechPlugin {
  init(appId: string): void
  createTts(handler: (res: unknown) => void): void
  createIat(handler: (res: unknown) => void): void
  /** Listens once; the handler receives the status events of this listening. */
  voiceToText(handler: SpeechHandler): void
  stopListening(): void
  destroy(): void
  /** The path of the last recording. */
  getIatPath(handler: (path: unknown) => void): void
}

export interface SpeechAdapter {
  readonly isSupported: boolean
  /** The plug-in, or null where the platform has none. */
  plugin(): SpeechPlugin | null
}

export function createBrowserSpeech(): SpeechAdapter {
  return { isSupported: false, plugin: () => null }
}

export interface FakeSpeech extends SpeechAdapter {
  /** every plug-in call, in order, by operation name */
  readonly calls: string[]
  /** the app id given to init, if any */
  appId: string | undefined
  /** true between voiceToText and stopListening */
  readonly listening: boolean
  /** sends one status event to the handler of the latest voiceToText call */
  send(code: number, msg?: unknown): void
  /** sends a volume event */
  volume(level: number): void
  /** sends a recognised piece of text */
  result(text: string): void
  /** the path that getIatPath answers */
  iatPath: string
}

export function createFakeSpeech(): FakeSpeech {
  let handler: SpeechHandler | null = null
  let listening = false
  const calls: string[] = []
  const plugin: SpeechPlugin = {
    init(appId) {
      calls.push('init')
      fake.appId = appId
    },
    createTts() {
      calls.push('createTts')
    },
    createIat() {
      calls.push('createIat')
    },
    voiceToText(fn) {
      calls.push('voiceToText')
      handler = fn
      listening = true
    },
    stopListening() {
      calls.push('stopListening')
      listening = false
    },
    destroy() {
      calls.push('destroy')
      handler = null
      listening = false
    },
    getIatPath(fn) {
      calls.push('getIatPath')
      fn(fake.iatPath)
    },
  }
  const fake: FakeSpeech = {
    isSupported: true,
    plugin: () => plugin,
    calls,
    appId: undefined,
    get listening() {
      return listening
    },
    iatPath: '',
    send(code, msg) {
      handler?.({ code, msg })
    },
    volume(level) {
      fake.send(SpeechCode.Volume, level)
    },
    result(text) {
      fake.send(SpeechCode.Result, text)
    },
  }
  return fake
}

let current: SpeechAdapter = createBrowserSpeech()

/** Installs the adapter that `speech` speaks to; null goes back to the browser one. */
export function useSpeechAdapter(adapter: SpeechAdapter | null): void {
  current = adapter ?? createBrowserSpeech()
}

/** Always forwards to the installed adapter. */
export const speech: SpeechAdapter = {
  get isSupported() {
    return current.isSupported
  },
  plugin: () => current.plugin(),
}
