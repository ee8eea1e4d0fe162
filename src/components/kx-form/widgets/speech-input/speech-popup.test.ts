/*
 * Checks the dictation popup by itself, with a fake engine that logs its calls and sends results
 * on demand. Holding the microphone starts listening, each result starts it again, and releasing
 * stops it. The normal form gathers the pieces into an editable text until it is confirmed or
 * cancelled, whereas the simple form emits each piece as it comes. The long press runs on a fake
 * clock that the helper moves.
 */
import { config, mount } from '@vue/test-utils'
import { useSpeechAdapter } from '@/platform/speech'
import SpeechPopup from './speech-popup.vue'
import { fakeSpeechEachTest } from './test-utils'

const speech = fakeSpeechEachTest()

// the popup goes to the end of the page; here it is drawn in place, to be found in the wrapper
beforeAll(() => {
  config.global.stubs.teleport = true
})
afterAll(() => {
  delete config.global.stubs.teleport
})

async function openPopup(type?: string) {
  const wrapper = mount(SpeechPopup, { props: { type } })
  ;(wrapper.vm as unknown as { open(): void }).open()
  // The popup is opened through its instance, not by a prop, so the test waits one tick for it to
  // be drawn.
  await wrapper.vm.$nextTick()
  return wrapper
}

/**
 * Leaves the microphone held down: a test that needs the release sends touchend itself.
 */
async function press(wrapper: Awaited<ReturnType<typeof openPopup>>) {
  await wrapper.find('[data-test="speech-mic"]').trigger('touchstart')
  vi.advanceTimersByTime(400)
  await wrapper.vm.$nextTick()
}

describe('speech-popup', () => {
  it('sets up its own engines and releases them when removed', async () => {
    const wrapper = await openPopup()
    expect(speech.fake.calls).toEqual(['init', 'createTts', 'createIat'])
    wrapper.unmount()
    // Unmounting must release the engine last, after which no further call may follow.
    expect(speech.fake.calls.at(-1)).toBe('destroy')
  })

  it('collects pieces while held, listening again after each, and confirms the whole text', async () => {
    const wrapper = await openPopup()
    await press(wrapper)
    expect(wrapper.find('[data-test="speech-tip"]').text()).toBe('松开结束')
    for (const piece of ['一号', '焊口', '合格。']) speech.fake.result(piece)
    await wrapper.vm.$nextTick()
    // One call when the hold begins and one after each of the three pieces make four.
    expect(speech.fake.calls.filter((c) => c === 'voiceToText')).toHaveLength(4)
    expect((wrapper.find('[data-test="speech-text"] textarea').element as HTMLTextAreaElement).value).toBe('一号焊口合格。')
    await wrapper.find('[data-test="speech-mic"]').trigger('touchend')
    expect(speech.fake.calls.at(-1)).toBe('stopListening')
    expect(wrapper.text()).toContain('点击文字区域可编辑')
    await wrapper.find('[data-test="speech-confirm"]').trigger('click')
    // A single event carries the joined text; the separate pieces are not emitted in this form.
    expect(wrapper.emitted('onConfirm')).toEqual([['一号焊口合格。']])
    // the text was cleared: the microphone is back
    expect(wrapper.find('[data-test="speech-mic"]').exists()).toBe(true)
  })

  it('shows the volume meter and ignores the other status codes', async () => {
    const wrapper = await openPopup()
    await press(wrapper)
    speech.fake.volume(9)
    await wrapper.vm.$nextTick()
    // Volume 9 gives 45px, but 27, three times as loud, gives 90px below and not 135px, so the
    // height does not grow in proportion all the way.
    expect(wrapper.find('[data-test="speech-meter"]').attributes('style')).toContain('height: 45px')
    speech.fake.volume(27)
    // Each code comes with the text x, so one taken for a result would show up in the text area,
    // and one taken for a volume could move the meter from 90px.
    for (const code of [1001, 1006, 1007, 1010]) speech.fake.send(code, 'x')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="speech-meter"]').attributes('style')).toContain('height: 90px')
    expect(wrapper.find('[data-test="speech-text"] textarea').element).toHaveProperty('value', '')
  })

  it('"取消" clears the text and keeps the popup open', async () => {
    const wrapper = await openPopup()
    await press(wrapper)
    speech.fake.result('你好')
    await wrapper.find('[data-test="speech-mic"]').trigger('touchend')
    await wrapper.find('[data-test="speech-cancel"]').trigger('click')
    expect(wrapper.find('[data-test="speech-text"]').exists()).toBe(false)
    // With the text gone the popup is back at its starting prompt, ready for another hold.
    expect(wrapper.find('[data-test="speech-tip"]').text()).toBe('长按开始说话')
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
  })

  it('in the simple form hands each piece on at once, without its punctuation', async () => {
    const wrapper = await openPopup('simple')
    expect(wrapper.find('[data-test="speech-close"]').exists()).toBe(false)
    await press(wrapper)
    speech.fake.result('天然气，管道。')
    speech.fake.result('A.B')
    // The full-width comma and full stop are removed, while the dot inside A.B stays. Two events
    // show that the pieces are not joined.
    expect(wrapper.emitted('onConfirm')).toEqual([['天然气管道'], ['A.B']])
    expect(wrapper.find('[data-test="speech-text"]').exists()).toBe(false)
  })

  it('makes no plug-in calls where the platform has none', async () => {
    // The adapter is taken away before the popup opens, because opening is what sets up the
    // engines.
    useSpeechAdapter(null)
    const wrapper = await openPopup()
    await press(wrapper)
    // The hold still works on screen without an engine; only the plug-in calls are left out.
    expect(wrapper.find('[data-test="speech-tip"]').text()).toBe('松开结束')
    await wrapper.find('[data-test="speech-mic"]').trigger('touchend')
    wrapper.unmount()
    expect(speech.fake.calls).toEqual([])
  })
})
