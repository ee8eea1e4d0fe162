/*
 * Tests the sub-table's column and row helpers on their own, then the widget drawn in an outer
 * form. Cell edits and row actions end up in the row list of formData, where the tests read them.
 * A row's actions run through an action sheet whose answer is mocked: the tapped index picks the
 * ACTION options in order, then the delete entry. Deleting asks for confirmation in a modal, while
 * the check entry opens a popup that writes the row's photos when confirmed.
 */
import { flushPromises } from '@vue/test-utils'
import type { FormField } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { blankRow, buildColumns } from './table'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showActionSheet: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const columns = (): FormField[] => [
  field('TXT', 'no', { alias: '焊口号', required: 1, value: '' }),
  field('DDL', 'grade', { alias: '等级', selectValues: [{ name: 'A', alias: '一级' }] }),
  field('ACTION', 'op', { alias: '操作', selectValues: [{ name: 'qr', alias: '二维码' }, { name: 'ck', alias: '检查' }] }),
  field('TXT', 'hidden', { visible: 0, value: '默认' }),
]
const table = (more: Partial<FormField> = {}) => field('SUB_TABLE', 'grid', { alias: '焊口', data: { sub: columns() }, ...more })

const draw = formDrawer(() => vi.clearAllMocks())

describe('table helpers', () => {
  it('shows only visible columns and builds new rows from every column but ACTION', () => {
    expect(buildColumns(columns()).map((c) => c.name)).toEqual(['no', 'grade', 'op'])
    expect(buildColumns(columns())[1].options).toEqual([{ text: '一级', value: 'A' }])
    // The ACTION column holds no data and gets no key, while the hidden column must still bring
    // its default.
    expect(blankRow(columns())).toEqual({ no: '', grade: '', hidden: '默认' })
  })
})

describe('SubTable', () => {
  it('marks required columns, adds rows, edits cells in place and validates each row', async () => {
    const { wrapper, vm } = await draw([table()])
    expect(wrapper.find('.sub-table__row.is-head').text()).toBe('*焊口号等级操作')
    const start = vm.formData.grid as unknown[]
    // Without a stored value the table starts with one blank row, so one click on the plus makes
    // two.
    expect(start).toHaveLength(1)
    await wrapper.find('[data-test="sub-table-add"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="sub-table-row"]')).toHaveLength(2)

    const result = await vm.submit()
    expect(result.success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '焊口号不可为空', icon: 'none' })

    const cells = wrapper.findAll('.sub-table__input')
    await cells[0].setValue('H1')
    await cells[1].setValue('H2')
    expect((await vm.submit()).success).toBe(true)
    expect((vm.formData.grid as { no: string }[]).map((r) => r.no)).toEqual(['H1', 'H2'])
  })

  it.each([
    ['filled', '[{"no":"H1","len":"12.5"},{"no":"H2","len":3}]'],
    ['not filled', '[{"no":"H1","len":""},{"no":"H2"}]'],
  ])('checks only its DDL and TXT cells: a required NUM column %s passes', async (_, value) => {
    // Both added columns are required but neither type is in FORM_ITEM_TYPES, so an empty length
    // or a missing photo stops nothing.
    const sub = [...columns(), field('NUM', 'len', { alias: '长度', required: 1 }), field('IMG', 'pic', { alias: '照片', required: 1 })]
    const { vm } = await draw([table({ data: { sub }, value })])
    expect((await vm.submit()).success).toBe(true)
    ;(vm.formData.grid as { no: string }[])[1].no = ''
    // Emptying a TXT cell of the second row shows that validation does run, so the pass above is
    // no accident of skipped checks.
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '焊口号不可为空', icon: 'none' })
  })

  it('deletes a row after confirmation, and keeps it when the user declines', async () => {
    const { wrapper, vm } = await draw([table({ value: '[{"no":"H1"},{"no":"H2"}]' })])
    // The sheet lists 二维码, 检查, 删除, so index 2 is delete; the answer stays the same for both taps.
    ui.showActionSheet.mockResolvedValue({ tapIndex: 2 })
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.findAll('[data-test="sub-table-action"]')[0].trigger('click')
    await flushPromises()
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['二维码', '检查', '删除'] })
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认要删除该行吗' })
    expect(vm.formData.grid).toHaveLength(2)
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await wrapper.findAll('[data-test="sub-table-action"]')[0].trigger('click')
    await flushPromises()
    expect((vm.formData.grid as { no: string }[]).map((r) => r.no)).toEqual(['H2'])
  })

  it('confirming "检查" sets img of the row in place, keeping photos the row had', async () => {
    const { wrapper, vm } = await draw([table({ value: '[{"no":"H1","img":"a.jpg"}]' })])
    ui.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    await wrapper.find('[data-test="sub-table-action"]').trigger('click')
    // The flush lets the popup be drawn; its button is then looked up from document.body rather
    // than from the wrapper.
    await flushPromises()
    ;(document.body.querySelector('[data-test="check-confirm"]') as HTMLElement).click()
    await flushPromises()
    // Confirming an untouched popup writes back the photos it opened with; starting it empty would
    // wipe a.jpg.
    expect((vm.formData.grid as { img: string }[])[0].img).toBe('a.jpg')
  })

  it('the "检查" popup shows the row\'s photos in the photo widget; deleting one and confirming stores the rest', async () => {
    const { wrapper, vm } = await draw([table({ value: '[{"no":"H1","img":"a.jpg,b.jpg"}]' })])
    ui.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    await wrapper.find('[data-test="sub-table-action"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('[data-test="img-thumb"]')).toHaveLength(2)
    ;(document.body.querySelector('[data-test="img-delete"]') as HTMLElement).click()
    await flushPromises()
    ;(document.body.querySelector('[data-test="check-confirm"]') as HTMLElement).click()
    await flushPromises()
    // Photos are one text joined by commas: the first delete button takes a.jpg out of
    // a.jpg,b.jpg.
    expect((vm.formData.grid as { img: string }[])[0].img).toBe('b.jpg')
  })

  it('a closed action sheet does nothing', async () => {
    const { wrapper, vm } = await draw([table()])
    // Closing the sheet rejects its promise; the widget has to catch that, or the run ends with an
    // unhandled rejection.
    ui.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    await wrapper.find('[data-test="sub-table-action"]').trigger('click')
    await flushPromises()
    expect(vm.formData.grid).toHaveLength(1)
  })

  it('without visible columns draws only its header, and the plus still adds rows', async () => {
    const { wrapper, vm } = await draw([field('SUB_TABLE', 'g', { data: { sub: [field('TXT', 'x', { visible: 0 })] } })])
    expect(wrapper.find('.sub-table__grid').exists()).toBe(false)
    await wrapper.find('[data-test="sub-table-add"]').trigger('click')
    await flushPromises()
    // The table's first row plus the added one, though neither has a cell to show.
    expect(vm.formData.g).toHaveLength(2)
    // no rows with checks: every row passes
    expect((await vm.submit()).success).toBe(true)
  })
})
