/*
 * Checks the dictation button against a fake socket and a fake recorder under a faked clock. A
 * long press opens the socket, the opened socket starts the recording, and answers received on it
 * are added to the text. The tests vary the order of press, release and opening, since the finger
 * may be lifted before the connection is there.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { createFakeSockets, useSocketConnector, type FakeSocket } from '@/platform/socket'
import { createFakeMedia, useMediaAdapter, type FakeMedia } from '@/platform/media'
import { setDictationSettings } from '@/shared/utils/webSocketTool'
import { LONG_PRESS_MS } from '@/components/kx-form/field/longPress'
import XfSpeech from './xf-speech.vue'

/** A finger held on the button for a long press. */
async function hold(w: ReturnType<typeof mount>) {
  // Works only under fake timers: the clock is moved to the long-press limit by hand, without
  // waiting.
  await w.find('[data-test=hold]').trigger('mousedown')
  vi.advanceTimersByTime(LONG_PRESS_MS)
}

let sockets: FakeSocket[]
let media: FakeMedia
beforeEach(() => {
  vi.useFakeTimers()
  // Connector, media adapter and settings are set outside the component, so they must be in place
  // before mounting and are put back to null after each test.
  const fake = createFakeSockets()
  sockets = fake.sockets
  useSocketConnector(fake.connector)
  media = createFakeMedia()
  useMediaAdapter(media)
  setDictationSettings({ host: 'iat.example.com', appId: '5f3a9c1e', apiKey: 'k'.repeat(32), apiSecret: 's'.repeat(32) })
})
afterEach(() => {
  vi.useRealTimers()
  useSocketConnector(null)
  useMediaAdapter(null)
  setDictationSettings(null)
})

describe('xf-speech', () => {
  it('records only once the socket is open and shows each answer after a blank', async () => {
    const w = mount(XfSpeech)
    await hold(w)
    expect(media.recorders).toHaveLength(0)
    sockets[0]!.open()
    expect(media.recorders.at(-1)!.recording).toBe(true)
    // One answer may carry several words. Here 管 and 沟 are joined into one piece with a single
    // blank in front.
    sockets[0]!.receive(JSON.stringify({ code: 0, data: { result: { ws: [{ cw: [{ w: '管' }] }, { cw: [{ w: '沟' }] }] } } }))
    await flushPromises()
    expect(w.find('[data-test=text]').text()).toBe('管沟')
    // text() trims its result, so the leading blank shows only in textContent.
    expect(w.find('[data-test=text]').element.textContent).toBe(' 管沟')
    w.unmount()
    expect(sockets[0]!.closed).toBe(true)
  })

  it('stops the recording when the socket opens after the finger was lifted', async () => {
    const w = mount(XfSpeech)
    await hold(w)
    await w.find('[data-test=hold]').trigger('mouseup')
    sockets[0]!.open()
    // The recording does start on opening and is then stopped at once, hence both entries in the
    // log.
    expect(media.recorders.at(-1)!.recording).toBe(false)
    expect(media.calls).toEqual(expect.arrayContaining(['record:start', 'record:stop']))
    w.unmount()
  })

  it('a second press while the socket is open starts nothing', async () => {
    const w = mount(XfSpeech)
    await hold(w)
    sockets[0]!.open()
    await w.find('[data-test=hold]').trigger('mouseup')
    await hold(w)
    // Lifting the finger left the first socket open, so the second press must neither connect
    // again nor record again.
    expect(sockets).toHaveLength(1)
    expect(media.calls.filter((c) => c === 'record:start')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    ['a quick tap', ['mousedown', 'mouseup']],
    ['a quick touch', ['touchstart', 'touchend']],
  ])('%s opens no socket and records nothing', async (_name, events) => {
    const w = mount(XfSpeech)
    for (const e of events) await w.find('[data-test=hold]').trigger(e)
    // Twice the limit passes after the release, so a press timer left running would have fired by
    // now.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect([sockets, media.recorders]).toEqual([[], []])
    w.unmount()
  })
})
