/*
 * Mounts the time picker alone, attached to the page body so that the picker it opens can be found
 * there, and checks the shown text, the reported value and the disabled state.
 */
import { flushPromises, mount } from '@vue/test-utils'
import TimePicker from './time-picker.vue'

afterEach(() => {
  // A picker drawn outside the wrapper would stay in the page and could be found by the next test.
  document.body.innerHTML = ''
})

describe('time-picker', () => {
  it('shows the value, opens at it and reports "HH:mm"', async () => {
    const wrapper = mount(TimePicker, { props: { modelValue: '08:30' }, attachTo: document.body })
    expect(wrapper.text()).toBe('08:30')
    await wrapper.find('[data-test="time-open"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming without scrolling reports the time it opened at.
    expect(wrapper.emitted('update:modelValue')).toEqual([['08:30']])
    wrapper.unmount()
  })

  it('disabled opens no picker, shows "—" without an arrow and reports nothing', async () => {
    const wrapper = mount(TimePicker, { props: { modelValue: '', disabled: true }, attachTo: document.body })
    expect(wrapper.find('.kx-picker-row__arrow').exists()).toBe(false)
    expect(wrapper.text()).toBe('—')
    await wrapper.find('[data-test="time-open"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    wrapper.unmount()
  })
})
