/*
 * Checks the geo: address built for a place, the refusal of bad coordinates, and the fake
 * adapter's log and scripted failure. The browser adapter gets an opener that collects addresses,
 * so no link is followed.
 */
import { createBrowserMap, createFakeMap, geoUri, openLocation, useMapAdapter } from './map'

afterEach(() => useMapAdapter(null))

describe('the map adapter', () => {
  it.each([
    [{ longitude: 114.2, latitude: 30.62 }, 'geo:30.62,114.2'],
    [{ longitude: 114.2, latitude: 30.62, name: '项目部 A&B' }, `geo:30.62,114.2?q=${encodeURIComponent('30.62,114.2(项目部 A&B)')}`],
  ])('a browser hands over a geo: address for %j', async (o, url) => {
    const opened: string[] = []
    await createBrowserMap((u) => opened.push(u)).openLocation(o)
    expect(opened).toEqual([url])
    expect(geoUri(o)).toBe(url)
  })

  // NaN fails the finite check; 91 is past the latitude limit of 90.
  it.each([[{ longitude: NaN, latitude: 1 }], [{ longitude: 1, latitude: 91 }]])('refuses %j', async (o) => {
    const opened: string[] = []
    await expect(createBrowserMap((u) => opened.push(u)).openLocation(o)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(opened).toEqual([])
  })

  it('the fake records each call and fails when told', async () => {
    const fake = createFakeMap()
    useMapAdapter(fake)
    await openLocation({ longitude: 1, latitude: 2 })
    fake.failWith('openLocation:fail no map')
    await expect(openLocation({ longitude: 3, latitude: 4 })).rejects.toEqual({ errMsg: 'openLocation:fail no map' })
    // The failed call is in the log too, since the fake records before it throws.
    expect(fake.calls).toEqual([{ longitude: 1, latitude: 2 }, { longitude: 3, latitude: 4 }])
  })
})
