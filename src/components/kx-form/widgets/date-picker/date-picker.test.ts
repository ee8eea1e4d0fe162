/*
 * Covers the date field in two layers: the functions that read and show stored date texts, and the
 * mounted picker driven through its confirm button. The picker's popup is looked up in
 * document.body, so these tests attach the component there.
 */
import { flushPromises, mount } from '@vue/test-utils'
import DatePicker from './date-picker.vue'
import { dateText, readRange } from './dates'

// Popup content left in the body would be found by the next test's query.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Looks the button up afresh for each step and lets the picker render in between, since confirming
 * one step may bring up the next.
 */
async function confirmSteps(n: number) {
  for (let i = 0; i < n; i++) {
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }
}

describe('date texts', () => {
  // Three stored forms give the same pair, with spaces around the dates trimmed; anything that is
  // no range gives an empty list and does not throw.
  it.each<[string, unknown, string[]]>([
    ['a list', ['2024-01-01', '2024-01-02'], ['2024-01-01', '2024-01-02']],
    ['its JSON text', '["2024-01-01","2024-01-02"]', ['2024-01-01', '2024-01-02']],
    ['two dates joined by ","', '2024-01-01,2024-01-02', ['2024-01-01', '2024-01-02']],
    ['two dates joined by ", "', ' 2024-01-01, 2024-01-02 ', ['2024-01-01', '2024-01-02']],
    ['broken JSON', '["2024-01-01"', []],
    ['one text', 'not json', []],
    ['nothing', '', []],
    ['no text or list', 5, []],
  ])('reads a range stored as %s', (_, value, range) => {
    expect(readRange(value)).toEqual(range)
  })

  it('shows a range joined', () => {
    expect(dateText(undefined, 'date')).toBe('')
    expect(dateText('["2024-01-01","2024-01-02"]', 'daterange')).toBe('2024-01-01 ~ 2024-01-02')
    expect(dateText('2024-01-01,2024-01-02', 'daterange')).toBe('2024-01-01 ~ 2024-01-02')
  })
})

describe('date-picker', () => {
  // `steps` is the number of confirms: two for a datetime (date, then time) and for a range
  // (start, then end). A single event is expected, so the first of two confirms reports nothing.
  it.each([
    ['date', '2024-05-06', 1, '2024-05-06'],
    ['datetime', '2024-05-06 07:08:09', 2, '2024-05-06 07:08:09'],
    ['daterange', ['2024-05-06', '2024-06-07'], 2, ['2024-05-06', '2024-06-07']],
  ] as const)('%s opens at its value and answers in its text form', async (kind, value, steps, answer) => {
    const wrapper = mount(DatePicker, { props: { kind, modelValue: value }, attachTo: document.body })
    await wrapper.find('[data-test="date-open"]').trigger('click')
    await flushPromises()
    await confirmSteps(steps)
    expect(wrapper.emitted('update:modelValue')).toEqual([[answer]])
    wrapper.unmount()
  })

  // Looks in the body, not in the wrapper, because an opened picker would appear there.
  it('disabled opens nothing', async () => {
    const wrapper = mount(DatePicker, { props: { modelValue: '', disabled: true }, attachTo: document.body })
    await wrapper.find('[data-test="date-open"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    wrapper.unmount()
  })
})
