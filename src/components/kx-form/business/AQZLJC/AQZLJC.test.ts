/*
 * Checks the patrol check at two levels: the item table and photo buttons as plain data, then the
 * whole field drawn inside a form. In the form tests a category is picked, its items are answered
 * through their radio options, and the result is read from formData or from submit. Toasts are
 * replaced by a spy, since a refused submit is recognised by its message. The photo picker is
 * stubbed through the shared mount configuration.
 */
import { config, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { FormField, FormValues } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { ImgPickerStub } from '../../widgets/rdo-img-picker/test-utils'
import { subFormCfg } from '../shared'
import { categoriesOf, photoButtons } from './patrol'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const stubs = config.global.stubs
beforeEach(() => {
  // Builds a new stubs object rather than changing the saved one, so afterEach can restore the
  // original by reference. Stubbing teleport keeps teleported content inside the wrapper, where
  // find can reach it.
  config.global.stubs = { ...stubs, teleport: true, 'img-picker': ImgPickerStub }
})
afterEach(() => {
  config.global.stubs = stubs
})
const draw = formDrawer(() => vi.clearAllMocks())

const EARTH = '土方工程质量安全巡查'
const DRILL = '定向钻施工质量安全巡查'

/**
 * One picker and two photo buttons; passing 0 makes the picker read-only, which changes the
 * message for a missing category.
 */
const sub = (contentEdit = 1): FormField[] => [
  field('PICKER', 'content', { edit: contentEdit }),
  field('IMG', 'img', { alias: '整改前' }),
  field('IMG', 'after_img', { alias: '整改后' }),
]
const patrol = (more: Partial<FormField> = {}) => field('SUB_FORMS', 'patrol', { standard: 'AQZLJC', data: { title: '巡查', sub: sub() }, ...more })

/** Picks a category as the picker's confirmation would. */
async function pick(w: VueWrapper, category: string) {
  // Emits straight from the inner picker component, so the tests need not open the popup or scroll
  // its columns.
  w.find('[data-type="PICKER"]').findComponent({ name: 'orignal-picker' }).vm.$emit('update:modelValue', category)
  await flushPromises()
}
const items = (w: VueWrapper) => w.findAll('[data-test="patrol-items"] [data-type="RDO_IMG_TWO"]')

describe('the patrol table', () => {
  it('holds 56 items in the eight categories; only the last has no rectification photo', () => {
    const table = subFormCfg.AQZLJC
    expect(table).toHaveLength(56)
    const counts = categoriesOf(table).map((c) => [c, table.filter((t) => t.title === c).length])
    expect(counts).toEqual([
      ['材料进场质量安全巡查', 5], ['进场开工质量安全巡查', 2], ['焊接、防腐质量安全巡查', 15], [EARTH, 12],
      ['管道、设备安装质量安全巡查', 4], ['吹扫、试压、气密性质量安全巡查', 5], [DRILL, 2], ['安全文明施工质量安全巡查', 11],
    ])
    expect(table.filter((t) => !('after_img' in t))).toEqual([table[55]])
  })

  it('labels an unnamed photo button "照片" and its number', () => {
    // Hidden fields are dropped before numbering, and named ones still take a number: a is 1, b is
    // 2, h is skipped and c becomes 3.
    const buttons = photoButtons([field('IMG', 'a', { alias: '近景' }), field('IMG', 'b', { alias: '' }), field('IMG', 'h', { visible: 0 }), field('IMG', 'c', { alias: '' })])
    expect(buttons.map((b) => [b.name, b.alias])).toEqual([['a', '近景'], ['b', '照片2'], ['c', '照片3']])
  })
})

describe('the patrol check in its form', () => {
  it('without a category: no items, and validation fails with the picker\'s message and sends nothing', async () => {
    const { wrapper, vm } = await draw([patrol()])
    expect(items(wrapper)).toHaveLength(0)
    expect(vm.formData.patrol).toEqual([{ content: '', img: '', after_img: '' }])
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择检查内容', icon: 'none' })
    // The refused submit leaves an empty list in place of the blank row the form started with.
    expect(vm.formData.patrol).toEqual([])
  })

  it('a read-only picker without a category answers "请选择检查类别"', async () => {
    const { vm } = await draw([patrol({ data: { title: '巡查', sub: sub(0) } })])
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择检查类别', icon: 'none' })
  })

  it('shows and sends the chosen category; switching keeps the answers given to the other one', async () => {
    const { wrapper, vm } = await draw([patrol()])
    await pick(wrapper, DRILL)
    expect(items(wrapper)).toHaveLength(2)
    // The options run 合格, 不合格, 不适用, so index 2 marks the second item as not applicable.
    await items(wrapper)[1]!.findAll('[data-test="radio-option"]')[2]!.trigger('click')
    await flushPromises()
    const rows = vm.formData.patrol as FormValues[]
    // The first item was never touched; it reports 合格 because item fields without a saved value
    // start with that verdict.
    expect(rows.map((r) => [r.title, r.content])).toEqual([[DRILL, '合格'], [DRILL, '不适用']])
    // The five categories before this one and 土方 together hold 5 + 2 + 15 + 12 + 4 + 5 = 43 rows,
    // so the two drilling items sit at indexes 43 and 44.
    expect(rows[1]).toMatchObject({ detail: subFormCfg.AQZLJC[44]!.detail, img: '', after_img: '' })

    await pick(wrapper, EARTH)
    expect(items(wrapper)).toHaveLength(12)
    expect((vm.formData.patrol as FormValues[]).every((r) => r.title === EARTH)).toBe(true)
    await pick(wrapper, DRILL)
    // The item fields are built anew on each switch, so the earlier verdict shows only if the kept
    // answers are written back into them.
    expect(items(wrapper)[1]!.find('.is-chosen').text()).toBe('不适用')
    expect((vm.formData.patrol as FormValues[]).map((r) => r.content)).toEqual(['合格', '不适用'])
  })

  it('a "不合格" item without a photo under its first button is refused', async () => {
    const { wrapper, vm } = await draw([patrol()])
    await pick(wrapper, DRILL)
    await items(wrapper)[0]!.findAll('[data-test="radio-option"]')[1]!.trigger('click')
    await flushPromises()
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请上传不合格照片', icon: 'none' })
  })

  it('a saved category opens on its items with their verdicts and photos; a read-only picker still asks for them', async () => {
    const table = subFormCfg.AQZLJC
    // Saved rows are placed by finding the first row of their category and counting on from there.
    // This category starts at index 22, so the row with i = 4 belongs to table position 26.
    const saved = table.filter((t) => t.title === EARTH).map((t, i) => ({ ...t, content: i === 4 ? '不合格' : '合格', img: i === 4 ? 'a.jpg,b.jpg' : '', after_img: '' }))
    const { wrapper, vm } = await draw([patrol({ value: JSON.stringify(saved), data: { title: '巡查', sub: sub(0) } })])
    expect(wrapper.find('[data-type="PICKER"] .van-field--disabled').exists()).toBe(true)
    expect(items(wrapper)).toHaveLength(12)
    expect(items(wrapper)[4]!.find('.is-chosen').text()).toBe('不合格')
    // The badge counts the comma-separated photos, here a.jpg and b.jpg.
    expect(items(wrapper)[4]!.findAll('.van-badge')[0]!.text()).toBe('2')
    expect((await vm.submit()).success).toBe(true)
    expect((vm.formData.patrol as FormValues[])[4]).toMatchObject({ content: '不合格', img: 'a.jpg,b.jpg' })
  })
})
