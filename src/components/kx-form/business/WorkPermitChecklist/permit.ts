// The work-permit safety checklists: which role column a node opens, the inner field list of
// the items, and the rows the checklist stores (one per table item, in table order).
import type { FormField, FormValues, SelectOption } from '../../types'
import { calcInitialValues } from '../../utils'
import { savedRows, subFormTable } from '../shared'
import type { ChecklistRow } from '../shared'

export type PermitTable = 'DTZYP' | 'DQZYP' | 'LDZYP' | 'DZZYP'

export interface PermitMember {
  /** the component's own name */
  component: string
  table: PermitTable
  /** the role columns of the table, in table order */
  columns: readonly string[]
  categoryKey: 'inspection_content' | 'conceal_content'
  itemKey: 'safety_measure' | 'design_photo_no' | 'temporary_power_safety_policy'
  /** the choice an item starts at when the role column has no value of its own */
  fallbackChoice: string
}

export const PERMIT_MEMBERS: Readonly<Record<PermitTable, PermitMember>> = {
  DTZYP: {
    component: 'DTZYP_forms',
    table: 'DTZYP',
    columns: ['operator', 'supervision_personnel', 'responsible_person'],
    categoryKey: 'inspection_content',
    itemKey: 'safety_measure',
    fallbackChoice: '',
  },
  DQZYP: {
    component: 'DQZYP_forms',
    table: 'DQZYP',
    columns: ['work_check', 'field_check', 'supervisor_check', 'guardian_check', 'gas_field_check'],
    categoryKey: 'conceal_content',
    itemKey: 'design_photo_no',
    fallbackChoice: '',
  },
  LDZYP: {
    component: 'LDZYP_forms',
    table: 'LDZYP',
    columns: ['electrician_confirm', 'electricity_customer_confirm', 'supervisor_confirm', 'field_manager_confirm'],
    categoryKey: 'conceal_content',
    itemKey: 'temporary_power_safety_policy',
    fallbackChoice: '落实',
  },
  DZZYP: {
    component: 'DZZYP_forms',
    table: 'DZZYP',
    columns: ['operator', 'supervision_personnel', 'responsible_person'],
    categoryKey: 'inspection_content',
    itemKey: 'safety_measure',
    fallbackChoice: '',
  },
}

export const PERMIT_VERDICTS = ['落实', '未落实', '不适用'] as const

const verdictOptions = (): SelectOption[] => PERMIT_VERDICTS.map((v) => ({ logmark: v, name: v, alias: v }))

/** The column the node opens: the first sub-field whose `edit` is the number 1; '' for none. */
export function roleColumnOf(data: readonly FormField[]): string {
  return data.find((f) => f.edit === 1)?.name ?? ''
}

/**
 * The saved rows, by table position. The excavation checklist reads any list; the others
 * take a single row for the blank default row of a fresh field.
 */
export function savedByPosition(member: PermitMember, value: unknown): FormValues[] {
  return savedRows(member.component, value)
}

/** The choice an item of the open column starts at when nothing is saved for it. */
export function initialChoice(member: PermitMember, data: readonly FormField[], column: string): string {
  if (!column) return ''
  const own = calcInitialValues(data)[column]
  const text = own === undefined || own === null ? '' : String(own)
  return text || member.fallbackChoice
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The item field's name of a table position (DTZYP_0 onward). */
export const itemName = (member: PermitMember, position: number) => `${member.table}_${position}`

/**
 * The inner field list: before the first item of every category its heading, then the
 * item. `column` names the column shown (its saved verdicts, else `initial`); `edit` says
 * whether it may be answered.
 */
export function buildPermitFields(
  member: PermitMember,
  table: readonly ChecklistRow[],
  saved: readonly FormValues[],
  column: string,
  initial: string,
  edit: 0 | 1,
): FormField[] {
  const out: FormField[] = []
  let category: string | undefined
  table.forEach((item, position) => {
    if (item.content !== category) {
      category = item.content
      out.push({ gid: out.length, findex: out.length, visible: 1, name: item.content, alias: item.content, type: 'TITLE_DIVIDER', required: 1, edit: 1, value: '' })
    }
    const savedVerdict = column ? asText(saved[position]?.[column]) : ''
    out.push({
      gid: out.length,
      findex: out.length,
      visible: 1,
      name: itemName(member, position),
      alias: item.name,
      type: 'RDO',
      required: 1,
      selectValues: verdictOptions(),
      edit,
      // the verdict already given in this column stays; only an unanswered item takes the initial choice
      value: savedVerdict || initial,
    })
  })
  return out
}

/**
 * The stored rows: per table item every role column empty, the saved row laid over it, the
 * category and item text from the table, and the open column from the inner form's values.
 * Rows beyond the table are dropped.
 */
export function permitRows(
  member: PermitMember,
  table: readonly ChecklistRow[],
  saved: readonly FormValues[],
  column: string,
  values: FormValues,
): FormValues[] {
  const empty = Object.fromEntries(member.columns.map((c) => [c, '']))
  return table.map((item, position) => {
    const row: FormValues = { ...empty, ...(saved[position] ?? {}) }
    row[member.categoryKey] = item.content
    row[member.itemKey] = item.name
    if (column) row[column] = asText(values[itemName(member, position)])
    return row
  })
}

/** The member's table, as a copy. */
export const permitTable = (member: PermitMember): ChecklistRow[] => subFormTable(member.table)

/** The other role columns that already hold a verdict, as their sub-fields (data order). */
export function answeredColumns(member: PermitMember, data: readonly FormField[], saved: readonly FormValues[], open: string): FormField[] {
  return data.filter(
    (f) => f.name !== open && f.visible !== 0 && member.columns.includes(f.name) && saved.some((row) => asText(row[f.name]) !== ''),
  )
}
