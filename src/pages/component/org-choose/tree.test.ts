/*
 * Checks the two pure functions behind the organisation tree, without mounting a page. Filter
 * results are reduced to nested labels before comparing, so an expected value shows just which
 * branches survive.
 */
import { mapTree, optionsToNodes } from './tree'

const tree = [
  {
    id: 1,
    label: '集团',
    children: [
      { id: 11, label: '工程中心', children: [{ id: 111, label: '东区项目部' }, { id: 112, label: '西区项目部' }] },
      { id: 12, label: '监理公司', children: [{ id: 121, label: '监理一部' }] },
    ],
  },
  { id: 2, label: '设计院', children: [{ id: 21, label: '管道所' }] },
]

/**
 * A node with children becomes `{ label: [...] }`; one with none, or with an empty list, becomes
 * its bare label.
 */
const shape = (nodes: any[]): any[] => nodes.map((n) => (n.children?.length ? { [n.label]: shape(n.children) } : n.label))

describe('mapTree', () => {
  it.each([
    ['a grandchild keeps its path, each level with the matching branch only', '东区', [{ 集团: [{ 工程中心: ['东区项目部'] }] }]],
    ['a root keeps its whole subtree', '设计院', [{ 设计院: ['管道所'] }]],
    ['a middle node keeps its subtree and its root', '监理公司', [{ 集团: [{ 监理公司: ['监理一部'] }] }]],
    ['matches in two branches', '项目部', [{ 集团: [{ 工程中心: ['东区项目部', '西区项目部'] }] }]],
    ['no match', '无此组织', []],
  ])('%s', (_name, text, expected) => {
    expect(shape(mapTree(tree, text))).toEqual(expected)
  })

  it('an empty text keeps every node, and filtering changes nothing of the tree', () => {
    const before = JSON.stringify(tree)
    mapTree(tree, '东区')
    expect(JSON.stringify(tree)).toBe(before)
    // `toBe` demands the very same array: an empty text returns its input uncopied. The filter
    // above must copy 集团 before narrowing its children, or the shared `tree` would lose 监理公司.
    expect(mapTree(tree, '')).toBe(tree)
  })
})

describe('optionsToNodes', () => {
  it('keys top-level options by name, shows alias, keeps other members and nested options', () => {
    const nested = [{ name: 'c', alias: 'C' }]
    // The null option still yields a node, so positions match the input; the nested option gets no
    // `id` or `label`.
    expect(optionsToNodes([{ name: 'a', alias: 'A', extra: 1, children: nested }, null])).toEqual([
      { name: 'a', alias: 'A', extra: 1, children: nested, id: 'a', label: 'A' },
      { id: undefined, label: undefined },
    ])
  })
})
