/*
 * Checks the row and popup shared by the picker widgets: which text the row shows, how it is
 * marked, and where attributes and slot content end up. The last test wires the show flag in a
 * loop through the parent, opening the popup by prop and closing it by a tap on the overlay.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PickerShell from './picker-shell.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('picker-shell', () => {
  it.each([
    [{ text: '甲' }, '甲', false],
    [{ text: '' }, '请选择', true],
    [{ text: '', filled: true }, '', false],
    [{ text: '甲', filled: false, placeholder: '选一个' }, '选一个', true],
    // read-only: a value as it is, an empty one as "—", never a prompt
    [{ text: '甲', disabled: true }, '甲', false],
    [{ text: '', disabled: true }, '—', false],
  ])('%j shows %j', (props, shown, placeholder) => {
    // An explicit filled flag outranks the text: filled with '' shows no prompt, while unfilled
    // with 甲 shows the placeholder.
    const wrapper = mount(PickerShell, { props })
    expect(wrapper.find('.kx-picker-row').text()).toBe(shown)
    expect(wrapper.find('.kx-picker-row__placeholder').exists()).toBe(placeholder)
  })

  // Fading follows disabled unless faded is given, so it can be switched off or used alone.
  it.each([
    [{}, []],
    [{ disabled: true }, ['is-disabled', 'is-faded']],
    [{ disabled: true, faded: false }, ['is-disabled']],
    [{ faded: true }, ['is-faded']],
  ])('%j marks the row %j', (props, marks) => {
    const row = mount(PickerShell, { props }).find('.kx-picker-row')
    expect(row.classes().filter((c) => c.startsWith('is-'))).toEqual(marks)
  })

  it('a read-only row shows no arrow', () => {
    expect(mount(PickerShell, { props: { arrow: true, disabled: true, text: '甲' } }).find('.kx-picker-row__arrow').exists()).toBe(false)
  })

  it('hands the widget attributes and listeners to the row and its picker to the popup', async () => {
    const onClick = vi.fn()
    // The handler names wrapper inside a closure, which runs after mount has returned.
    const wrapper = mount(PickerShell, {
      props: { show: false, arrow: true, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) },
      attrs: { 'data-test': 'open', class: 'extra', onClick },
      slots: { default: () => h('div', { class: 'inside' }, 'picker') },
      attachTo: document.body,
    })
    const row = wrapper.find('[data-test="open"]')
    expect(row.classes()).toEqual(['kx-picker-row', 'extra'])
    expect(row.find('.kx-picker-row__arrow').exists()).toBe(true)
    await row.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    // The row's click alone opens nothing: the widget decides and sets show.
    expect(document.body.querySelector('.inside')).toBeNull()
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(document.body.querySelector('.van-popup .inside')?.textContent).toBe('picker')
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // One event with false comes from the overlay; setting the prop to true reports nothing.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
