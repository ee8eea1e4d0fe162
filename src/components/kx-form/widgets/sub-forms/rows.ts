// Rows of a repeated sub-form: one inner kx-form per row, whose reports make the value.
import { shallowRef } from 'vue'
import { showToast } from '@/platform/ui'
import { calcFieldsWithValues, calcInitialValues } from '../../utils'
import type { FormField, FormValues, ValidateResult } from '../../types'
import { validateInner } from '../sub-form/inner'
import type { InnerForm } from '../sub-form/inner'

export interface SubFormRow {
  /** unique within the component, counted from 0 in creation order; keys the drawn form */
  fid: number
  /** the row's descriptor copies, carrying its values: the inner form's field list */
  data: FormField[]
  /** the row as its inner form last reported it (at first the row itself) */
  values: FormValues
}
const asRecord = (entry: unknown): FormValues =>
  entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as FormValues) : {}

export function createRowFactory(data: readonly FormField[]) {
  let next = 0
  return {
    /** A row over a stored entry. */
    fromEntry(entry: unknown): SubFormRow {
      const values = asRecord(entry)
      return { fid: next++, data: calcFieldsWithValues(data, values), values }
    },
    /**
     * A new blank row, optionally with some values laid over the initial ones. Its values
     * are computed afresh, so no two rows share a list, an object or a generated code.
     */
    blank(preset: FormValues = {}): SubFormRow {
      const values = { ...calcInitialValues(data), ...preset }
      return { fid: next++, data: calcFieldsWithValues(data, values), values }
    },
    /** A row over a field list of its own (copies the caller made); values are its initial values. */
    fromFields(fields: FormField[], values: FormValues = calcInitialValues(fields)): SubFormRow {
      return { fid: next++, data: fields, values }
    },
  }
}

/** "2、标题": the row header of the row at a position counted from 0. */
export function rowTitle(position: number, title: string): string {
  return `${position + 1}、${title}`
}

export interface ValidateRowsOptions {
  /** with no rows: toast "请填写" + this title and fail; absent: no rows pass */
  refuseEmpty?: string
}

/**
 * The row manager of every component that nests one form per row: the entries, the drawn
 * inner forms, the report of all rows' values as a new list, and validation of every
 * drawn form at once, answering its callback exactly once.
 */
export function useSubFormRows(fields: readonly FormField[], emit: (rows: FormValues[]) => void) {
  const factory = createRowFactory(fields)
  const rows = shallowRef<SubFormRow[]>([])
  const forms = new Map<number, InnerForm>()

  function report() {
    emit(rows.value.map((r) => r.values))
  }

  return {
    factory,
    rows,
    report,
    /** Replaces the entries without reporting (building them). */
    setRows(list: SubFormRow[]) {
      rows.value = list
    },
    add(row: SubFormRow = factory.blank()): SubFormRow {
      rows.value = [...rows.value, row]
      report()
      return row
    },
    remove(fid: number) {
      rows.value = rows.value.filter((r) => r.fid !== fid)
      forms.delete(fid)
      report()
    },
    /** An inner form's `onFieldsValueChange`. */
    onRowValues(row: SubFormRow, values: FormValues) {
      row.values = values
      report()
    },
    /** The `ref` function of a row's inner form. */
    setForm(fid: number, el: unknown) {
      if (el) forms.set(fid, el as InnerForm)
      else forms.delete(fid)
    },
    formOf(fid: number): InnerForm | undefined {
      return forms.get(fid)
    },
    /** The drawn inner forms in row order. */
    drawnForms(): InnerForm[] {
      return rows.value.map((r) => forms.get(r.fid)).filter((f): f is InnerForm => !!f)
    },
    validate(callback: (results: ValidateResult[]) => void, options: ValidateRowsOptions = {}) {
      let answered = false
      const answer = (results: ValidateResult[]) => {
        if (answered) return
        answered = true
        callback(results)
      }
      if (rows.value.length === 0 && options.refuseEmpty !== undefined) {
        showToast({ title: '请填写' + options.refuseEmpty, icon: 'none' })
        answer([{ success: false, data: [] }])
        return
      }
      Promise.all(rows.value.map((row) => validateInner(forms.get(row.fid), row.values))).then(answer, (error: unknown) => {
        console.error('[kx-form] sub-form rows failed to validate', error)
        answer([{ success: false, data: rows.value.map((r) => r.values) }])
      })
    },
  }
}

export type SubFormRows = ReturnType<typeof useSubFormRows>
