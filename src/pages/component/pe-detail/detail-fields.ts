// What the weld-joint detail pages draw of a request: copies of the table's descriptors
// with the row's values, read-only or editable by the page's setting.
import type { FormField } from '@/components/kx-form/types'
import type { DetailFormRequest } from '@/shared/choosers'

export type DetailSetting = 'pe' | 'standard'

export const DETAIL_TITLE = '焊口明细'

/** The answer event of each setting. */
export const DETAIL_EVENTS: Readonly<Record<DetailSetting, string>> = {
  pe: 'PE_detail_form',
  standard: 'PE_detail_form_standard',
}

/** Fields the standard page never lets the user change. */
export const STANDARD_LOCKED: readonly string[] = ['weld_number', 'iot_sync', 'status', 'weld_no', 'sync_status', 'hfbh']

const isValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

export interface DetailForm {
  fields: FormField[]
  edit: 0 | 1
}

/** A request that is not a record gives nothing to draw. */
export function detailForm(request: unknown, setting: DetailSetting): DetailForm {
  const req = (request && typeof request === 'object' ? request : {}) as Partial<DetailFormRequest>
  const edit: 0 | 1 = req.edit === 1 ? 1 : 0
  const row = req.data && typeof req.data === 'object' ? req.data : {}
  const form = Array.isArray(req.form) ? (req.form as FormField[]) : []
  const fields = form
    .filter((d) => d && typeof d === 'object')
    .map((d) => {
      // the table's descriptors stay as they are: the form writes into what it is given
      const copy: FormField = { ...d }
      if (setting === 'standard') copy.edit = STANDARD_LOCKED.includes(d.name) ? 0 : edit
      else if (edit === 0) copy.edit = 0
      const value = (row as Record<string, unknown>)[d.name]
      if (isValue(value)) copy.value = value
      return copy
    })
  return { fields, edit }
}
