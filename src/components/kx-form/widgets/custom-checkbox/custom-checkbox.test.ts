/*
 * Mounts the checkbox group and reads its state from the rendered Vant boxes: which stored forms
 * of a value tick which boxes, and what a tap reports.
 */
import { mount } from '@vue/test-utils'
import CustomCheckbox from './custom-checkbox.vue'

const localdata = ['a', 'b', 'c'].map((v) => ({ text: v.toUpperCase(), label: v, value: v, id: v, openTag: false, choose: false }))
const ticked = (w: ReturnType<typeof mount>) => w.findAll('.van-checkbox').map((c) => c.find('.van-checkbox__icon--checked').exists())

describe('custom-checkbox', () => {
  it.each([
    ['a JSON list', '["a","c"]', [true, false, true]],
    ['values joined by ","', 'b,c', [false, true, true]],
    ['a list', ['b'], [false, true, false]],
    ['empty', '', [false, false, false]],
    ['malformed JSON', '["a"', [false, false, false]],
  ])('%s ticks %j', (_name, modelValue, ticks) => {
    expect(ticked(mount(CustomCheckbox, { props: { modelValue, localdata } }))).toEqual(ticks)
  })

  // The test never feeds the reported value back into the prop, so the second report proves that
  // the component keeps its own list: 'a' plus 'c' gives ['a','c'], then untapping 'a' leaves
  // ['c'].
  it('reports the ticked list on every change', async () => {
    const w = mount(CustomCheckbox, { props: { modelValue: 'a', localdata } })
    await w.findAll('.van-checkbox')[2]!.trigger('click')
    await w.findAll('.van-checkbox')[0]!.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[['a', 'c']], [['c']]])
  })

  // No event at all is expected, not an event with an unchanged list.
  it('disabled takes no ticks', async () => {
    const w = mount(CustomCheckbox, { props: { modelValue: '', localdata, disabled: true } })
    await w.findAll('.van-checkbox')[0]!.trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
