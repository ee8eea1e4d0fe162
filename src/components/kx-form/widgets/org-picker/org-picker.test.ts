/*
 * Checks the organisation field that starts from saved JSON and afterwards holds a bare key. A
 * saved object is shown by name and reduced to its id at once, while unusable text is left
 * unreported. The mocked chooser supplies the answers.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { chooseOrg } from '@/shared/choosers'
import OrgPicker from './org-picker.vue'

vi.mock('@/shared/choosers', () => ({ chooseOrg: vi.fn() }))
const chooser = vi.mocked(chooseOrg)
beforeEach(() => chooser.mockReset())

describe('org-picker', () => {
  it.each([
    ['a saved {id, name}', '{"id":"o1","name":"施工单位"}', '施工单位', [['o1']]],
    ['JSON null', 'null', '请选择', [['']]],
    ['empty', '', '请选择', undefined],
    ['a bare id', 'o1', '请选择', undefined],
    ['malformed', '{"id":"o1"', '请选择', undefined],
  ])('%s shows %j and reports %j', async (_name, modelValue, shown, emitted) => {
    const w = mount(OrgPicker, { props: { modelValue } })
    await flushPromises()
    expect(w.text()).toBe(shown)
    expect(w.emitted('update:modelValue')).toEqual(emitted)
  })

  it('asks for the whole tree; an answer reports its key and shows its label; none changes nothing', async () => {
    // Two queued answers: a node for the first tap, then null for leaving without a choice.
    chooser.mockReturnValueOnce(Promise.resolve({ key: 121, label: '监理一部' })).mockReturnValueOnce(Promise.resolve(null))
    const w = mount(OrgPicker, { props: { modelValue: '' } })
    await w.find('[data-test="org-open"]').trigger('click')
    await flushPromises()
    // Called with no arguments, so no local option list narrows the tree.
    expect(chooser).toHaveBeenCalledWith()
    expect(w.text()).toBe('监理一部')
    await w.find('[data-test="org-open"]').trigger('click')
    await flushPromises()
    expect(w.text()).toBe('监理一部')
    // A single event proves the null answer reported nothing; 121 also stays a number.
    expect(w.emitted('update:modelValue')).toEqual([[121]])
  })

  it('disabled ignores taps', async () => {
    const w = mount(OrgPicker, { props: { modelValue: '', disabled: true } })
    await w.find('[data-test="org-open"]').trigger('click')
    expect(chooser).not.toHaveBeenCalled()
  })
})
