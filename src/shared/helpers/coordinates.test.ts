/*
 * Checks the coordinate conversions and the distance against fixed reference values, round trips
 * and edge cases. The conversions take and return longitude first while the distance takes
 * latitude first, so results are swapped when a round trip is measured in kilometres. Exact
 * comparison is kept for cases where the arithmetic gives the same number, such as points left
 * unchanged; elsewhere the tolerance follows the accuracy of the formula. The last test holds the
 * browser location adapter to the same offset.
 */
import {
  BD_MKT2WGS,
  BD_WGS2MKT,
  bd09togcj02,
  calcCoordsDistance,
  coordinateTool,
  gcj02tobd09,
  gcj02towgs84,
  latLng2WebMercator,
  LL2MC,
  LLBAND,
  MC2LL,
  MCBAND,
  webMercator2LngLat,
  wgs84to2000,
  wgs84togcj02,
} from './coordinates'

/**
 * Compares element by element to the given number of decimals: 3 digits allow a difference below
 * 0.0005.
 */
const close = (actual: number[], expected: number[], digits: number) =>
  actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, digits))

describe('calcCoordsDistance', () => {
  // One degree along a great circle is 6378.137 · π / 180 = 111.3195 km, so 0.01° of latitude
  // gives 1.1132. At 30° north the same step in longitude shrinks by cos 30° to 0.9641.
  it.each([
    [30, 114, 30.01, 114, 1.1132],
    [30, 114, 30, 114.01, 0.9641],
    [0, 0, 0, 1, 111.3195],
    [30.5, 114.3, 30.5, 114.3, 0],
  ])('(%s, %s) to (%s, %s) is %s km', (a, b, c, d, km) => {
    expect(calcCoordsDistance(a, b, c, d)).toBe(km)
  })

  it('takes each point latitude first', () => {
    // one hundredth of a degree of longitude is shorter than one of latitude away from the equator
    expect(calcCoordsDistance(30, 114, 30, 114.01)).toBeLessThan(calcCoordsDistance(30, 114, 30.01, 114))
  })
})

describe('GCJ-02 and BD-09', () => {
  // the reference values published with the widely used conversion formulas
  it.each([
    ['wgs84togcj02', wgs84togcj02, [116.41024449916938, 39.91640428150164]],
    ['gcj02towgs84', gcj02towgs84, [116.39775550083061, 39.91359571849836]],
    ['bd09togcj02', bd09togcj02, [116.39762729119315, 39.90865673957631]],
    ['gcj02tobd09', gcj02tobd09, [116.41036949371029, 39.92133699351021]],
  ] as const)('%s(116.404, 39.915)', (_, fn, expected) => {
    // The spread turns the readonly tuple into the mutable array type that close() accepts.
    close(fn(116.404, 39.915), [...expected], 10)
  })

  it.each([
    [114.3, 30.58],
    [121.4737, 31.2304],
    [87.6168, 43.8256],
    [109.5, 18.25],
  ])('WGS-84 (%s, %s) through GCJ-02 and back is within a few metres', (lng, lat) => {
    // The lower bound of 50 m matters: a pair of functions that returned their input would pass
    // the round trip with no error at all.
    const gcj = wgs84togcj02(lng, lat)
    // the offset is hundreds of metres
    expect(calcCoordsDistance(lat, lng, gcj[1], gcj[0])).toBeGreaterThan(0.05)
    const back = gcj02towgs84(gcj[0], gcj[1])
    // the published inverse is one step, good to about 2 m
    expect(calcCoordsDistance(lat, lng, back[1], back[0])).toBeLessThanOrEqual(0.003)
  })

  it('GCJ-02 through BD-09 and back is within a metre', () => {
    const bd = gcj02tobd09(114.3, 30.58)
    const back = bd09togcj02(bd[0], bd[1])
    expect(calcCoordsDistance(30.58, 114.3, back[1], back[0])).toBeLessThanOrEqual(0.001)
  })

  it.each([
    [2.3522, 48.8566],
    [-74.006, 40.7128],
    [151.2093, -33.8688],
  ])('leaves points outside China unchanged (%s, %s)', (lng, lat) => {
    // All three points lie outside the longitude limits, and the early return hands the numbers
    // back untouched, so exact equality holds.
    expect(wgs84togcj02(lng, lat)).toEqual([lng, lat])
    expect(gcj02towgs84(lng, lat)).toEqual([lng, lat])
  })
})

