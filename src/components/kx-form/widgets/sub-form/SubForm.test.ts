/*
 * Draws a form holding a single sub-form field and checks what reaches the outer form. Inner edits
 * arrive in formData under the field's name as one object, and submit reports a failing inner
 * field as its own failure. The toast is replaced by a mock, so its text can be asserted; the
 * other exports of the UI module stay real.
 */
import { flushPromises } from '@vue/test-utils'
import type { FormField } from '../../types'
import { field, formDrawer } from '../../field/test-utils'

/**
 * vi.mock is hoisted above the file's constants, so the mock its factory reads has to be created
 * by vi.hoisted.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const single = (more: Partial<FormField> = {}) =>
  field('SUB_FORM', 'obj', {
    alias: '检测',
    data: { sub: [field('TXT', 'who', { alias: '检测人', required: 1 }), field('DATE', 'when', { alias: '日期' })] },
    ...more,
  })

const draw = formDrawer(() => vi.clearAllMocks())

describe('SubForm', () => {
  it('draws its title and inner form, and reports the inner values as one object', async () => {
    const { wrapper, vm } = await draw([single()])
    expect(wrapper.find('.section-title__text').text()).toBe('检测')
    expect(vm.formData.obj).toEqual({ who: '', when: undefined })
    await wrapper.find('input').setValue('王工')
    await flushPromises()
    expect(vm.formData.obj).toEqual({ who: '王工', when: undefined })
  })

  it('shows a saved value again and validates its fields before the main form', async () => {
    // The stored value is JSON text: the date comes back filled, while the empty required name
    // makes the submit fail.
    const { wrapper, vm } = await draw([single({ value: '{"who":"","when":"2024-03-04"}' })])
    expect(wrapper.find('[data-test="date-open"]').text()).toBe('2024-03-04')
    const result = await vm.submit()
    expect(result.success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入检测人', icon: 'none' })
  })

  it('with an empty inner list draws nothing, is not registered and not validated', async () => {
    const { wrapper, vm } = await draw([field('SUB_FORM', 'obj', { data: { sub: [] } })])
    expect(wrapper.find('.sub-form').exists()).toBe(false)
    expect(vm.subFormRefs).toEqual([])
    expect((await vm.submit()).success).toBe(true)
  })

  it('read-only passes nothing down: the inner fields keep their own edit flags', async () => {
    const { wrapper } = await draw([single({ edit: 0 })])
    expect(wrapper.find('input').attributes('disabled')).toBeUndefined()
  })
})
