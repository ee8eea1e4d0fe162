/*
 * Drives the browser recorder with a stubbed MediaRecorder and microphone, then the scripted fake
 * adapter. Recordings are followed from start and stop through the handler to the stored temporary
 * file, whose name and type are checked.
 */
import { getTempFile } from './files'
import { createBrowserMedia, createFakeMedia } from './media'

describe('browser media', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('has no recorder where the browser lacks MediaRecorder or getUserMedia', () => {
    vi.stubGlobal('MediaRecorder', undefined)
    const m = createBrowserMedia()
    expect(m.canRecord).toBe(false)
    expect(m.createRecorder()).toBeNull()
  })

  it('records from the microphone into a temporary file, also when stopped before it answered', async () => {
    const track = { stop: vi.fn() }
    const stream = { getTracks: () => [track] }
    class FakeRecorder extends EventTarget {
      state = 'inactive'
      mimeType = 'audio/webm;codecs=opus'
      start() {
        this.state = 'recording'
      }
      /**
       * The data event must come before the stop event, because the recorder builds its blob from
       * the collected chunks when stop arrives.
       */
      stop() {
        this.state = 'inactive'
        const data = new Event('dataavailable') as Event & { data: Blob }
        data.data = new Blob(['voice'])
        this.dispatchEvent(data)
        this.dispatchEvent(new Event('stop'))
      }
    }
    vi.stubGlobal('MediaRecorder', FakeRecorder)
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(async () => stream) }, configurable: true })
    const recorder = createBrowserMedia().createRecorder()!
    const done = new Promise<{ tempFilePath: string }>((resolve) => recorder.onStop(resolve))
    recorder.start()
    // This runs before the getUserMedia promise has settled, so no MediaRecorder exists yet. The
    // request is remembered, and the recording is stopped right after it starts.
    recorder.stop()
    const { tempFilePath } = await done
    const file = getTempFile(tempFilePath)!
    // The type is cut at the semicolon, so audio/webm;codecs=opus becomes audio/webm and gives the
    // extension webm.
    expect(file.name).toBe('recording.webm')
    expect(file.blob.type).toBe('audio/webm')
    expect(track.stop).toHaveBeenCalled()
  })

  it('reports a refused microphone', async () => {
    // An empty class is enough: the support check only wants a function, and the refusal comes
    // before a recorder would be constructed.
    vi.stubGlobal('MediaRecorder', class {})
    const refused = Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(async () => Promise.reject(refused)) }, configurable: true })
    const recorder = createBrowserMedia().createRecorder()!
    const failed = new Promise((resolve) => recorder.onError(resolve))
    recorder.start()
    expect(await failed).toEqual({ errMsg: 'record:fail NotAllowedError: denied' })
  })
})

describe('fake media', () => {
  it('scripts the chooser, the recorder and the players', async () => {
    const fake = createFakeMedia()
    fake.nextVideo = { name: 'v.mp4' }
    expect((await fake.chooseVideo()).name).toBe('v.mp4')
    const rec = fake.createRecorder()!
    const takes: string[] = []
    rec.onStop((r) => takes.push(r.tempFilePath))
    rec.start()
    rec.stop()
    // No await is needed, as the fake calls the stop handler inside stop().
    expect(takes).toHaveLength(1)
    // The flag is read on each createRecorder call, so a change takes effect at once.
    fake.canRecord = false
    expect(fake.createRecorder()).toBeNull()
    const audio = fake.createAudioPlayer()
    audio.play('a')
    expect(fake.audioPlayers[0]!.playing).toBe('a')
  })
})
