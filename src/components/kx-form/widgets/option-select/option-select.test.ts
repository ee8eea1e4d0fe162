/*
 * Mounts the select on the document body and works its picker through the real DOM: open, pick an
 * item, confirm. The two options show an alias and store a name, so the cases check both
 * directions of that mapping.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { handleSelectValues } from '../../utils'
import OptionSelect from './option-select.vue'

const options = handleSelectValues([
  { label: '甲', value: 'n1' },
  { label: '乙', value: 'n2' },
])

// The picker is drawn under the body, outside the wrapper, so leftovers would be found by the next
// test's queries.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('option-select', () => {
  it('shows the alias of the stored name and reports the chosen name', async () => {
    const wrapper = mount(OptionSelect, { props: { modelValue: 'n2', options }, attachTo: document.body })
    expect(wrapper.text()).toBe('乙')
    await wrapper.find('[data-test="select-open"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelectorAll('.van-picker-column__item')[0] as HTMLElement).click()
    await flushPromises()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([['n1']])
    wrapper.unmount()
  })

  it('without options or when disabled opens nothing', async () => {
    // Both rows hold an empty value, but the disabled one shows the read-only dash instead of the
    // prompt.
    for (const [props, shown] of [[{ options: [] }, '请选择'], [{ options, disabled: true }, '—']] as [{ options: typeof options; disabled?: boolean }, string][]) {
      const wrapper = mount(OptionSelect, { props: { modelValue: '', ...props }, attachTo: document.body })
      expect(wrapper.text()).toBe(shown)
      await wrapper.find('[data-test="select-open"]').trigger('click')
      await flushPromises()
      expect(document.body.querySelector('.van-picker')).toBeNull()
      wrapper.unmount()
    }
  })
})
