/*
 * Covers the project field in its two modes, online with saved JSON and a project search, local
 * with a given option list. In both, the chosen project also goes to the storage keys projectId
 * and projectName, so the cases check the shown text, the events and the stored pair together.
 * Both choosers are mocked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { chooseProject, chooseProjectOnline2 } from '@/shared/choosers'
import ProDdlPicker from './pro-ddl-picker.vue'

vi.mock('@/shared/choosers', () => ({ chooseProject: vi.fn(), chooseProjectOnline2: vi.fn() }))
const online = vi.mocked(chooseProjectOnline2)
const local = vi.mocked(chooseProject)

const options = [
  { name: 'P1', alias: '一号工程' },
  { name: 'P2', alias: '二号工程' },
]
const stored = () => [getStorageSync('projectId'), getStorageSync('projectName')]

// Storage outlives a single test, so both keys are reset to a marker; finding 'before' afterwards
// proves the widget did not write that key.
beforeEach(() => {
  online.mockReset()
  local.mockReset()
  setStorageSync('projectId', 'before')
  setStorageSync('projectName', 'before')
})

describe('pro-ddl-picker online', () => {
  it.each([
    ['a saved {id, name}', '{"id":"P9","name":"九号工程"}', '九号工程', [['P9']], ['P9', '九号工程']],
    ['JSON null', 'null', '请选择', [['']], ['', '']],
    ['a bare id, kept as it is', 'P9', '请选择', undefined, ['before', 'before']],
    ['malformed', '{"id":"P9",', '请选择', undefined, ['before', 'before']],
    ['empty', '', '请选择', undefined, ['before', 'before']],
  ])('%s shows %j, reports %j and stores %j', async (_name, modelValue, shown, emitted, keys) => {
    const w = mount(ProDdlPicker, { props: { modelValue, type: 'online' } })
    await flushPromises()
    expect(w.text()).toBe(shown)
    expect(w.emitted('update:modelValue')).toEqual(emitted)
    // change carries the same payloads as update:modelValue, and is likewise absent when nothing
    // is reported.
    expect(w.emitted('change')).toEqual(emitted)
    expect(stored()).toEqual(keys)
  })

  it('a project chosen on the project search shows its name, reports its id and stores both', async () => {
    online.mockReturnValue(Promise.resolve({ id: 'P5', projectNo: 'N5', projectName: '五号工程' }))
    // Feeding the reported id back as the prop gives the field a bare P5, which must neither wipe
    // the shown name nor report a second change.
    const w = mount(ProDdlPicker, { props: { modelValue: '', type: 'online' as const, 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v }) } })
    await w.find('[data-test="project-open"]').trigger('click')
    await flushPromises()
    expect(w.text()).toBe('五号工程')
    expect(w.emitted('change')).toEqual([['P5']])
    expect(stored()).toEqual(['P5', '五号工程'])
  })
})

describe('pro-ddl-picker local', () => {
  it.each([
    ['a saved name', 'P2', '二号工程', ['P2', '二号工程']],
    ['a name of no option', 'P7', '请选择', ['P7', 'before']],
    ['empty', '', '请选择', ['before', 'before']],
  ])('%s shows %j and stores %j', async (_name, modelValue, shown, keys) => {
    // P7 matches no option, so its id is stored while the project name keeps the earlier 'before';
    // an empty value touches neither key.
    const w = mount(ProDdlPicker, { props: { modelValue, localData: options } })
    await flushPromises()
    expect(w.text()).toBe(shown)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(stored()).toEqual(keys)
  })

  it('opens the project chooser with the options; leaving it keeps the value', async () => {
    // The first tap is answered with a project, the second with null, as when the chooser is left.
    local.mockReturnValueOnce(Promise.resolve(options[0]!)).mockReturnValueOnce(Promise.resolve(null))
    const w = mount(ProDdlPicker, { props: { modelValue: '', localData: options } })
    await w.find('[data-test="project-open"]').trigger('click')
    await flushPromises()
    expect(local).toHaveBeenCalledWith({ localData: options })
    expect(w.text()).toBe('一号工程')
    await w.find('[data-test="project-open"]').trigger('click')
    await flushPromises()
    expect(w.text()).toBe('一号工程')
    // One event for two taps: leaving the chooser reports nothing.
    expect(w.emitted('update:modelValue')).toEqual([['P1']])
  })

  it('disabled ignores taps', async () => {
    const w = mount(ProDdlPicker, { props: { modelValue: '', localData: options, disabled: true } })
    await w.find('[data-test="project-open"]').trigger('click')
    expect(local).not.toHaveBeenCalled()
  })
})
