// A project's stored positions, as the position page and the sign-in page read them.
import { api } from '@/config/api'
import { http, type ApiResponse } from '@/shared/helpers/http'

export interface ProjectPosition {
  id: number | string
  /** account name of the creator */
  name: string
  /** WGS-84 longitude; may arrive as a numeric text */
  x: number | string
  /** WGS-84 latitude; may arrive as a numeric text */
  y: number | string
  address?: string
  position?: unknown
  [key: string]: unknown
}

/** The answer of the position-list request; rejects only when no answer arrived. */
export async function fetchPositions(projectId: string): Promise<Partial<ApiResponse<unknown>>> {
  const res = await http({ url: api.prolocateListUrl, method: 'POST', data: { projectId }, body: {} })
  return (res.data ?? {}) as Partial<ApiResponse<unknown>>
}

/** Text of digits as a number; any other id as it is, so nothing becomes NaN. */
export function numericId(id: string): number | string {
  return /^\d+$/.test(id) ? Number(id) : id
}

/** A coordinate sent as a number or a numeric text; NaN otherwise. */
export function coordinate(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}
