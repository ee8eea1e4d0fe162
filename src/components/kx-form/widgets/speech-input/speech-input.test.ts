/*
 * Checks the text field with dictation: typed text is cut at 500 characters, while dictated and
 * stored text may be longer. A fake speech engine delivers the pieces, and the real popup inside
 * the field collects them until they are confirmed. The popup is built on the first opening, so a
 * field that is never dictated into makes no engine calls.
 */
import { config, mount } from '@vue/test-utils'
import SpeechInput from './speech-input.vue'
import { fakeSpeechEachTest } from './test-utils'

const speech = fakeSpeechEachTest()

// the popup goes to the end of the page; here it is drawn in place, to be found in the wrapper
beforeAll(() => {
  config.global.stubs.teleport = true
})
afterAll(() => {
  // The stub sits in the shared test configuration, so it is taken out again once these tests are
  // done.
  delete config.global.stubs.teleport
})

describe('speech-input', () => {
  it('appends confirmed dictation to the text, whatever its length', async () => {
    // 498 characters plus two dictated pieces of 4 make 506, which passes the limit for typing on
    // purpose.
    const stored = '测'.repeat(498)
    const wrapper = mount(SpeechInput, { props: { modelValue: stored } })
    await wrapper.find('[data-test="speech-open"]').trigger('click')
    await wrapper.find('[data-test="speech-mic"]').trigger('touchstart')
    // Dictation starts with a long press, so the fake clock moves on by 400 ms before any result
    // arrives.
    vi.advanceTimersByTime(400)
    speech.fake.result('第一段，')
    speech.fake.result('第二段。')
    await wrapper.find('[data-test="speech-mic"]').trigger('touchend')
    await wrapper.find('[data-test="speech-confirm"]').trigger('click')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([stored + '第一段，第二段。'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toHaveLength(506)
  })

  it('cuts only what the user types beyond 500 characters', async () => {
    const wrapper = mount(SpeechInput, { props: { modelValue: 'a'.repeat(499) } })
    const input = wrapper.find('input')
    // 499 stored characters and 3 typed ones make 502; the last two are cut and only the x
    // remains.
    await input.setValue('a'.repeat(499) + 'xyz')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['a'.repeat(499) + 'x'])
    // The element is checked too, as it would otherwise still show the typed text that was cut
    // from the value.
    expect((input.element as HTMLInputElement).value).toBe('a'.repeat(499) + 'x')
  })

  it('keeps a longer stored value whole and shows later values from outside', async () => {
    const long = 'b'.repeat(520)
    const wrapper = mount(SpeechInput, { props: { modelValue: long, type: 'textarea' } })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(long)
    // A stored text of 520 characters must not be shortened or reported merely by being shown.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await wrapper.setProps({ modelValue: '规则写入' })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('规则写入')
  })

  it('builds its popup, and the engines, on the first opening only, and never reopens it by itself', async () => {
    const wrapper = mount(SpeechInput, { props: { modelValue: '' } })
    expect(wrapper.find('.speech-popup').exists()).toBe(false)
    expect(speech.fake.calls).toEqual([])
    await wrapper.find('[data-test="speech-open"]').trigger('click')
    expect(wrapper.find('[data-test="speech-mic"]').isVisible()).toBe(true)
    expect(speech.fake.calls.length).toBeGreaterThan(0)
    await wrapper.find('[data-test="speech-close"]').trigger('click')
    // Disabling takes the microphone control away and enabling brings it back. The popup, closed
    // before, must stay closed through both changes.
    await wrapper.setProps({ disabled: true })
    await wrapper.setProps({ disabled: false })
    expect(wrapper.find('[data-test="speech-mic"]').exists()).toBe(false)
    await wrapper.find('[data-test="speech-open"]').trigger('click')
    expect(wrapper.find('[data-test="speech-mic"]').exists()).toBe(true)
  })

  it('when disabled shows "—" for an empty value, no prompt and no microphone control', () => {
    const wrapper = mount(SpeechInput, { props: { modelValue: '', disabled: true, placeholder: '请输入名称' } })
    expect(wrapper.find('input').attributes('placeholder')).toBe('—')
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-test="speech-open"]').exists()).toBe(false)
    expect(speech.fake.calls).toEqual([])
  })
})
