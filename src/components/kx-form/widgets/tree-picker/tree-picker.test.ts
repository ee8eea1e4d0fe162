/*
 * Mounts both tree pickers, works them by clicks and checks the ticked boxes, the text on the
 * closed field and the value reported on confirm. The popup is searched for through document.body
 * rather than through the wrapper, so the pickers are attached there and the body is emptied after
 * each test. Boxes are addressed by their index in the flattened tree, parent before child. One
 * picker reports a list of values, the other a string of names joined by ",".
 */
import { flushPromises, mount } from '@vue/test-utils'
import TreePicker from './tree-picker.vue'
import MuliTreePicker from '../muli-tree-picker/muli-tree-picker.vue'
import { labelsInTreeOrder, readKeys } from './ticks'

const clipboard = vi.hoisted(() => ({ setClipboard: vi.fn() }))
vi.mock('@/shared/utils', async (importOriginal) => ({ ...(await importOriginal<object>()), ...clipboard }))

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Box indexes are 0 主管, 1 弯头, 2 三通, 3 支管. One value is the number 3 among strings, which lets the
 * tests see whether a value keeps its type.
 */
const tree = [
  { label: '主管', value: 'main', children: [{ label: '弯头', value: 'elbow' }, { label: '三通', value: 3 }] },
  { label: '支管', value: 'branch' },
]
/**
 * Box indexes are 0 外观, 1 焊缝, 2 尺寸.
 */
const named = [
  { alias: '外观', name: '外观', children: [{ alias: '焊缝', name: '焊缝' }] },
  { alias: '尺寸', name: '尺寸' },
]

/**
 * Queries the document anew on each call, so an empty result means that no tree is rendered at
 * that moment.
 */
const checks = () => Array.from(document.body.querySelectorAll<HTMLElement>('[data-test="tree-check"]'))
const ticked = () => checks().map((c) => !!c.querySelector('.van-checkbox__icon--checked'))
/**
 * The cast lets a failed lookup through, so a missing element throws here and fails the test at
 * the click.
 */
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('readKeys and the label order', () => {
  // '{"a":1}' is valid JSON but no list, so the whole string stays a single key.
  it.each([
    [['a', 'b'], ['a', 'b']],
    ['["a","b"]', ['a', 'b']],
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
    ['{"a":1}', ['{"a":1}']],
  ])('%j reads as %j', (value, keys) => {
    expect(readKeys(value)).toEqual(keys)
  })

  it('shows a parent before its child, in tree order, whatever the order of the ticks', () => {
    expect(labelsInTreeOrder(tree, ['branch', 3, 'main'], 'value', 'label')).toEqual(['主管', '三通', '支管'])
  })
})

describe('tree-picker', () => {
  // Each row gives the saved value, the text on the field and one boolean per box. "branch,3"
  // yields the text "3" and still ticks the node whose value is the number 3, so matching doesn't
  // depend on the type.
  it.each([
    ['a saved list', ['elbow', 'main'], '主管,弯头', [true, true, false, false]],
    ['a saved JSON list', '["branch"]', '支管', [false, false, false, true]],
    ['names joined by ","', 'branch,3', '三通,支管', [false, false, true, true]],
    ['empty', [], '请选择', [false, false, false, false]],
    ['values of no node', 'gone', '请选择', [false, false, false, false]],
  ])('%s shows %j and ticks them at opening', async (_name, modelValue, shown, ticks) => {
    const w = mount(TreePicker, { props: { modelValue, localdata: tree }, attachTo: document.body })
    expect(w.find('[data-test="tree-open"]').text()).toBe(shown)
    await w.find('[data-test="tree-open"]').trigger('click')
    await flushPromises()
    expect(ticked()).toEqual(ticks)
    w.unmount()
  })

  it('"确认" reports the ticked values as a list, a number kept a number; a saved value survives open and confirm', async () => {
    const w = mount(TreePicker, { props: { modelValue: '["3"]', localdata: tree }, attachTo: document.body })
    await w.find('[data-test="tree-open"]').trigger('click')
    await flushPromises()
    await click(document.body.querySelector('[data-test="tree-confirm"]'))
    // The nesting reads: one event, with one argument, which is the list [3]. The saved text "3"
    // comes back as the node's own number.
    expect(w.emitted('update:modelValue')).toEqual([[[3]]])
    w.unmount()
  })

  it('"取消" keeps the ticks for the next "确认"; confirming with nothing ticked reports []', async () => {
    const w = mount(TreePicker, { props: { modelValue: ['main'], localdata: tree }, attachTo: document.body })
    await w.find('[data-test="tree-open"]').trigger('click')
    await flushPromises()
    // Box 3 is 支管, ticked on top of the saved 主管 and then cancelled. No event may follow, yet the
    // reopened popup must show both.
    await click(checks()[3])
    await click(document.body.querySelector('[data-test="tree-cancel"]'))
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.find('[data-test="tree-open"]').trigger('click')
    await flushPromises()
    expect(ticked()).toEqual([true, false, false, true])
    await click(checks()[0])
    await click(checks()[3])
    await click(document.body.querySelector('[data-test="tree-confirm"]'))
    // One event whose argument is an empty list, not undefined or "".
    expect(w.emitted('update:modelValue')).toEqual([[[]]])
    w.unmount()
  })

  it('disabled opens no popup', async () => {
    const w = mount(TreePicker, { props: { modelValue: [], localdata: tree, disabled: true }, attachTo: document.body })
    await w.find('[data-test="tree-open"]').trigger('click')
    await flushPromises()
    expect(checks()).toHaveLength(0)
    w.unmount()
  })
})

