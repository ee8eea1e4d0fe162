/*
 * Checks the speech adapter in both forms: the browser one, which offers no plug-in, and the
 * scripted fake installed in its place. Calls go through the shared `speech` object or straight to
 * the fake, whose handlers run synchronously, so results are asserted without waiting.
 */
import { createBrowserSpeech, createFakeSpeech, speech, SpeechCode, useSpeechAdapter } from './speech'
import type { SpeechEvent } from './speech'

// The installed adapter is module state, so it is put back after each test.
afterEach(() => useSpeechAdapter(null))

describe('speech adapter', () => {
  it('in the browser reports no plug-in, so callers make no plug-in calls', () => {
    expect(createBrowserSpeech().isSupported).toBe(false)
    expect(speech.isSupported).toBe(false)
    expect(speech.plugin()).toBeNull()
  })

  it('forwards to an installed fake, and back to the browser one on null', () => {
    const fake = createFakeSpeech()
    useSpeechAdapter(fake)
    expect(speech.isSupported).toBe(true)
    speech.plugin()!.init('0a1b2c3d')
    expect(fake.appId).toBe('0a1b2c3d')
    useSpeechAdapter(null)
    expect(speech.plugin()).toBeNull()
  })

  it('the fake sends the status events to the latest listening call and logs every call', () => {
    const fake = createFakeSpeech()
    const first: SpeechEvent[] = []
    const second: SpeechEvent[] = []
    const plugin = fake.plugin()!
    plugin.voiceToText((ev) => first.push(ev))
    fake.send(SpeechCode.Begin)
    // A second voiceToText replaces the handler, so `first` keeps only the Begin event.
    plugin.voiceToText((ev) => second.push(ev))
    expect(fake.listening).toBe(true)
    fake.volume(9)
    fake.result('你好')
    for (const code of [1006, 1007, 1010]) fake.send(code, 'm')
    plugin.stopListening()
    // Stopping clears the flag but not the handler; only destroy drops that.
    expect(fake.listening).toBe(false)
    fake.iatPath = '/tmp/a.wav'
    let path: unknown
    plugin.getIatPath((p) => (path = p))
    expect(first).toEqual([{ code: 1001, msg: undefined }])
    expect(second.map((e) => e.code)).toEqual([1008, 1009, 1006, 1007, 1010])
    expect(second[1].msg).toBe('你好')
    expect(path).toBe('/tmp/a.wav')
    expect(fake.calls).toEqual(['voiceToText', 'voiceToText', 'stopListening', 'getIatPath'])
    plugin.destroy()
    fake.result('after')
    // Still five, because the result sent after destroy had no handler.
    expect(second).toHaveLength(5)
  })
})
