/*
 * Checks a sub-form whose number of blocks comes from generateIds: three comma-separated ids give
 * three blank blocks. Without ids no block is drawn, so the stored rows must stay as they are and
 * the submit must pass.
 */
import { flushPromises } from '@vue/test-utils'
import type { FormField } from '../../types'
import { field, formDrawer } from '../../field/test-utils'

const draw = formDrawer()
const contents = (more: Partial<FormField> = {}) =>
  field('SUB_FORMS', 'nr', { standard: 'GXYS_JYPNR', data: { title: '检验批内容', sub: [field('TXT', 'part', { alias: '部位', required: 1 })] }, ...more })

describe('GXYS_JYPNR_form', () => {
  it('one blank form per source id, titled by position; the saved value is not read', async () => {
    // A saved row is passed along with the ids, so any reading of it would show up as "旧" in the
    // first block.
    const { wrapper, vm } = await draw([contents({ generateIds: 'GK-F03,GK-F04,GK-F05', value: JSON.stringify([{ part: '旧' }]) })])
    await flushPromises()
    const titles = wrapper.findAll('[data-test=record-content] .section-title__text').map((t) => t.text())
    expect(titles).toEqual(['检验批内容1', '检验批内容2', '检验批内容3'])
    expect(vm.formData.nr).toEqual([{ part: '' }, { part: '' }, { part: '' }])
    // The required part is blank in the new blocks, so the submit is refused.
    expect((await vm.submit()).success).toBe(false)
  })

  it('without source ids: the title alone, nothing reported, the saved value kept', async () => {
    const saved = [{ part: '北段' }, { part: '南段' }]
    const { wrapper, vm } = await draw([contents({ value: JSON.stringify(saved) })])
    await flushPromises()
    expect(wrapper.find('[data-test=record-content]').exists()).toBe(false)
    expect(vm.formData.nr).toEqual(saved)
    expect((await vm.submit()).success).toBe(true)
  })
})
