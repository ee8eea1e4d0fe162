/*
 * Covers the several-person field from its parser up to the mounted widget. readPeople is checked
 * alone first; the widget cases then show which stored values become names and are reported back
 * as joined ids. The person popup is replaced by a stub that draws nothing, records open calls and
 * hands its onSelect callback to the test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import MulPersonPicker from './mul-person-picker.vue'
import { readPeople } from './people'

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist.
 */
const popup = vi.hoisted(() => ({ open: vi.fn(), onSelect: undefined as undefined | ((c: unknown) => void) }))
vi.mock('@/components/common/person-popup/person-popup.vue', async () => {
  const { defineComponent } = await import('vue')
  return {
    default: defineComponent({
      props: { multiple: Boolean, onSelect: Function },
      setup(props, { expose }) {
        // Keeps the listener passed at setup, so a test can answer as the popup would.
        popup.onSelect = props.onSelect as never
        expose({ open: popup.open })
        return () => null
      },
    }),
  }
})

describe('readPeople', () => {
  it.each([
    ['', null],
    ['null', null],
    ['{"id":1,"name":"张三"}', [{ id: 1, name: '张三' }]],
    ['[{"id":1,"name":"张三"},{"id":"u2","name":"李四"}]', [{ id: 1, name: '张三' }, { id: 'u2', name: '李四' }]],
    ['1,2', undefined],
    ['{"id":', undefined],
    ['[1,2]', undefined],
    ['{"name":"无id"}', undefined],
  ])('%j reads as %j', (value, people) => {
    // null means nobody, undefined means text that names no people; toEqual tells the two apart.
    expect(readPeople(value)).toEqual(people)
  })
})

describe('mul-person-picker', () => {
  it.each([
    ['a saved person', '{"id":1,"name":"张三"}', '张三', [['1']]],
    ['saved people', '[{"id":1,"name":"张三"},{"id":"u2","name":"李四"}]', '张三、李四', [['1,u2']]],
    ['JSON null', 'null', '请选择', [['']]],
    ['empty', '', '请选择', undefined],
    ['its own ids', '1,u2', '请选择', undefined],
    ['malformed', '[{"id"', '请选择', undefined],
  ])('%s shows %j and reports %j', async (_name, modelValue, shown, emitted) => {
    const w = mount(MulPersonPicker, { props: { modelValue } })
    await flushPromises()
    expect(w.text()).toBe(shown)
    // undefined here means no event at all, whereas JSON null reports one empty string.
    expect(w.emitted('update:modelValue')).toEqual(emitted)
  })

  it('keeps the popup\'s chosen users: ids joined by ",", names by "、"', async () => {
    const w = mount(MulPersonPicker, { props: { modelValue: '' } })
    await w.find('[data-test="people-open"]').trigger('click')
    expect(popup.open).toHaveBeenCalledTimes(1)
    popup.onSelect!([
      { id: 'u3', userId: 'u3', nickName: '王五' },
      { id: 7, userId: 7, nickName: '赵六' },
    ])
    await flushPromises()
    expect(w.text()).toBe('王五、赵六')
    expect(w.emitted('update:modelValue')).toEqual([['u3,7']])
  })

  it('disabled: no arrow and no popup', async () => {
    // The open mock is shared, and the previous test has already called it.
    popup.open.mockReset()
    const w = mount(MulPersonPicker, { props: { modelValue: '', disabled: true } })
    expect(w.find('.kx-picker-row__arrow').exists()).toBe(false)
    await w.find('[data-test="people-open"]').trigger('click')
    expect(popup.open).not.toHaveBeenCalled()
  })
})
