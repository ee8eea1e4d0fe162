/*
 * Tests repeated sub-forms at two levels: the row factory by itself, then the widget drawn in an
 * outer form. Clicks and typing change the rows, and the list of all rows' values is read back
 * from formData; submit validates the rows before the outer form's own fields. Tests that need
 * distinct generated codes replace Date.now with a clock that moves on at each reading. Row
 * buttons and the add button share one data-test name, so the lookup's starting element decides
 * which is pressed.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { FormField } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { createRowFactory } from './rows'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const inner = (): FormField[] => [
  field('TXT', 'pipe', { alias: '管段', required: 1 }),
  field('TIME_STAMP', 'code', { alias: '编号' }),
  field('CHK', 'tags', { alias: '标记', selectValues: [{ name: 'a', alias: 'A' }] }),
]
const repeated = (more: Partial<FormField> = {}) =>
  field('SUB_FORMS', 'rows', { alias: '明细', data: { sub: inner(), title: '管段明细' }, ...more })

const draw = formDrawer(() => {
  vi.clearAllMocks()
  // clearAllMocks forgets recorded calls but leaves a spy in place; this gives Date.now its real
  // clock back.
  vi.restoreAllMocks()
})

const rowsOf = (w: VueWrapper) => w.findAll('[data-test="sub-forms-row"]')
/**
 * Searched from the whole wrapper, position 0 is the add button, since it comes before the rows'
 * own delete buttons.
 */
const action = (w: VueWrapper, at: number) => w.findAll('[data-test="section-action"]')[at]

describe('createRowFactory', () => {
  it('gives every blank row its own values: no shared list, a code of its own', () => {
    let now = 1_700_000_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now++)
    const factory = createRowFactory([field('TIME_STAMP', 'code'), field('CHK', 'tags'), field('SUB_FORM', 'inner', { props: { data: [field('CHK', 'x')] } })])
    const a = factory.blank()
    const b = factory.blank()
    expect([a.fid, b.fid]).toEqual([0, 1])
    expect(a.values.code).not.toBe(b.values.code)
    expect(a.values.tags).toEqual([])
    // toBe compares identity: two empty lists are equal, so only this check catches a list shared
    // by both rows.
    expect(a.values.tags).not.toBe(b.values.tags)
    expect(a.values.inner).not.toBe(b.values.inner)
    expect((a.values.inner as { x: unknown }).x).not.toBe((b.values.inner as { x: unknown }).x)
  })
})

describe('SubForms', () => {
  it('adds and removes rows, titled by position, reporting every row', async () => {
    let now = 1_700_000_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 7))
    const { wrapper, vm } = await draw([repeated()])
    // a new record starts with one blank row
    expect(rowsOf(wrapper)).toHaveLength(1)
    await action(wrapper, 0).trigger('click')
    await action(wrapper, 0).trigger('click')
    await flushPromises()
    expect(rowsOf(wrapper).map((r) => r.find('.section-title__text').text())).toEqual(['1、管段明细', '2、管段明细', '3、管段明细'])
    const rows = vm.formData.rows as { code: string; tags: unknown[] }[]
    expect(rows).toHaveLength(3)
    expect(new Set(rows.map((r) => r.code)).size).toBe(3)
    expect(rows[1].tags).not.toBe(rows[2].tags)

    await rowsOf(wrapper)[1].find('input').setValue('第二段')
    await flushPromises()
    // delete the first row: the second becomes the first and keeps its values
    await rowsOf(wrapper)[0].find('[data-test="section-action"]').trigger('click')
    await flushPromises()
    expect(rowsOf(wrapper)).toHaveLength(2)
    // useSubFormRows removes by fid, not by position, so the two later rows stay with the values
    // they had.
    expect((vm.formData.rows as { pipe: string }[]).map((r) => r.pipe)).toEqual(['第二段', ''])
    // The drawn input is checked too: forms keyed by position could keep showing the deleted row's
    // empty input here.
    expect((rowsOf(wrapper)[0].find('input').element as HTMLInputElement).value).toBe('第二段')
  })

  it('is validated before the main form: a failing row stops the submit unvalidated', async () => {
    const { wrapper, vm } = await draw([repeated(), field('TXT', 'main', { alias: '主表', required: 1 })])
    expect(vm.subFormRefs).toEqual(['subform0'])
    let result = await vm.submit()
    expect(result.success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入管段', icon: 'none' })
    // the main form's own fields were not validated
    expect(wrapper.text()).not.toContain('请输入主表')

    await rowsOf(wrapper)[0].find('input').setValue('一段')
    await flushPromises()
    result = await vm.submit()
    expect(result.success).toBe(false)
    expect(wrapper.text()).toContain('请输入主表')

    const inputs = wrapper.findAll('input')
    // The outer field is listed after the rows, so its input is the last one.
    await inputs[inputs.length - 1].setValue('主表值')
    await flushPromises()
    result = await vm.submit()
    expect(result.success).toBe(true)
    expect(result.data.rows).toEqual([{ pipe: '一段', code: expect.stringMatching(/^\d{16}$/), tags: [] }])
  })

  it('without rows shows "暂无数据" and fails with "请填写" and its title', async () => {
    const { wrapper, vm } = await draw([repeated()])
    await rowsOf(wrapper)[0].find('[data-test="section-action"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    expect(vm.formData.rows).toEqual([])
    expect((await vm.submit()).success).toBe(false)
    // The text is 请填写 plus data.title, 管段明细; the field's alias is 明细 and is not used.
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请填写管段明细', icon: 'none' })
  })

  it('a stored value "[]" starts empty; stored rows are shown', async () => {
    const { wrapper } = await draw([repeated({ value: '[{"pipe":"已存","code":"1","tags":["a"]}]' })])
    expect(rowsOf(wrapper)).toHaveLength(1)
    expect((rowsOf(wrapper)[0].find('input').element as HTMLInputElement).value).toBe('已存')
    // An absent value starts with one blank row, but a stored empty list is kept as no rows.
    const empty = await draw([repeated({ name: 'r2', value: '[]' })])
    expect(rowsOf(empty.wrapper)).toHaveLength(0)
  })

  it('read-only offers neither "添加" nor "删除"', async () => {
    const { wrapper } = await draw([repeated({ edit: 0 })])
    expect(rowsOf(wrapper)).toHaveLength(1)
    expect(wrapper.find('[data-test="section-action"]').exists()).toBe(false)
  })

  it('one hidden by a rule is still validated; one with visible 0 is neither named nor validated', async () => {
    const { vm } = await draw([repeated(), repeated({ name: 'never', visible: 0 })])
    expect(vm.subFormRefs).toEqual(['subform0'])
    // Hiding by rule only changes formStatus: the blank row's required field still fails the
    // submit.
    vm.formStatus.rows = false
    await flushPromises()
    expect((await vm.submit()).success).toBe(false)
    // One toast comes from the blank row; a second would mean the field with visible 0 was
    // validated too.
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  it('counts the sub-form types drawn or not when naming', async () => {
    const { vm } = await draw([field('PE_jlb_table', 'old'), repeated()])
    // The first field takes number 0 though it adds no name to the list, so the rows get number 1.
    expect(vm.subFormRefs).toEqual(['subform1'])
  })
})
