// Reverse geocoding for the demo and the tests: the address of the nearest
// known place around a WGS-84 point, or null when none is near. The real
// installation has no such endpoint; the app's geocoder then finds nothing
// and fixes carry no address.
import { ApiError, CODES, route } from '../core/app'
import { places } from '../fixtures/core/places'
import { sitePlaces } from '../fixtures/projects/places'

export const GEOCODER_PATH = '/proxyKx/standin/geo/reverse'

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(lat1 - lat2) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * 6378.137
}

route('GET', GEOCODER_PATH, (ctx) => {
  const lat = Number(ctx.query.lat)
  const lng = Number(ctx.query.lng)
  if (!ctx.query.lat || !ctx.query.lng || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new ApiError(CODES.BAD_REQUEST, '坐标无效')
  }
  let best: { d: number; address: (typeof places)[number]['address'] } | null = null
  for (const p of [...places, ...sitePlaces]) {
    const d = distanceKm(lat, lng, p.latitude, p.longitude)
    if (d <= p.radiusKm && (!best || d < best.d)) best = { d, address: p.address }
  }
  return best ? { ...best.address } : null
})
