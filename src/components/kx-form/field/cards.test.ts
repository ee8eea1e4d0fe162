/*
 * Checks the card grouping at two levels. The pure functions are first called on hand-made lists
 * of descriptors, then a whole list is mounted and the same answers are read back from the classes
 * of the drawn elements. Only `visible` may move a group's edge, so the mounted case also hides a
 * field through `formStatus` and expects the edges to stay.
 */
import type { FormField } from '../types'
import { cardFlags, hasVisibleBefore } from './cards'
import { field, mountWithList } from './test-utils'

/**
 * The random suffix gives fields of one type different names within a list.
 */
const f = (type: string, visible = 1): FormField => field(type, `${type}${Math.random()}`, { visible })

describe('cardFlags', () => {
  it.each([
    ['a lone field is first and last', [f('TXT')], 0, { first: true, last: true }],
    ['the middle of a group is neither', [f('TXT'), f('TXT'), f('TXT')], 1, { first: false, last: false }],
    ['a field after a section title starts a group', [f('TXT'), f('TITLE_DIVIDER'), f('TXT'), f('TXT')], 2, { first: true, last: false }],
    ['a field before a section title ends a group', [f('TXT'), f('TXT'), f('TITLE_DIVIDER')], 1, { first: false, last: true }],
    ['a repeated sub-form ends the group before it', [f('TXT'), f('SUB_FORMS'), f('TXT')], 0, { first: true, last: true }],
    ['and starts the one after it', [f('TXT'), f('SUB_FORMS'), f('TXT')], 2, { first: true, last: true }],
    ['fields with visible 0 are looked through', [f('TITLE_DIVIDER'), f('TXT', 0), f('TXT'), f('TXT', 0)], 2, { first: true, last: true }],
    ['a field with visible 0 gets neither', [f('TXT'), f('TXT', 0), f('TXT')], 1, { first: false, last: false }],
    ['a plain sub-form does not end a group', [f('TXT'), f('SUB_FORM'), f('TXT')], 1, { first: false, last: false }],
  ])('%s', (_, list, index, flags) => {
    expect(cardFlags(list as FormField[], index as number)).toEqual(flags)
  })

  it('a section title has a gap above it only after a visible field', () => {
    // From index 1 the search back meets only the field with visible 0, so there is no gap; from
    // index 3 it meets the TXT at index 2.
    const list = [f('TXT', 0), f('TITLE_DIVIDER'), f('TXT'), f('TITLE_DIVIDER')]
    expect([hasVisibleBefore(list, 1), hasVisibleBefore(list, 3)]).toEqual([false, true])
  })
})

describe('cards as drawn', () => {
  it('rounds the first and last field of each group, draws repeated sub-forms grey, ignores rule hiding', async () => {
    const list = [
      field('TITLE_DIVIDER', 't0'),
      field('TXT', 'a'),
      field('TXT', 'b'),
      field('TITLE_DIVIDER', 't1'),
      field('DATE', 'c'),
      field('SUB_FORMS', 's', { props: { data: [], title: '明细' } }),
    ]
    const { wrapper, context } = mountWithList(list)
    // Field b is hidden by rule yet must keep is-last; were it regrouped, a would become the last
    // of its card.
    context.formStatus.b = false
    await wrapper.vm.$nextTick()
    const cards = wrapper.findAll('.kx-form-field')
    expect(cards.map((c) => [c.classes('is-first'), c.classes('is-last'), c.classes('is-grey')])).toEqual([
      [true, false, false],
      [false, true, false],
      [true, true, false],
      // the group break is the field after a repeated sub-form, not the sub-form itself
      [false, true, true],
    ])
    expect(wrapper.findAll('[data-test="field-title"]').map((t) => t.classes('has-gap'))).toEqual([false, true])
  })
})
