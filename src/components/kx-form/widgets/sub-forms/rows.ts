// Rows of a repeated sub-form.
import { calcFieldsWithValues, calcInitialValues } from '../../utils'
import type { FormField, FormValues } from '../../types'

export interface SubFormsRow {
  /** unique within the widget, counted from 0 */
  fid: number
  /** the row's descriptor copies, carrying its values */
  data: FormField[]
  values: FormValues
}

export function createRowFactory(data: readonly FormField[]) {
  let next = 0
  return {
    /** A row over a stored entry. */
    fromEntry(entry: unknown): SubFormsRow {
      const values = entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as FormValues) : {}
      return { fid: next++, data: calcFieldsWithValues(data, values), values }
    },
    /**
     * A new blank row. Its values are computed afresh, so no two rows share a list, an
     * object or a generated time-stamp code.
     */
    blank(): SubFormsRow {
      const values = calcInitialValues(data)
      return { fid: next++, data: calcFieldsWithValues(data, values), values }
    },
  }
}

/** "2、标题": the row header of the row at a position counted from 0. */
export function rowTitle(position: number, title: string): string {
  return `${position + 1}、${title}`
}
