import type { LocationFix } from '@/shared/helpers/service'

/** The field's text of a fix: the address (GEOM) or WGS-84 longitude and latitude joined by "," (GEOMEXT). */
export function fixText(fix: Pick<LocationFix, 'ad' | 'x' | 'y'>, type: 'GEOM' | 'GEOMEXT'): string {
  if (type === 'GEOMEXT') return `${fix.x},${fix.y}`
  return fix.ad || ''
}
