/*
 * Mounts the tree over one small fixture and checks ticking, folding and label taps through what
 * is drawn and emitted. The tests pick elements by their position in the drawn order, so
 * reordering the fixture shifts every index used below.
 */
import { mount } from '@vue/test-utils'
import CheckTree from './check-tree.vue'

/**
 * Fully expanded, the rows are a, a1, a2, a21, b at indexes 0 to 4; only a and a2 have children.
 */
const NODES = [
  { v: 'a', t: '甲', children: [{ v: 'a1', t: '甲一' }, { v: 'a2', t: '甲二', children: [{ v: 'a21', t: '甲二一' }] }] },
  { v: 'b', t: '乙' },
]
const props = { nodes: NODES, labelKey: 't', valueKey: 'v' }
const labels = (w: ReturnType<typeof mount>) => w.findAll('[data-test="tree-node"]').map((n) => n.text())

describe('check-tree', () => {
  it('draws every level expanded, the keys given ticked', () => {
    const w = mount(CheckTree, { props: { ...props, checkedKeys: ['a21', 'b'] } })
    expect(labels(w)).toEqual(['甲', '甲一', '甲二', '甲二一', '乙'])
    const ticked = w.findAll('[data-test="tree-check"]').map((c) => c.find('.van-checkbox__icon--checked').exists())
    expect(ticked).toEqual([false, false, false, true, true])
  })

  it('reports the list of all ticked keys after every tick, each node on its own', async () => {
    const w = mount(CheckTree, { props: { ...props, checkedKeys: ['b'] } })
    const checks = () => w.findAll('[data-test="tree-check"]')
    await checks()[3]!.trigger('click')
    await checks()[0]!.trigger('click')
    await checks()[4]!.trigger('click')
    // From ['b'], ticking a21 and then a appends each key, and a does not bring a1 or a2 along;
    // the tap on b takes it out. The three lists differ, so each event needs its own array, not
    // one mutated in place.
    expect(w.emitted('change')).toEqual([[['b', 'a21']], [['b', 'a21', 'a']], [['a21', 'a']]])
  })

  it('folds a node and draws it collapsed from the start when not all are expanded', async () => {
    const w = mount(CheckTree, { props: { ...props, expandAll: false } })
    expect(labels(w)).toEqual(['甲', '乙'])
    await w.find('[data-test="tree-fold"]').trigger('click')
    // Opening a reveals its direct children only; a2 stays folded, so a21 is still absent.
    expect(labels(w)).toEqual(['甲', '甲一', '甲二', '乙'])
  })

  it('without check boxes a tap reports the node as {key, label, node}', async () => {
    const w = mount(CheckTree, { props: { ...props, showCheckbox: false } })
    expect(w.find('[data-test="tree-check"]').exists()).toBe(false)
    await w.findAll('[data-test="tree-label"]')[1]!.trigger('click')
    expect(w.emitted('nodeClick')).toEqual([[{ key: 'a1', label: '甲一', node: NODES[0]!.children![0] }]])
  })
})
