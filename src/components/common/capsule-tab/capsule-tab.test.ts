/*
 * Mounts the pill row and reads the selection from the is-active class, against the
 * update:modelValue events it emits.
 */
import { mount } from '@vue/test-utils'
import CapsuleTab from './capsule-tab.vue'

const rows = [{ title: '工作记录' }, { title: '检验批' }, { title: '分项验收' }]
const active = (w: ReturnType<typeof mount>) => w.findAll('[data-test=capsule]').map((p) => p.classes('is-active'))

describe('capsule-tab', () => {
  it('fills the selected pill and reports a tap, also on the selected one', async () => {
    const w = mount(CapsuleTab, { props: { data: rows, modelValue: 0 } })
    expect(active(w)).toEqual([true, false, false])
    await w.findAll('[data-test=capsule]')[2]!.trigger('click')
    // The modelValue prop is still 0 here, so the fill follows the component's own state and needs
    // no owner to write the value back.
    expect(active(w)).toEqual([false, false, true])
    await w.findAll('[data-test=capsule]')[2]!.trigger('click')
    // One event per tap, each carrying the pill's index, the repeated tap included.
    expect(w.emitted('update:modelValue')).toEqual([[2], [2]])
  })

  it('takes modelValue only when created', async () => {
    const w = mount(CapsuleTab, { props: { data: rows, modelValue: 1 } })
    await w.setProps({ modelValue: 2 })
    expect(active(w)).toEqual([false, true, false])
  })
})
