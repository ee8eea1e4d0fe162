/*
 * Checks the datetime range widget first alone, then inside a mounted form. Alone, it covers how
 * the stored shapes are read, what is emitted after a choice and what a long press copies; in the
 * form, it covers what ends up in the form data. Only the clipboard function is mocked, while the
 * other shared utilities stay real. The confirm buttons are looked up in the document body, not in
 * the wrapper, so the body has to be emptied between tests.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { field, mountForm } from '../../field/test-utils'
import DatetimeRange from './datetime-range.vue'

/**
 * vi.mock is lifted above the imports, so the mock function its factory spreads in has to be
 * created in vi.hoisted to exist by then.
 */
const clipboard = vi.hoisted(() => ({ setClipboard: vi.fn() }))
vi.mock('@/shared/utils', async (importOriginal) => ({ ...(await importOriginal<object>()), ...clipboard }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('datetime-range', () => {
  it.each([
    [['2024-01-01 08:00:00', '2024-01-02 08:00:00'], '2024-01-01 08:00:00 ~ 2024-01-02 08:00:00'],
    ['["2024-01-01 08:00:00","2024-01-02 08:00:00"]', '2024-01-01 08:00:00 ~ 2024-01-02 08:00:00'],
    ['not json', '请选择'],
    ['{"start":1}', '请选择'],
    ['', '请选择'],
  ])('reads %j', (value, shown) => {
    expect(mount(DatetimeRange, { props: { modelValue: value } }).text()).toBe(shown)
  })

  it('reports the JSON text of [start, end] after a choice', async () => {
    const wrapper = mount(DatetimeRange, { props: { modelValue: ['2024-01-01 08:00:00', '2024-01-02 09:10:11'] }, attachTo: document.body })
    await wrapper.find('[data-test="range-open"]').trigger('click')
    await flushPromises()
    // Four confirmations make up one choice. Each is flushed before the next button is looked up,
    // and the single expected emission covers the whole run.
    for (let i = 0; i < 4; i++) {
      ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
      await flushPromises()
    }
    expect(wrapper.emitted('update:modelValue')).toEqual([['["2024-01-01 08:00:00","2024-01-02 09:10:11"]']])
    wrapper.unmount()
  })

  it('a long press copies the two ends joined by "~"', async () => {
    const wrapper = mount(DatetimeRange, { props: { modelValue: ['2024-01-01 08:00:00', '2024-01-02 08:00:00'] } })
    vi.useFakeTimers()
    // No touchend follows, so moving the fake clock on by 400 ms counts as holding the finger
    // down.
    await wrapper.find('[data-test="range-open"]').trigger('touchstart')
    vi.advanceTimersByTime(400)
    vi.useRealTimers()
    expect(clipboard.setClipboard).toHaveBeenCalledWith('2024-01-01 08:00:00~2024-01-02 08:00:00')
  })
})

describe('datetime-range in the form', () => {
  it('a range that arrives as a list stays a list in the values until the user changes it, then is JSON text', async () => {
    const range = ['2024-01-01 08:00:00', '2024-01-02 09:10:11']
    const { wrapper, vm } = await mountForm([field('DATETIMERANGE', 'period', { value: range as never })])
    // Mounting alone must not rewrite the value: the list becomes text only through the
    // confirmations below.
    expect(vm.formData.period).toEqual(range)
    await wrapper.find('[data-test="range-open"]').trigger('click')
    await flushPromises()
    for (let i = 0; i < 4; i++) {
      ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
      await flushPromises()
    }
    expect(vm.formData.period).toBe(JSON.stringify(range))
    wrapper.unmount()
  })
})
