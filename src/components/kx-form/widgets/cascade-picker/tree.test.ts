/*
 * Checks the path look-up on a tree built by handleSelectValues: nested and root hits, misses, and
 * the number 7 finding the key '7'.
 */
import { handleSelectValues } from '../../utils'
import { pathTo } from './tree'

const options = handleSelectValues([
  { name: 'r', alias: '根', selectValues: [{ name: 'c', alias: '枝', selectValues: [{ name: 'l', alias: '叶' }] }] },
  { name: 'x', alias: '另一' },
  { name: '7', alias: '七号' },
])

describe('pathTo', () => {
  it.each([
    ['l', ['根', '枝', '叶']],
    ['x', ['另一']],
    ['none', []],
    ['', []],
    [7, ['七号']],
  ])('%s', (value, path) => {
    expect(pathTo(options, value)).toEqual(path)
  })
})
