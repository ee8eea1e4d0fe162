/*
 * Checks how a stored value is matched against an organisation tree, and how an answer from the
 * chooser flows back into the field. The chooser is mocked, so each test that opens it supplies
 * the answer itself. Merely showing a saved value must not report a change.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { chooseOrg } from '@/shared/choosers'
import OrgDdlPicker from './org-ddl-picker.vue'

vi.mock('@/shared/choosers', () => ({ chooseOrg: vi.fn() }))
const chooser = vi.mocked(chooseOrg)
beforeEach(() => chooser.mockReset())

/**
 * The tree mixes node shapes on purpose of the cases below: name with alias, and id with label,
 * the latter holding a child of the first shape two levels down.
 */
const options = [
  { name: '121', alias: '监理一部', children: [{ id: 9, label: '下级', children: [{ name: '91', alias: '班组' }] }] },
  { name: 'o2', alias: '二公司' },
]

describe('org-ddl-picker', () => {
  it.each([
    ['a saved name', 'o2', '二公司'],
    ['a number equal to a name\'s decimal text', 121, '监理一部'],
    ['a nested node\'s id', '9', '下级'],
    ['a node nested deeper, by its name', '91', '班组'],
    ['a name of no option', 'zz', '请选择'],
    ['empty', '', '请选择'],
  ])('%s shows %j and reports nothing', (_name, modelValue, shown) => {
    const w = mount(OrgDdlPicker, { props: { modelValue, localData: options } })
    expect(w.text()).toBe(shown)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  // The second change proves that a failed match does not stop later values from matching.
  it('clears its shown name when the value no longer matches', async () => {
    const w = mount(OrgDdlPicker, { props: { modelValue: 'o2', localData: options } })
    await w.setProps({ modelValue: 'gone' })
    expect(w.text()).toBe('请选择')
    await w.setProps({ modelValue: '121' })
    expect(w.text()).toBe('监理一部')
  })

  // The update handler writes the reported key back as the prop, as a parent using v-model would;
  // the numeric key 9 must then find the nested node.
  it('a nested node chosen on the chooser stays shown once its key comes back as the value', async () => {
    chooser.mockReturnValue(Promise.resolve({ key: 9, label: '下级' }))
    const w = mount(OrgDdlPicker, {
      props: { modelValue: '', localData: options, 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v }) },
    })
    await w.find('[data-test="org-ddl-open"]').trigger('click')
    await flushPromises()
    expect(w.props('modelValue')).toBe(9)
    expect(w.text()).toBe('下级')
  })

  it('opens the chooser with the options; an answer reports the option\'s name', async () => {
    chooser.mockReturnValue(Promise.resolve({ key: 'o2', label: '二公司' }))
    const w = mount(OrgDdlPicker, { props: { modelValue: '', localData: options } })
    await w.find('[data-test="org-ddl-open"]').trigger('click')
    await flushPromises()
    expect(chooser).toHaveBeenCalledWith({ localData: options })
    expect(w.emitted('update:modelValue')).toEqual([['o2']])
    expect(w.text()).toBe('二公司')
  })
})
