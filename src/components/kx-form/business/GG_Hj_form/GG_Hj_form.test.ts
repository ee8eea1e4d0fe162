/*
 * Follows a repeatable weld form through adding, removing and validating, looking at the titles
 * shown and the rows reported. The component is fetched from the registry by name, after the bare
 * import of members has run for its side effects. Reports are collected by the update listener and
 * not fed back as props, so successive clicks build on the list the component holds itself.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { FormField } from '../../types'
import { field } from '../../field/test-utils'
import { businessComponent } from '../registry'
import '../members'

const sub: FormField[] = [field('TXT', 'spec', { alias: '规格' })]
type Row = Record<string, unknown>

function mountList(modelValue: Row[], disabled = false) {
  const reported: Row[][] = []
  const wrapper = mount(businessComponent('GGHjForm')!, {
    props: { modelValue, data: sub, title: '焊接', disabled, 'onUpdate:modelValue': (v: Row[]) => reported.push(v) },
    attachTo: document.body,
  })
  const titles = () => wrapper.findAll('[data-test=weld-form] .section-title__text').map((t) => t.text())
  return { wrapper, reported, titles, last: () => reported.at(-1) }
}

describe('GG_Hj_form', () => {
  it('a saved list of three shows three filled forms; remove the second, add one: titled 1 to 3', async () => {
    const { wrapper, titles, last } = mountList([{ spec: 'a' }, { spec: 'b' }, { spec: 'c' }])
    await flushPromises()
    expect(titles()).toEqual(['焊接1', '焊接2', '焊接3'])
    // Index 1 removes "b". The blank form is then added behind "c", and since titles follow
    // position they read 1 to 3 again.
    await wrapper.findAll('[data-test=row-remove]')[1].trigger('click')
    await wrapper.find('[data-test=row-add]').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['焊接1', '焊接2', '焊接3'])
    expect(last()).toEqual([{ spec: 'a' }, { spec: 'c' }, { spec: '' }])
    wrapper.unmount()
  })

  it('removing every form reports an empty list, and validation passes', async () => {
    const { wrapper, last } = mountList([{ spec: '' }])
    await flushPromises()
    await wrapper.find('[data-test=row-remove]').trigger('click')
    expect(last()).toEqual([])
    const answer = vi.fn()
    ;(wrapper.vm as unknown as { validate(cb: (r: unknown) => void): void }).validate(answer)
    // With no form left there is nothing to wait on or refuse, so the callback gets an empty list.
    await flushPromises()
    expect(answer).toHaveBeenCalledWith([])
    wrapper.unmount()
  })

  it('disabled: no plus or minus icon; the fields stay as editable as they are', async () => {
    const { wrapper } = mountList([{ spec: 'a' }], true)
    await flushPromises()
    expect(wrapper.find('[data-test=row-add]').exists()).toBe(false)
    expect(wrapper.find('[data-test=row-remove]').exists()).toBe(false)
    // The disabled flag takes away adding and removing, while an input still follows its own
    // field's edit setting.
    expect(wrapper.find('input').attributes('readonly')).toBeUndefined()
    wrapper.unmount()
  })
})
