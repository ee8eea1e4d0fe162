/*
 * Runs getLocation against stubbed sources of fixes, then checks the browser's geolocation
 * mapping, the URL geocoder and the coordinate offset. Cases that call getLocation first install a
 * source or stub navigator, then compare the assembled result or the rejection. The source, the
 * geocoder and the system info are state shared by the whole module, so a hook puts them back
 * after each test.
 */
import { createUrlGeocoder, getLocation, setGeocoder, toGcj02, useGeolocationSource } from './location'
import { setSystemInfoForTest } from './system'

/**
 * The point lies inside the box where toGcj02 applies its offset, so shifted and unshifted results
 * differ. The null speed exercises the fallback to 0.
 */
const fix = { latitude: 30.58, longitude: 114.3, altitude: 21, accuracy: 8, speed: null }

// The browser tests below need the source back at null; with a fake still installed, getLocation
// would never reach their stubbed navigator.
afterEach(() => {
  useGeolocationSource(null)
  setGeocoder(null)
  setSystemInfoForTest(null)
  vi.unstubAllGlobals()
})

describe('getLocation', () => {
  beforeEach(() => useGeolocationSource({ current: () => Promise.resolve(fix) }))

  it.each([
    ['android', 'gcj02', true],
    ['web', 'gcj02', true],
    ['ios', 'gcj02', false],
    ['android', 'wgs84', false],
  ] as const)('on %s asked for %s offsets the fix: %s', async (platform, type, offset) => {
    setSystemInfoForTest({ platform })
    const r = await getLocation({ type })
    // toGcj02 takes and returns longitude first. The expected value comes from the same function,
    // so this checks when the offset is applied, not how large it is.
    const expected = offset ? toGcj02(114.3, 30.58) : [114.3, 30.58]
    expect([r.longitude, r.latitude]).toEqual(expected)
  })

  it('gives the altitude only when asked, and fills absent members with 0', async () => {
    expect(await getLocation({ altitude: true })).toMatchObject({ altitude: 21, accuracy: 8, speed: 0, errMsg: 'getLocation:ok' })
    // The source still supplies 21 here; without the altitude option it is dropped.
    expect((await getLocation()).altitude).toBe(0)
  })

  it('asks the geocoder with the WGS-84 point only when geocoding is asked for', async () => {
    const geocoder = vi.fn(async () => ({ city: '武汉市' }))
    setGeocoder(geocoder)
    expect((await getLocation({ type: 'gcj02' })).address).toBeUndefined()
    expect(geocoder).not.toHaveBeenCalled()
    expect((await getLocation({ type: 'gcj02', geocode: true })).address).toEqual({ city: '武汉市' })
    // Latitude comes first, and the numbers are the raw ones although the result is gcj02, because
    // the lookup runs before the offset.
    expect(geocoder).toHaveBeenCalledWith(30.58, 114.3)
  })

  it('rejects with the source failure', async () => {
    useGeolocationSource({ current: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })
})

describe('browser geolocation', () => {
  it.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail timeout'],
  ])('error code %i rejects with %s', async (code, errMsg) => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code, message: '' }) },
    })
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })

  it('passes the accuracy wish and maps the coordinates', async () => {
    const getCurrentPosition = vi.fn((ok: (p: unknown) => void, _fail?: unknown, _opts?: PositionOptions) =>
      ok({ coords: { latitude: 1, longitude: 2, altitude: null, accuracy: 5, altitudeAccuracy: null, speed: 0 } }),
    )
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    expect(await getLocation({ isHighAccuracy: true, altitude: true })).toMatchObject({ latitude: 1, longitude: 2, altitude: 0, accuracy: 5 })
    // The third argument holds the position options; a maximumAge of 0 rules out a cached fix.
    expect(getCurrentPosition.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
  })

  it('without geolocation rejects as not supported', async () => {
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })
})

describe('createUrlGeocoder', () => {
  // An envelope is recognised by its data key alone, so null data gives null and not the envelope
  // itself.
  it.each([
    ['an envelope', { code: 10000, data: { city: 'A' } }, { city: 'A' }],
    ['a bare record', { city: 'B' }, { city: 'B' }],
    ['an envelope without data', { code: 10000, data: null }, null],
  ])('reads %s', async (_, body, expected) => {
    const fetchImpl = vi.fn(async (_url: string) => new Response(JSON.stringify(body)))
    const g = createUrlGeocoder('/geo?k=1', fetchImpl as unknown as typeof fetch)
    expect(await g(30.5, 114.25)).toEqual(expected)
    // The base address already has a query, so the coordinates are joined with & where a plain
    // path would get ?.
    expect(fetchImpl.mock.calls[0]![0]).toBe('/geo?k=1&lat=30.5&lng=114.25')
  })

  it('answers null for a failed status', async () => {
    const g = createUrlGeocoder('/geo', (async () => new Response('', { status: 404 })) as unknown as typeof fetch)
    expect(await g(1, 2)).toBeNull()
  })
})

it('leaves points outside China as they are', () => {
  // Longitude 2.35 is below the lower bound of 72.004, so the input comes back unchanged and exact
  // equality holds.
  expect(toGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
})