describe('BD-09 Mercator', () => {
  it('carries the published tables', () => {
    // Column 9 is the divisor of the latitude term. Its descending order has to match the band
    // limits, because a row is picked by the index of its limit.
    expect(LL2MC.map((r) => r[9])).toEqual([82.5, 67.5, 52.5, 37.5, 22.5, 7.45])
    expect(MC2LL.map((r) => r[9])).toEqual([17337981.2, 10260144.86, 6856817.37, 4482777.06, 2555164.4, 826088.5])
    // The slopes of the two tables are reciprocal: about 111320.7 m per degree one way and
    // 8.983055e-6 degrees per metre the other.
    for (const r of LL2MC) expect(r[1]).toBeCloseTo(111320.702, 2)
    for (const r of MC2LL) expect(r[1]).toBeCloseTo(8.983055e-6, 11)
    expect(LL2MC[5]).toEqual([
      -0.0003218135878613132, 111320.7020701615, 0.00369383431289, 823725.6402795718, 0.46104986909093, 2351.343141331292,
      1.58060784298199, 8.77738589078284, 0.37238884252424, 7.45,
    ])
    expect(MCBAND.at(-1)).toBe(0)
    expect(LLBAND.at(-1)).toBe(0)
  })

  it('matches the published reference point of Tiananmen', () => {
    close(BD_MKT2WGS(12958160.97, 4825907.72), [116.403874, 39.914889], 6)
    close(BD_WGS2MKT(116.403874, 39.914889), [12958160.97, 4825907.72], 1)
  })

  it('round-trips a point', () => {
    const [x, y] = BD_WGS2MKT(114.3, 30.58)
    close(BD_MKT2WGS(x, y), [114.3, 30.58], 6)
  })

  it('wraps the longitude, clamps the latitude and answers magnitudes', () => {
    // 190 wraps to -170, and the magnitude of that is 170.
    expect(BD_WGS2MKT(190, 40)).toEqual(BD_WGS2MKT(170, 40))
    expect(BD_WGS2MKT(10, 80)).toEqual(BD_WGS2MKT(10, 74))
    expect(BD_MKT2WGS(-12958160.97, 4825907.72)).toEqual(BD_MKT2WGS(12958160.97, 4825907.72))
    // southern latitudes fall to the last band and still answer magnitudes
    const [x, y] = BD_WGS2MKT(116, -30)
    // Latitude 10 lies in the last band too, so both calls use the same row and x agrees exactly.
    expect(x).toBe(BD_WGS2MKT(116, 10)[0])
    expect(y).toBeGreaterThan(0)
  })
})

describe('Web Mercator', () => {
  it('projects and unprojects the published edge values', () => {
    // The forward value is π · 6378137, while the inverse divides by the rounded 20037508.34; each
    // edge is therefore tested with its own number.
    expect(latLng2WebMercator(180, 0)).toEqual([20037508.342789244, 0])
    expect(webMercator2LngLat(20037508.34, 0)).toEqual([180, 0])
  })

  it('round-trips latitude 45', () => {
    const [x, y] = latLng2WebMercator(0, 45)
    // The two differently rounded constants alone leave about 5e-9 degrees here, so a much tighter
    // limit would fail.
    expect(Math.abs(webMercator2LngLat(x, y)[1] - 45)).toBeLessThan(1e-8)
  })
})

describe('wgs84to2000', () => {
  it('on the central meridian gives the meridian arc and the false easting', () => {
    // GRS80 meridian arc to 30°N: 3 320 113.398 m
    close(wgs84to2000(105, 30), [500000, 3320113.398], 3)
    expect(wgs84to2000(105, 0)).toEqual([500000, 0])
  })

  it('is symmetric about the central meridian', () => {
    // The two points differ only in the sign of their distance from 105°, which flips the easting
    // offset and leaves the northing alone.
    const [e1, n1] = wgs84to2000(106, 30)
    const [e2, n2] = wgs84to2000(104, 30)
    expect(e1 - 500000).toBeCloseTo(500000 - e2, 6)
    expect(n1).toBeCloseTo(n2, 6)
    // one degree of longitude at 30°N is about 96.5 km on the grid
    expect(e1 - 500000).toBeCloseTo(96488.748, 2)
  })
})

it('coordinateTool gathers every conversion and the distance', () => {
  expect(Object.keys(coordinateTool).sort()).toEqual(
    [
      'BD_MKT2WGS',
      'BD_WGS2MKT',
      'bd09togcj02',
      'calcCoordsDistance',
      'gcj02tobd09',
      'gcj02towgs84',
      'latLng2WebMercator',
      'webMercator2LngLat',
      'wgs84to2000',
      'wgs84togcj02',
    ].sort(),
  )
})

it('the browser location adapter offsets fixes exactly as wgs84togcj02 does', async () => {
  const { toGcj02 } = await import('@/platform/location')
  // The third point is outside China, so the adapter must share the rule for unshifted points as
  // well as the formula.
  for (const [lng, lat] of [[114.3, 30.58], [121.4737, 31.2304], [2.35, 48.85]] as const) {
    expect(toGcj02(lng, lat)).toEqual(wgs84togcj02(lng, lat))
  }
})