describe('muli-tree-picker', () => {
  // A name without a node is shown as it stands, where the other picker falls back to the
  // placeholder. Malformed JSON without a comma is likewise one unknown name.
  it.each([
    ['names joined by ","', '外观,焊缝', '外观,焊缝', [true, true, false]],
    ['a JSON list of the same names', '["外观","焊缝"]', '外观,焊缝', [true, true, false]],
    ['empty', '', '请选择', [false, false, false]],
    ['a name of no node', '其他', '其他', [false, false, false]],
    ['malformed JSON', '["外观"', '["外观"', [false, false, false]],
  ])('%s shows %j and ticks them', async (_name, modelValue, shown, ticks) => {
    const w = mount(MuliTreePicker, { props: { modelValue, localdata: named }, attachTo: document.body })
    expect(w.find('[data-test="mtree-open"]').text()).toBe(shown)
    await w.find('[data-test="mtree-open"]').trigger('click')
    await flushPromises()
    expect(ticked()).toEqual(ticks)
    w.unmount()
  })

  it('"确认" reports the names joined by ","; with nothing ticked it stores "" and shows the placeholder', async () => {
    // Feeding each reported value back into the prop makes the second opening start from what the
    // first confirm stored. The handler may refer to w because it runs only after mount has
    // returned.
    const w = mount(MuliTreePicker, {
      props: { modelValue: '["尺寸"]', localdata: named, title: '请选择检查项', 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v }) },
      attachTo: document.body,
    })
    await w.find('[data-test="mtree-open"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.tree-popup__title')?.textContent).toBe('请选择检查项')
    await click(checks()[1])
    await click(document.body.querySelector('[data-test="tree-confirm"]'))
    // The order is that of ticking: the saved 尺寸 comes first and the added 焊缝 second, although 焊缝
    // stands earlier in the tree.
    expect(w.emitted('update:modelValue')![0]).toEqual(['尺寸,焊缝'])
    await w.find('[data-test="mtree-open"]').trigger('click')
    await flushPromises()
    // Boxes 1 and 2 are the two names just stored, so these clicks leave nothing ticked.
    await click(checks()[1])
    await click(checks()[2])
    await click(document.body.querySelector('[data-test="tree-confirm"]'))
    expect(w.emitted('update:modelValue')![1]).toEqual([''])
    expect(w.find('[data-test="mtree-open"]').text()).toBe('请选择')
    w.unmount()
  })

  it('a long press copies the shown names; disabled opens no popup', async () => {
    const w = mount(MuliTreePicker, { props: { modelValue: '外观', localdata: named, disabled: true }, attachTo: document.body })
    // The clock is faked before the touch so that the press timer can be run forward by hand. The
    // picker is disabled, which must block the popup but not the copying.
    vi.useFakeTimers()
    await w.find('[data-test="mtree-open"]').trigger('touchstart')
    vi.advanceTimersByTime(400)
    vi.useRealTimers()
    expect(clipboard.setClipboard).toHaveBeenCalledWith('外观')
    await w.find('[data-test="mtree-open"]').trigger('click')
    await flushPromises()
    expect(checks()).toHaveLength(0)
    w.unmount()
  })
})
