// The welds of a steel pipe welding record: numbered from the record's process number and
// their position, new ones taking the current welder number.
import dayjs from 'dayjs'
import { api } from '@/config/api'
import { http } from '@/shared/helpers/http'
import type { FormValues } from '../../types'

/** Weld number of the position counted from 1. */
export function weldNo(djProcessNo: unknown, position: number): string {
  return `${typeof djProcessNo === 'string' ? djProcessNo : ''}DH${position}`
}

export const weldTime = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** The current welder number; empty for a failed answer or none. */
export async function getWelderNumber(): Promise<string> {
  try {
    const res = await http({ url: api.getWelderNumberUrl })
    const answer = (res.data ?? {}) as { code?: number; data?: unknown }
    return answer.code === 10000 && answer.data !== undefined && answer.data !== null ? String(answer.data) : ''
  } catch (error) {
    console.error('[welds] no welder number', error)
    return ''
  }
}

const own = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A saved weld as it is drawn editable: numbered by its position, blanks filled in. */
export function editableWeld(row: FormValues, djProcessNo: unknown, position: number, welder: string, now: string): FormValues {
  return {
    ...row,
    hfbh: weldNo(djProcessNo, position),
    hgbh: own(row.hgbh) ? row.hgbh : welder,
    hjsj: own(row.hjsj) ? row.hjsj : now,
  }
}
