/*
 * Checks the pure text helpers with plain inputs and exact outputs, no component mounted. Each
 * table row becomes a test of its own, so a broken case is reported under its name or input.
 */
import { limitTyped, stripPunctuation, SIMPLE_PUNCTUATION, volumeLevel } from './text'

describe('stripPunctuation', () => {
  it('removes the 35 marks of the simple form and keeps everything else', () => {
    expect(SIMPLE_PUNCTUATION).toHaveLength(35)
    expect(stripPunctuation('天然气，管道。')).toBe('天然气管道')
    expect(stripPunctuation('A.B?C!D:E-F(G)')).toBe('A.B?C!D:E-F(G)')
    expect(stripPunctuation('“焊口”、【编号】《一》…—·~`@#%&*=;{}|\'￥（）？：；‘’！,')).toBe('焊口编号一')
  })
})

describe('volumeLevel', () => {
  it.each([
    [9, 0.5],
    [18, 1],
    [27, 1],
    [1, 0.06],
    [0, 0],
    ['x', 0],
  ])('msg %s gives %s', (msg, level) => {
    // Levels are rounded to two decimals: 1 / 18 is 0.0556, so 0.06.
    expect(volumeLevel(msg)).toBe(level)
  })
})

describe('limitTyped', () => {
  it.each([
    ['typing within the limit', 'ab', 'abc', 5, 'abc'],
    ['typing past the limit is cut', 'abcd', 'abcdXYZ', 5, 'abcdX'],
    ['typing in the middle is cut there', 'abcd', 'abXYZcd', 5, 'abXcd'],
    ['a longer stored text takes no more typing', 'abcdefg', 'abcdefgX', 5, 'abcdefg'],
    ['a longer stored text may be shortened', 'abcdefg', 'abcdeg', 5, 'abcdeg'],
    ['replacing a selection frees its room', 'abcdefg', 'abXg', 5, 'abXg'],
    ['astral characters count once', '😀😀', '😀😀😀😀', 3, '😀😀😀'],
  ])('%s', (_, prev, next, max, out) => {
    // Traced for 'abXYZcd': two characters match at each end, four are kept, so one of the limit
    // of 5 is left for X.
    expect(limitTyped(prev, next, max)).toBe(out)
  })
})
