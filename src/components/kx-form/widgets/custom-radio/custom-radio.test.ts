/*
 * Tests the colour rules as plain functions first, then through the mounted radio, where the
 * chosen tag's inline style must agree with them. The component tests also settle when a tap is
 * reported and when it is ignored.
 */
import { mount } from '@vue/test-utils'
import CustomRadio from './custom-radio.vue'
import { chosenColor, isVerdictList, PLAIN_COLOR } from './colors'

const options = (names: string[]) => names.map((n) => ({ text: n, value: n, name: n, alias: n }))
const verdict = options(['合格', '不合格', '不适用'])

describe('verdict colours', () => {
  // The colour comes from the position in the list, so the rows follow the order of `verdict`; ''
  // matches no option and gets the grey.
  it.each([
    ['合格', '#2fb77a'],
    ['不合格', '#e54141'],
    ['不适用', '#8d8d8d'],
    ['', '#999'],
  ])('%s shows %s', (value, color) => {
    expect(chosenColor(verdict, value, isVerdictList(verdict))).toBe(color)
  })

  it('an option list without verdict words always shows the plain colour', () => {
    const plain = options(['钢管', 'PE管'])
    expect(isVerdictList(plain)).toBe(false)
    expect(chosenColor(plain, 'PE管', false)).toBe(PLAIN_COLOR)
  })
})

describe('custom-radio', () => {
  // rgb(229, 65, 65) is #e54141 as the DOM writes it, the colour of the second position. The first
  // wrapper's prop stays '', so its colour comes from the tap itself; the second mount gets it
  // from the saved value.
  it('colours the tapped tag and reports its value; the colour holds on reopening', async () => {
    const wrapper = mount(CustomRadio, { props: { localdata: verdict, modelValue: '' } })
    await wrapper.findAll('[data-test="radio-option"]')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['不合格']])
    expect(wrapper.find('.is-chosen').attributes('style')).toContain('rgb(229, 65, 65)')
    const reopened = mount(CustomRadio, { props: { localdata: verdict, modelValue: '不合格' } })
    expect(reopened.find('.is-chosen').attributes('style')).toContain('rgb(229, 65, 65)')
  })

  // Guards against a choice that is read from the prop only once, on mounting: the third
  // position's #8d8d8d must appear after the prop changes.
  it('a value set from outside recolours the choice', async () => {
    const wrapper = mount(CustomRadio, { props: { localdata: verdict, modelValue: '合格' } })
    await wrapper.setProps({ modelValue: '不适用' })
    expect(wrapper.find('.is-chosen').text()).toBe('不适用')
    expect(wrapper.find('.is-chosen').attributes('style')).toContain('rgb(141, 141, 141)')
  })

  // Both taps go to the same open radio, so the single report shows that the first one, on "是",
  // was dropped.
  it('JG_RDO: "是" cannot be chosen, and a value "是" locks the choice', async () => {
    const jg = options(['是', '否', '不涉及'])
    const open = mount(CustomRadio, { props: { localdata: jg, modelValue: '否', type: 'JG_RDO' } })
    const tags = open.findAll('[data-test="radio-option"]')
    await tags[0].trigger('click')
    await tags[2].trigger('click')
    expect(open.emitted('update:modelValue')).toEqual([['不涉及']])
    const locked = mount(CustomRadio, { props: { localdata: jg, modelValue: '是', type: 'JG_RDO' } })
    await locked.findAll('[data-test="radio-option"]')[1].trigger('click')
    expect(locked.emitted('update:modelValue')).toBeUndefined()
  })

  it('disabled, a tap changes nothing', async () => {
    const wrapper = mount(CustomRadio, { props: { localdata: verdict, modelValue: '合格', disabled: true } })
    await wrapper.findAll('[data-test="radio-option"]')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
