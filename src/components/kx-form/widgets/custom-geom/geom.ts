import type { LocationFix } from '@/shared/helpers/service'

/** The field's text of a fix: the address (GEOM) or WGS-84 longitude and latitude joined by "," (GEOMEXT). */
export function fixText(fix: Pick<LocationFix, 'ad' | 'x' | 'y'>, type: 'GEOM' | 'GEOMEXT'): string {
  if (type === 'GEOMEXT') return `${fix.x},${fix.y}`
  return fix.ad || ''
}

const PLACES = 6

/** GEOMEXT coordinates as a person reads them (6 places, about 0.1 m); any other text as it is. */
export function shownGeomText(text: string, type: 'GEOM' | 'GEOMEXT'): string {
  if (type !== 'GEOMEXT') return text
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '' || !Number.isFinite(Number(p)))) return text
  return parts.map((p) => String(Number(Number(p).toFixed(PLACES)))).join(',')
}
