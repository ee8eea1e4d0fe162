// The safety and quality patrol check: the photo buttons, the item fields of every category,
// the check-content picker, and the rows of the chosen category.
import type { FormField, FormValues } from '../../types'
import { savedRows, subFormTable } from '../shared'
import type { ChecklistRow } from '../shared'
import { verdictOptions } from '../GGHT_HTGC/backfill'

export interface PhotoButton {
  name: string
  alias: string
  edit?: number
  [key: string]: unknown
}

export const PICKER_NAME = 'inspection_content'
export const NO_CATEGORY_MESSAGE = '请选择检查类别'

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Every shown "IMG" sub-field, in `data` order; an unnamed one is "照片" and its number. */
export function photoButtons(data: readonly FormField[]): PhotoButton[] {
  return data
    .filter((f) => f.type === 'IMG' && f.visible === 1)
    .map((f, i) => ({ ...(f as unknown as PhotoButton), name: f.name, alias: f.alias || `照片${i + 1}` }))
}

/** The categories in table order. */
export function categoriesOf(table: readonly ChecklistRow[]): string[] {
  return [...new Set(table.map((item) => item.title))]
}

export const itemName = (position: number) => `detail_${position}`

export interface PatrolStart {
  /** saved values by item field name: [verdict, photos of each button] */
  values: Record<string, unknown[]>
  /** the category the picker starts at ('' for none) */
  category: string
}

/** What the saved rows give: the values of the positions they belong to, and the picker's start. */
export function patrolStart(table: readonly ChecklistRow[], buttons: readonly PhotoButton[], value: unknown): PatrolStart {
  const rows = savedRows('AQZLJC', value)
  if (rows.length === 0) return { values: {}, category: '' }
  const values: Record<string, unknown[]> = {}
  const from = table.findIndex((item) => item.title === rows[0]!.title)
  if (from >= 0) {
    rows.forEach((row, i) => {
      if (from + i < table.length) values[itemName(from + i)] = [asText(row.content), ...buttons.map((b) => asText(row[b.name]))]
    })
  }
  return { values, category: asText(rows[rows.length - 1]!.title) }
}

/** Headings and item fields of all items; the item fields carry their category in `title`. */
export function buildItemFields(table: readonly ChecklistRow[], buttons: readonly PhotoButton[], saved: Record<string, unknown[]>): FormField[] {
  const out: FormField[] = []
  let category: string | undefined
  let number = 0
  table.forEach((item, position) => {
    if (item.title !== category) {
      category = item.title
      number++
      out.push({ type: 'TITLE_DIVIDER', visible: 1, name: `category_${number}`, alias: `${number}.${item.title}`, id: out.length })
    }
    const name = itemName(position)
    out.push({
      title: item.title,
      visible: 1,
      edit: 1,
      type: 'RDO_IMG_TWO',
      required: 1,
      imageBtns: buttons.map((b) => ({ ...b })),
      name,
      alias: item.detail,
      id: out.length,
      value: JSON.stringify(saved[name] ?? ['合格', ...buttons.map(() => '')]),
      info: '',
      selectValues: verdictOptions(),
    })
  })
  return out
}

/** The check-content picker. */
export function pickerField(categories: readonly string[], edit: number, value: string): FormField {
  return {
    visible: 1,
    edit,
    required: 1,
    selectValues: categories.map((c) => ({ name: c, alias: c })),
    type: 'PICKER',
    unit: '',
    name: PICKER_NAME,
    alias: '检查内容',
    id: 7075,
    placeholder: '',
    value,
    info: '',
  }
}

/** The item fields of one category, each holding `answers` where the user already answered it. */
export function categoryFields(items: readonly FormField[], category: string, answers: Readonly<FormValues>): FormField[] {
  return items
    .filter((f) => f.type !== 'TITLE_DIVIDER' && f.title === category)
    .map((f) => (Object.hasOwn(answers, f.name) ? { ...f, value: JSON.stringify(answers[f.name]) } : { ...f }))
}

/** The rows of the items the form shows, in table order. */
export function patrolRows(table: readonly ChecklistRow[], buttons: readonly PhotoButton[], values: FormValues): FormValues[] {
  const out: FormValues[] = []
  table.forEach((item, position) => {
    const name = itemName(position)
    if (!Object.hasOwn(values, name)) return
    const v = Array.isArray(values[name]) ? (values[name] as unknown[]) : []
    const row: FormValues = { ...item, content: asText(v[0]) }
    buttons.forEach((b, j) => {
      row[b.name] = asText(v[j + 1])
    })
    out.push(row)
  })
  return out
}

export const patrolTable = (): ChecklistRow[] => subFormTable('AQZLJC')
