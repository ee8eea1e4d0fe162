// Records and events that the business sub-forms and the pages embedding them meet on.
import type { FormField, FormValues } from '../../types'
import { DeviceStore } from '@/shared/tools'

/** Sent by the PE weld-joint tables after each user change of their rows (payload true). */
export const PE_ROWS_CHANGED = 'addPeReDrHk'
/** Sent by the bead-cut check form to its bead-cut tables (payload `MasterFormChange`). */
export const MASTER_FORM_CHANGE = 'changeMasterForm'
/** Device storage key of the bead-cut sampling summary. */
export const APPEARANCE_CHECK_KEY = DeviceStore.appearanceCheck

/**
 * What the bead-cut check form tells its tables: the install type changed ({type}), the
 * project changed ({id, type}: `type` the install type the record was opened with), or a
 * refresh was asked ({refresh: true}). A receiver keeps its value for every absent member.
 */
export interface MasterFormChange {
  type?: string
  id?: string | number
  refresh?: boolean
}

/** One stage of the bead-cut sampling summary. */
export interface AppearanceCheckRow {
  /** check rate: "15%", "30%", "100%", or '' before a rate is known */
  jcbz: string
  /** welds the stage covers */
  zs: number
  /** welds the stage must check */
  yjs: number
  /** welds checked */
  yijs: number
  /** passed */
  hgs: number
  /** failed (0 or 1) */
  bhgs: number
}

/** The stored summary of the standard bead-cut table. */
export interface StoredAppearanceCheck {
  appearanceCheck: AppearanceCheckRow[]
  status: '进行中' | '已报废' | (string & {})
}

type Presence = '无' | '有' | (string & {})
type Grade = 'I' | 'II' | 'III' | 'IA' | (string & {})

/** One weld of a steel weld-surface or PE bead-cut standard check record. */
export interface WeldStandardRow {
  weldNo?: string
  pipeDiameter?: string
  welderNo?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  constructTime?: string
  crack?: Presence
  stoma?: Presence
  slagInclusion?: Presence
  unfused?: Presence
  undercutDepth?: string | number
  undercutLength?: string | number
  surfaceDepth?: string | number
  concavityDepth?: string | number
  concavityLength?: string | number
  dislocationValue?: string | number
  undercutGrade?: Grade
  surfaceGrade?: Grade
  concavityGrade?: Grade
  dislocationGrade?: Grade
  appearanceCheck?: Grade
  // bead-cut rows
  result?: '合格' | '不合格' | (string & {})
  att?: unknown
  recordTime?: string
  no?: number
  /** members the server sent travel back unchanged */
  [key: string]: unknown
}

/**
 * The inputs of a business sub-form: the common ones and every descriptor tag the form may
 * hand over (a member declares the ones it reads).
 */
export interface BusinessMemberProps {
  modelValue?: unknown
  data?: FormField[]
  title?: string
  disabled?: boolean
  valueStr?: unknown
  action?: string
  isCheckStandardHf?: boolean
  projectId?: string | number
  appearanceCheck?: unknown
  processDefinitionKey?: string
  processDefKeyName?: string
  processNo?: string
  processNos?: string
  generateIds?: string
  djProcessNo?: string
}

export interface BusinessMemberEmits {
  'update:modelValue': [value: FormValues[]]
}
