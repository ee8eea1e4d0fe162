// Location fixes. The browser's geolocation gives WGS-84; a phone's location
// service answers GCJ-02 when asked for it (every system but iOS), so this
// adapter offsets the fix the same way and callers convert back as they would
// on the phone. The address comes from a geocoder adapter when one is set;
// without one a fix carries no address.

import { getSystemInfoSync } from './system'

export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  altitude: number
  accuracy: number
  speed: number
  verticalAccuracy: number
  horizontalAccuracy: number
  address?: LocationAddress
  errMsg: string
}

export interface LocationFailure {
  errMsg: string
}

export interface GetLocationOptions {
  type?: 'wgs84' | 'gcj02'
  altitude?: boolean
  isHighAccuracy?: boolean
  /** ms the source may take for a high-accuracy fix */
  highAccuracyExpireTime?: number
  /** ask the geocoder for the address */
  geocode?: boolean
  /** ms before giving up; 30000 unless given */
  timeout?: number
}

/** A raw WGS-84 fix. */
export interface RawFix {
  latitude: number
  longitude: number
  altitude?: number | null
  accuracy?: number | null
  altitudeAccuracy?: number | null
  speed?: number | null
}

/** Where fixes come from; rejects with { errMsg } when no fix is had. */
export interface GeolocationSource {
  current(o: { highAccuracy: boolean; timeout: number }): Promise<RawFix>
}

/** Reverse geocoding of a WGS-84 point; null when the point has no address. */
export type Geocoder = (latitude: number, longitude: number) => Promise<LocationAddress | null>

const DEFAULT_TIMEOUT = 30000

function browserSource(): GeolocationSource {
  return {
    current({ highAccuracy, timeout }) {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return Promise.reject<never>({ errMsg: 'getLocation:fail not supported' })
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (p) =>
            resolve({
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              altitude: p.coords.altitude,
              accuracy: p.coords.accuracy,
              altitudeAccuracy: p.coords.altitudeAccuracy,
              speed: p.coords.speed,
            }),
          (e) => {
            const why = e.code === 1 ? 'auth deny' : e.code === 3 ? 'timeout' : e.message || 'position unavailable'
            reject({ errMsg: `getLocation:fail ${why}` })
          },
          { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
        )
      })
    },
  }
}

let source: GeolocationSource | null = null
let geocoder: Geocoder | null = null

/** Replaces where fixes come from (tests); null goes back to the browser's geolocation. */
export function useGeolocationSource(s: GeolocationSource | null): void {
  source = s
}

/** Sets the reverse geocoder; null leaves fixes without an address. */
export function setGeocoder(g: Geocoder | null): void {
  geocoder = g
}

/**
 * A geocoder that asks `url?lat=..&lng=..` and takes the address from the
 * answer's body (or from its `data` member when the body is an envelope).
 */
export function createUrlGeocoder(url: string, fetchImpl: typeof fetch = (u, i) => globalThis.fetch(u, i)): Geocoder {
  return async (latitude, longitude) => {
    const sep = url.includes('?') ? '&' : '?'
    const res = await fetchImpl(`${url}${sep}lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`, {
      method: 'GET',
    })
    if (!res.ok) return null
    const body: unknown = await res.json()
    const rec = body && typeof body === 'object' && 'data' in body ? (body as { data: unknown }).data : body
    return rec && typeof rec === 'object' ? (rec as LocationAddress) : null
  }
}

// ---- WGS-84 to GCJ-02, as a phone's location service offsets its fixes

const KRASOVSKY_A = 6378245.0
const KRASOVSKY_EE = 0.00669342162296594323

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** [longitude, latitude] offset into GCJ-02; points outside China stay as they are. */
export function toGcj02(lng: number, lat: number): [number, number] {
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return [lng, lat]
  let dLat = offsetLat(lng - 105.0, lat - 35.0)
  let dLng = offsetLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  const s = Math.sin(radLat)
  const magic = 1 - KRASOVSKY_EE * s * s
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}

async function lookUpAddress(lat: number, lng: number): Promise<LocationAddress | undefined> {
  if (!geocoder) return undefined
  try {
    return (await geocoder(lat, lng)) ?? undefined
  } catch {
    // an address we cannot get leaves the fix without one
    return undefined
  }
}

/** One fix; rejects with { errMsg } when none is had (denied, time-out, unsupported). */
export async function getLocation(o: GetLocationOptions = {}): Promise<LocationResult> {
  const fix = await (source ?? browserSource()).current({
    highAccuracy: !!o.isHighAccuracy,
    timeout: o.timeout ?? Math.max(DEFAULT_TIMEOUT, o.highAccuracyExpireTime ?? 0),
  })
  const address = o.geocode ? await lookUpAddress(fix.latitude, fix.longitude) : undefined
  let { latitude, longitude } = fix
  if (o.type === 'gcj02' && getSystemInfoSync().platform !== 'ios') {
    ;[longitude, latitude] = toGcj02(longitude, latitude)
  }
  const result: LocationResult = {
    latitude,
    longitude,
    altitude: o.altitude ? (fix.altitude ?? 0) : 0,
    accuracy: fix.accuracy ?? 0,
    speed: fix.speed ?? 0,
    verticalAccuracy: fix.altitudeAccuracy ?? 0,
    horizontalAccuracy: fix.accuracy ?? 0,
    errMsg: 'getLocation:ok',
  }
  if (address) result.address = address
  return result
}
