// The on-site check of the sign-in page: the project's first stored position against the
// phone's fix, refused beyond signInMaxDistance.
import type { LocationFix } from '@/shared/helpers/service'
import { calcCoordsDistance } from '@/shared/helpers/service'
import { coordinate, type ProjectPosition } from '../pro-location/positions'
import type { FieldListEntry } from '@/components/common/field-list'

/** km */
export const signInMaxDistance = 1

export type CheckResult =
  | { kind: 'accepted'; address: string; distance: number }
  | { kind: 'refused'; text: string; distance: number }

/** The first record when it has a position; null counts as no position. */
export function usablePosition(data: unknown): ProjectPosition | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first = data[0] as ProjectPosition | null
  if (!first || first.position === undefined || first.position === null || first.position === '') return null
  return first
}

/** Latitude before longitude, both WGS-84; more than 1 km (strictly) is refused. */
export function checkDistance(record: ProjectPosition, fix: Pick<LocationFix, 'x' | 'y' | 'ad'>): CheckResult {
  const distance = calcCoordsDistance(coordinate(record.y), coordinate(record.x), fix.y, fix.x)
  const address = fix.ad || ''
  if (!(distance <= signInMaxDistance)) {
    return { kind: 'refused', distance, text: `当前位置：${address}；\n工程位置：${String(record.address ?? '')}` }
  }
  return { kind: 'accepted', address, distance }
}

export interface SignInRow {
  signInTime?: string
  signInUserName?: string
  signInAddress?: string
  projectName?: string
  attachment?: string
  [key: string]: unknown
}

export function signInEntries(row: SignInRow): FieldListEntry[] {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { label: '签到日期', value: t(row.signInTime) },
    { label: '签到人员', value: t(row.signInUserName) },
    { label: '签到地点', value: t(row.signInAddress) },
    { label: '签到工程', value: t(row.projectName) },
    { label: '拍照', value: t(row.attachment), type: 'IMG' },
  ]
}
