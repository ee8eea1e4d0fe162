/*
 * Mounts a record card inside a real Vant checkbox group and checks which clicks tick the record
 * and which ones open it. The group's model and the card's open and blocked events are compared
 * together, so a click that does both, or the wrong one, fails.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { CheckboxGroup } from 'vant/es'
import type { BusinessRecord } from '@/pages/business/complex-list/service'
import RecordCard from './RecordCard.vue'

function cardInGroup(record: BusinessRecord, selecting = true) {
  const selected = ref<(string | number)[]>([])
  const events: string[] = []
  const w = mount(
    defineComponent({
      // The render function reads selected.value, so a tick redraws the group with its new model.
      setup: () => () =>
        h(CheckboxGroup, { modelValue: selected.value, 'onUpdate:modelValue': (v: (string | number)[]) => (selected.value = v) }, () =>
          h(RecordCard, { record, selecting, onOpen: () => events.push('open'), onBlocked: () => events.push('blocked') }),
        ),
    }),
  )
  return { w, selected, events }
}

describe('record card in selection mode', () => {
  it('puts its own check box before the header text, which is no label of it', async () => {
    const { w, selected, events } = cardInGroup({ id: 7, processNo: 'GZHJ-7', approveStatus: '草稿' })
    const no = w.find('.record-card__no')
    const [box, textEl] = no.element.children
    expect(box!.getAttribute('data-test')).toBe('record-check')
    expect(textEl!.getAttribute('data-test')).toBe('record-no')
    expect(textEl!.textContent).toBe('单据编号：GZHJ-7')
    expect(w.find('.van-checkbox__label').exists()).toBe(false)
    expect(w.find('[data-test=record-check]').attributes('aria-label')).toBe('单据编号：GZHJ-7')

    await w.find('[data-test=record-check]').trigger('click')
    // Ticking adds id 7 without also opening the card.
    expect([selected.value, events]).toEqual([[7], []])
    // the text is the card's like the rest of it
    await w.find('[data-test=record-no]').trigger('click')
    // The header text opens the card and leaves the tick as it was.
    expect([selected.value, events]).toEqual([[7], ['open']])
  })

  it('a disabled record\'s box ticks nothing and says why; outside selection mode there is no box', async () => {
    const { w, selected, events } = cardInGroup({ id: 8, processNo: 'X', disabled: true })
    await w.find('[data-test=record-check]').trigger('click')
    // The refused click is reported through blocked, so the parent can explain it.
    expect([selected.value, events]).toEqual([[], ['blocked']])
    // Mounts a second card, since selecting is fixed per mount.
    expect(cardInGroup({ id: 9, processNo: 'Y' }, false).w.find('[data-test=record-check]').exists()).toBe(false)
  })
})
