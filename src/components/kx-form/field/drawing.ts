// How each field type is drawn: label position, long-press copy, inputs, and the types
// whose widgets are not built yet (drawn read-only with their label and value).
import type { FormField } from '../types'

/** Types whose label stands above the control. */
export const LABEL_ABOVE = new Set([
  'TXT', 'TXTEXT', 'RDO', 'JG_RDO', 'CHK', 'GEOM', 'GEOMEXT', 'VDO', 'RECORD', 'IMG',
  'RDO_IMG', 'RDO_IMG_TWO', 'ATT', 'CONTENT',
])

/** Types that copy their text on a long press. */
export const COPY_TYPES = new Set([
  'TXT', 'TXTEXT', 'TIME_STAMP', 'SERIAL_NUMBER', 'MONEY', 'NUM', 'INTEGER', 'UNSIGNED_NUM', 'PHONE', 'TIME',
  'DATE', 'DATETIME', 'DATERANGE', 'DDL', 'CONTRACT_NO', 'SDDL', 'CHK', 'SHOWDATA', 'ORG_DDL', 'PICKER',
])

/** Copy types that also hand over their type and descriptor (option look-up, list join). */
export const COPY_WITH_FIELD = new Set(['DDL', 'CONTRACT_NO', 'SDDL', 'CHK', 'ORG_DDL', 'PICKER'])

/** Plain text inputs and the keypad each asks for. */
export const TEXT_INPUTS: Readonly<Record<string, 'text' | 'decimal' | 'numeric'>> = {
  TIME_STAMP: 'text',
  SERIAL_NUMBER: 'text',
  MONEY: 'decimal',
  NUM: 'decimal',
  INTEGER: 'numeric',
  UNSIGNED_NUM: 'decimal',
  PHONE: 'numeric',
}

/** Widget keys (see `widgetKey`) whose widgets are still to come; they draw their label and value read-only. */
export const PENDING_TYPES = new Set<string>([])

/** The DDL named `project_id` opens the project chooser rather than a select. */
export const PROJECT_ID_KEY = 'project_id'

/** The key of the field's row in the widget table: its type, or "project_id" for that DDL. */
export function widgetKey(field: FormField): string {
  return field.type === 'DDL' && field.name === 'project_id' ? PROJECT_ID_KEY : String(field.type)
}

export type FieldKind = 'title' | 'divider' | 'sms' | 'sub' | 'field' | 'none'

export function fieldKind(field: FormField): FieldKind {
  switch (field.type) {
    case 'TITLE_DIVIDER':
      return 'title'
    case 'DIVIDERTHICK':
      return 'divider'
    case 'SMS':
      return 'sms'
    case 'SUB_FORM':
    case 'SUB_FORMS':
    case 'SUB_TABLE':
      return 'sub'
  }
  return isFieldType(String(field.type)) ? 'field' : 'none'
}

// Every type drawn as a labelled field, with its widget built or not.
const FIELD_TYPES = new Set([
  'TXT', 'TXTEXT', ...Object.keys(TEXT_INPUTS), 'TIME', 'DATE', 'DATETIME', 'DATERANGE', 'DATETIMERANGE',
  'DDL', 'CONTRACT_NO', 'SDDL', 'RDO', 'JG_RDO', 'RDOV', 'CHK', 'TREE', 'SHOWDATA', 'CONTENT', 'PICKER',
  'TREE2', 'MULTIPLETREE', 'GEOM', 'GEOMEXT', 'VDO', 'RECORD', 'IMG', 'RDO_IMG', 'RDO_IMG_TWO', 'ATT',
  'SIGNATURE', 'PERSONNEL', 'MPERSONNEL', 'ORG', 'ORG_DDL', 'PRO_DDL',
])

function isFieldType(type: string): boolean {
  return FIELD_TYPES.has(type)
}

/** Whether the field's widget is still to come. */
export function isPending(field: FormField): boolean {
  return PENDING_TYPES.has(widgetKey(field))
}
