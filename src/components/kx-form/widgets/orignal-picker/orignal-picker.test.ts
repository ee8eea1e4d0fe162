/*
 * Checks a picker whose closed row and open list show different texts: the row shows the alias of
 * the stored name, the list shows the names themselves. The choosing case drives the rendered
 * picker in the document body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import OrignalPicker from './orignal-picker.vue'

const options = [
  { name: 'A', alias: '甲方' },
  { name: 'B', alias: '乙方' },
]

// Removes the picker's leftover elements, which the document-wide queries would otherwise find.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('orignal-picker', () => {
  it.each([
    ['B', '乙方'],
    ['Z', '请选择'],
    ['', '请选择'],
  ])('value %s shows %s', (value, shown) => {
    const wrapper = mount(OrignalPicker, { props: { modelValue: value, localData: options } })
    expect(wrapper.find('[data-test="picker-open"]').text()).toBe(shown)
  })

  it('lists the options by name and reports the chosen name, showing its alias', async () => {
    const wrapper = mount(OrignalPicker, { props: { modelValue: 'A', localData: options }, attachTo: document.body })
    await wrapper.find('[data-test="picker-open"]').trigger('click')
    await flushPromises()
    // Read from the body because the popup is drawn outside the wrapper's own element.
    const items = [...document.body.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(items).toEqual(['A', 'B'])
    ;(document.body.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await flushPromises()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // The value stays the name B even though the row now reads 乙方.
    expect(wrapper.emitted('update:modelValue')).toEqual([['B']])
    expect(wrapper.find('[data-test="picker-open"]').text()).toBe('乙方')
    wrapper.unmount()
  })

  it('disabled opens nothing', async () => {
    const wrapper = mount(OrignalPicker, { props: { modelValue: 'A', localData: options, disabled: true }, attachTo: document.body })
    await wrapper.find('[data-test="picker-open"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    wrapper.unmount()
  })
})
