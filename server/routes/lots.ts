// Business service of the stand-in: the source records of an inspection lot (the records it
// was generated from, in the order they were picked) and the current welder number.
import { route, ApiError, CODES, requireUser, text } from '../core/app'
import { allRecords, findRecord } from '../core/records'

const KX = '/proxyKx'

/** The number the welding machine's welder signed in with. */
export const WELDER_NUMBER = 'HG-2026-017'

/** The source records of the lot with this process number, in the order of `generateIds`. */
export function sourcesOf(processNo: string, processDefKey: string): { id: string; processNo: string }[] {
  const lot = allRecords((r) => text(r.processNo) === processNo && (!processDefKey || r.processDefinitionKey === processDefKey))[0]
  if (!lot) return []
  return text(lot.generateIds)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
    .map((id) => findRecord(id))
    .filter((r) => r !== undefined)
    .map((r) => ({ id: r.id, processNo: text(r.processNo) }))
}

route('GET', `${KX}/keyProcessManage/gdcs/getRecordNoAndNum`, (ctx) => {
  requireUser(ctx)
  const processNo = text(ctx.query.processNo)
  if (!processNo) throw new ApiError(CODES.FAIL, '单据编号不能为空')
  return sourcesOf(processNo, text(ctx.query.processDefKey))
})

route('GET', `${KX}/steelSurfaceCheckRecord/getWelderNumber`, (ctx) => {
  requireUser(ctx)
  return WELDER_NUMBER
})

/**
 * A form as the detail tab shows it: every field read-only, and so are the sub-fields of the
 * sub-forms, which is where the lot and checklist sub-forms read whether they may be changed.
 */
export function readOnlyFields<T extends { edit?: number; data?: { sub?: { edit?: number }[] } | null }>(fields: readonly T[]): T[] {
  return fields.map((f) => ({
    ...f,
    edit: 0,
    ...(f.data && Array.isArray(f.data.sub) ? { data: { ...f.data, sub: f.data.sub.map((s) => ({ ...s, edit: 0 })) } } : {}),
  }))
}
