// Opening a place in the system's map application. The browser build hands the device a
// standard geo: address (RFC 5870), which phones pass on to their map application.
export interface OpenLocationOptions {
  /** degrees, in the coordinate system the map application expects */
  longitude: number
  latitude: number
  name?: string
  address?: string
}

export interface MapFailure {
  errMsg: string
}

export interface MapAdapter {
  /** Rejects with { errMsg } when the place cannot be opened. */
  openLocation(o: OpenLocationOptions): Promise<void>
}

/** geo:lat,lng with the name as the label query, when given. */
export function geoUri(o: OpenLocationOptions): string {
  const label = o.name || o.address
  const q = label ? `?q=${encodeURIComponent(`${o.latitude},${o.longitude}(${label})`)}` : ''
  return `geo:${o.latitude},${o.longitude}${q}`
}

function valid(o: OpenLocationOptions): boolean {
  return Number.isFinite(o?.latitude) && Number.isFinite(o?.longitude) && Math.abs(o.latitude) <= 90 && Math.abs(o.longitude) <= 180
}

export function createBrowserMap(open: (url: string) => void = followLink): MapAdapter {
  return {
    async openLocation(o) {
      if (!valid(o)) throw { errMsg: 'openLocation:fail invalid coordinates' } satisfies MapFailure
      open(geoUri(o))
    },
  }
}

function followLink(url: string): void {
  if (typeof document === 'undefined' || !document.body) throw { errMsg: 'openLocation:fail not supported' }
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

export interface FakeMap extends MapAdapter {
  readonly calls: OpenLocationOptions[]
  /** the next calls reject with this failure */
  failWith(errMsg: string | null): void
}

export function createFakeMap(): FakeMap {
  const calls: OpenLocationOptions[] = []
  let failure: string | null = null
  return {
    calls,
    failWith(errMsg) {
      failure = errMsg
    },
    async openLocation(o) {
      calls.push({ ...o })
      if (failure) throw { errMsg: failure } satisfies MapFailure
    },
  }
}

let adapter: MapAdapter | null = null

/** Replaces the map adapter (tests); null goes back to the browser's. */
export function useMapAdapter(a: MapAdapter | null): void {
  adapter = a
}

export function openLocation(o: OpenLocationOptions): Promise<void> {
  return (adapter ?? (adapter = createBrowserMap())).openLocation(o)
}
