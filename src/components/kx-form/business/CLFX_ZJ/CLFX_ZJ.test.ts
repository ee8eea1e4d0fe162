/*
 * Draws the corner field in a form and checks how many corner rows appear and what they report.
 * The number of rows depends on the saved value, and an edit to one corner must still report the
 * full list.
 */
import { flushPromises } from '@vue/test-utils'
import type { FormField } from '../../types'
import { field, formDrawer } from '../../field/test-utils'

const draw = formDrawer()
/**
 * Saved corners travel as a JSON string. With no value given the key is left out altogether, which
 * is a different case from a saved "[]".
 */
const corners = (value?: unknown, more: Partial<FormField> = {}) =>
  field('SUB_FORMS', 'zj', {
    standard: 'CLFX_ZJ',
    processDefinitionKey: 'measureSettingOutTask',
    data: { title: '转角', sub: [field('TXT', 'angle', { alias: '转角角度' })] },
    ...(value === undefined ? {} : { value: JSON.stringify(value) }),
    ...more,
  })

describe('CLFX_ZJ', () => {
  // Fewer than two saved corners are filled up with blanks to three, keeping the saved one first;
  // two saved corners stay two.
  it.each([
    ['the blank default', undefined, 3, ['', '', '']],
    ['one saved corner', [{ angle: '30' }], 3, ['30', '', '']],
    ['two saved corners', [{ angle: '30' }, { angle: '45' }], 2, ['30', '45']],
  ])('%s shows %i corners', async (_, value, count, angles) => {
    const { wrapper, vm } = await draw([corners(value)])
    await flushPromises()
    const rows = wrapper.findAll('[data-test=corner]')
    expect(rows).toHaveLength(count)
    expect(rows.map((r) => r.find('.section-title__text').text())).toEqual(Array.from({ length: count }, (_, i) => `转角${i + 1}`))
    expect((vm.formData.zj as { angle: string }[]).map((r) => r.angle)).toEqual(angles)
  })

  it('"[]" is padded too; a change reports every corner', async () => {
    const { wrapper, vm } = await draw([corners([])])
    await flushPromises()
    // Each corner has one input, so index 2 is the third corner, itself a padded row.
    await wrapper.findAll('input')[2].setValue('90')
    await flushPromises()
    expect(vm.formData.zj).toEqual([{ angle: '' }, { angle: '' }, { angle: '90' }])
  })
})
