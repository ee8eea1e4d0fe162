import { checkDistance, signInEntries, usablePosition } from './check'

// degrees of latitude for a distance on the sphere of the distance check
const deg = (km: number) => (km / 6378.137) * (180 / Math.PI)
const site = { id: 1, name: 'a', x: '114.2', y: '30.62', address: '项目部', position: 'P' }

describe('the sign-in check', () => {
  it.each([
    ['at the site', 0, 'accepted'],
    ['1.00004 km, which is 1.0000 after rounding', 1.00004, 'accepted'],
    ['1.00006 km, which is 1.0001 after rounding', 1.00006, 'refused'],
    ['1.11 km', 1.11, 'refused'],
  ])('%s is %s', (_n, km, kind) => {
    const r = checkDistance(site, { x: 114.2, y: 30.62 + deg(km), ad: '公园' })
    expect(r.kind).toBe(kind)
    expect(r.distance).toBeCloseTo(Math.round(km * 1e4) / 1e4, 4)
  })

  it('refuses with both addresses; accepts with the fix\'s address, empty when it has none', () => {
    expect(checkDistance(site, { x: 114.3, y: 30.62, ad: '公园' })).toMatchObject({ kind: 'refused', text: '当前位置：公园；\n工程位置：项目部' })
    expect(checkDistance(site, { x: 114.2, y: 30.62, ad: '' })).toMatchObject({ kind: 'accepted', address: '' })
  })

  it.each([
    ['no list', null, null],
    ['an empty list', [], null],
    ['a first record without position, though it has x and y', [{ ...site, position: '' }, site], null],
    ['only the first of two', [site, { ...site, id: 2 }], site],
  ])('%s', (_n, data, expected) => {
    expect(usablePosition(data)).toEqual(expected)
  })

  it('draws a sign-in as five lines, the photos last', () => {
    expect(signInEntries({ signInTime: 't', signInUserName: 'u', signInAddress: 'a', projectName: 'p' })).toEqual([
      { label: '签到日期', value: 't' },
      { label: '签到人员', value: 'u' },
      { label: '签到地点', value: 'a' },
      { label: '签到工程', value: 'p' },
      { label: '拍照', value: '', type: 'IMG' },
    ])
  })
})
