/*
 * Follows the single-person field from a saved id and name, through the bare id it reports, to a
 * new answer from the chooser. The chooser and the clipboard are mocked, so taps and long presses
 * are judged by the calls they make. Because a saved person is reported on mount, later checks
 * have to allow for that first event.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { choosePerson } from '@/shared/choosers'
import PersonPicker from './person-picker.vue'

vi.mock('@/shared/choosers', () => ({ choosePerson: vi.fn() }))
const clipboard = vi.hoisted(() => ({ setClipboard: vi.fn() }))
// Replaces setClipboard alone and keeps the module's other helpers, which the mounted components
// may need.
vi.mock('@/shared/utils', async (importOriginal) => ({ ...(await importOriginal<object>()), ...clipboard }))
const chooser = vi.mocked(choosePerson)

beforeEach(() => {
  chooser.mockReset()
  clipboard.setClipboard.mockReset()
})

const mountWith = (modelValue: unknown, more: Record<string, unknown> = {}) => mount(PersonPicker, { props: { modelValue, ...more } })

describe('person-picker', () => {
  it.each([
    ['a saved {id, name}', '{"id":5,"name":"张三"}', '张三', [[5]]],
    ['JSON null', 'null', '请选择', [['']]],
    ['empty', '', '请选择', undefined],
    ['a bare id (its own answer)', '5', '请选择', undefined],
    ['a text that is not JSON', '{"id":', '请选择', undefined],
    ['JSON of no person', '[1,2]', '请选择', undefined],
  ])('%s shows %j and reports %j', (_name, value, shown, emitted) => {
    const w = mountWith(value)
    expect(w.text()).toBe(shown)
    expect(w.emitted('update:modelValue')).toEqual(emitted)
  })

  // A bare 5 carries no name, so the text must survive from the earlier value; otherwise the field
  // would go blank once the form stores the reported id.
  it('keeps the shown person when the form then holds the bare id', async () => {
    const w = mountWith('{"id":5,"name":"张三"}')
    await w.setProps({ modelValue: 5 })
    expect(w.text()).toBe('张三')
  })

  it('asks the chooser with the field\'s process key and name; an answer shows the nickName and reports the id', async () => {
    chooser.mockReturnValue(Promise.resolve({ id: 'u9', userId: 'u9', userName: 'li', nickName: '李四', orgName: 'x' }))
    const w = mountWith('{"id":5,"name":"张三"}', { processDefinitionKey: 'gasTkt', formName: 'guardian' })
    await w.find('[data-test="person-open"]').trigger('click')
    await flushPromises()
    expect(chooser).toHaveBeenCalledWith({ processDefinitionKey: 'gasTkt', formName: 'guardian' })
    expect(w.text()).toBe('李四')
    // The last event is taken because mounting has already reported 5.
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['u9'])
  })

  // The first answer is a promise of null, the second is null itself, so the tap handler must cope
  // with both.
  it.each([
    ['nothing chosen', () => Promise.resolve(null)],
    ['a chooser already open', () => null],
  ])('%s changes nothing', async (_name, answer) => {
    chooser.mockImplementation(answer as never)
    const w = mountWith('{"id":5,"name":"张三"}')
    await w.find('[data-test="person-open"]').trigger('click')
    await flushPromises()
    expect(w.text()).toBe('张三')
    // The one event is the report made on mount.
    expect(w.emitted('update:modelValue')).toEqual([[5]])
  })

  it('disabled: no arrow, a tap asks nothing; a long press copies the name', async () => {
    const w = mountWith('{"id":5,"name":"张三"}', { disabled: true })
    expect(w.find('.kx-picker-row__arrow').exists()).toBe(false)
    await w.find('[data-test="person-open"]').trigger('click')
    expect(chooser).not.toHaveBeenCalled()
    // Fake timers start before the touch, so the long-press timer is created under their control;
    // 400 ms is enough to fire it.
    vi.useFakeTimers()
    await w.find('[data-test="person-open"]').trigger('touchstart')
    vi.advanceTimersByTime(400)
    vi.useRealTimers()
    expect(clipboard.setClipboard).toHaveBeenCalledWith('张三')
  })
})
