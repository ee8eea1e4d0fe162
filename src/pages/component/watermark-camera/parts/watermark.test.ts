import { aspectOf, dateFormat, textPrewrap, type TextPainter } from './watermark'

describe('watermark camera parts', () => {
  it.each([
    [360, 640, '9:16'],
    [400, 600, '2:3'],
    [500, 500, '1:1'],
    [0, 0, '2:3'],
  ])('a window of %d x %d has the aspect %s', (w, h, aspect) => {
    expect(aspectOf(w, h)).toBe(aspect)
  })

  it.each([
    ['YYYY-mm-dd HH:MM', '2027-01-05 08:03'],
    ['YYYY-mm-dd HH:MM:SS', '2027-01-05 08:03:09'],
    ['Y-m-d H:M:S', '2027-1-5 8:3:9'],
  ])('formats %s', (pattern, text) => {
    expect(dateFormat(pattern, new Date(2027, 0, 5, 8, 3, 9))).toBe(text)
  })

  // each character is 10 wide
  function painter(): TextPainter & { lines: [string, number][] } {
    const lines: [string, number][] = []
    return { lines, measure: (t) => Array.from(t).length * 10, draw: (t, _x, y) => lines.push([t, y]) }
  }

  it('draws a fitting address on one line, so the time goes at 290', () => {
    const p = painter()
    const y = textPrewrap(p, '杭州市西湖区', 20, 220, 70, 100, 3)
    expect(p.lines).toEqual([['杭州市西湖区', 220]])
    expect(y + 70).toBe(290)
  })

  it('ends the third line of a long address with ".." and answers its y', () => {
    const p = painter()
    const y = textPrewrap(p, 'abcdefghijklmnopqrstuvwxyz0123456789', 20, 220, 70, 100, 3)
    expect(p.lines).toEqual([
      ['abcdefghij', 220],
      ['klmnopqrst', 290],
      ['uvwxyz012..', 360],
    ])
    expect(y).toBe(360)
  })

  it('draws the rest of a two-line address from the second line', () => {
    const p = painter()
    const y = textPrewrap(p, 'abcdefghijklm', 20, 220, 70, 100, 3)
    expect(p.lines).toEqual([
      ['abcdefghij', 220],
      ['klm', 290],
    ])
    expect(y).toBe(290)
  })
})
