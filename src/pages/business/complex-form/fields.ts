// What the start and edit form decides before it mounts the form: its kind, and the copies of
// the descriptors with the fields it fills and locks itself and the tags of the sub-forms.
import dayjs from 'dayjs'
import { cfg } from '@/config/cfg'
import type { FormField, SelectOption } from '@/components/kx-form/types'
import { defaultsMap, handleWeldInfoData, hasDefault, projectRefId } from '../shared/loaders'

/** The page's query. */
export interface StartFormInputs {
  projectId?: string
  projectName?: string
  from?: string
  model?: string
  id?: string
  nodeName?: string
  processDefinitionKey?: string
  originalProDefKey?: string
  generateIds?: string
  processNos?: string
  processName?: string
  overTime?: string
}

/** The members of the query that decide what a new record is made from, beside its project. */
const SOURCE_INPUTS = ['originalProDefKey', 'generateIds', 'processNos', 'processName'] as const

/**
 * The record a new form stands for: its project and the sources it is made from, so what was
 * typed for one set of sources never fills a record made from others. Empty without either.
 */
export function newRecordKey(inputs: StartFormInputs): string {
  const sources = SOURCE_INPUTS.filter((name) => inputs[name]).map((name) => [name, inputs[name]])
  const project = inputs.projectId ? `new@${inputs.projectId}` : ''
  if (sources.length === 0) return project
  return `${project || 'new'}#${JSON.stringify(sources)}`
}

/** The two PE weld processes: own start address, reload icon, silent drafts. */
export const PE_WELD_KEYS: readonly string[] = ['pePipeWeldWorkRecord', 'pePipeConnectWorkRecord']

/** Stage name a new record of a staged business takes. */
export const STAGE_NAMES: Readonly<Record<string, string>> = {
  ggkwTask: '管沟开挖',
  pePipeConnectWorkRecord: 'PE管电熔焊接',
  pePipeWeldWorkRecord: 'PE管热熔焊接',
  steelTubeWelding: '钢制管道焊接',
  tbf: '管沟回填',
  gdcsTask: '管道吹扫',
  gdqdsyTask: '管道强度试验',
  gdymxsyTask: '管道严密性试验',
  gdazTask: '管道安装',
  valueTestRecord: '阀门试验',
}

const TODAY_FIELDS = ['date', 'disclosure_date', 'disclosure_time', 'hjrq']

export interface FormKind {
  /** one "保存" button that validates and saves with the draft flag */
  saveOnly: boolean
  /** "提交" asks for a signature */
  needSignature: boolean
  peWeld: boolean
}

const inList = (list: readonly string[], key: string) => list.includes(key)

export function formKind(key: string): FormKind {
  return {
    saveOnly: inList(cfg.zypProcessDefinitionKeys, key) || inList(cfg.otherListProDefinitionKeys, key),
    needSignature: inList(cfg.needSignatureBusinessKey, key),
    peWeld: PE_WELD_KEYS.includes(key),
  }
}

/** The `weldInfo` default as the JSON text the field holds; undefined when it is not a list. */
export function weldInfoText(value: unknown, key: string): string | undefined {
  return Array.isArray(value) ? JSON.stringify(handleWeldInfoData(value, key)) : undefined
}

/** The value a field takes from the defaults map, or undefined when it has none. */
export function defaultFor(field: FormField, map: Record<string, unknown>, key: string): unknown {
  if (field.visible !== 1 || !Object.hasOwn(map, field.name)) return undefined
  const value = map[field.name]
  if (field.name === 'weldInfo') return weldInfoText(value, key)
  return hasDefault(value) ? value : undefined
}

/** The number of ids in a comma list. */
function countIds(list: string): number {
  return list.split(',').filter((id) => id.trim() !== '').length
}

export interface BuildContext {
  inputs: StartFormInputs
  key: string
  mode: string
  saveOnly: boolean
  /** the ProjectDefaults answer, as it came */
  defaults: unknown
  contracts: SelectOption[]
  now?: dayjs.Dayjs
}

/** Copies of the descriptors, filled, locked and tagged for the start and edit form. */
export function buildStartFields(list: readonly FormField[], ctx: BuildContext): FormField[] {
  const { inputs, key, mode } = ctx
  const map = defaultsMap(ctx.defaults)
  const now = ctx.now ?? dayjs()
  const readOnlyAll = ctx.saveOnly && inputs.overTime === 'true'
  const stageName = inputs.originalProDefKey && Object.hasOwn(STAGE_NAMES, inputs.originalProDefKey) ? STAGE_NAMES[inputs.originalProDefKey] : undefined
  let processNo = ''
  return list.map((field) => {
    const copy: FormField = { ...field }
    // 1. fields the page knows itself, in both modes
    if (field.name === 'project_id') {
      if (inputs.projectId) {
        copy.edit = 0
        if (field.type === 'DDL') copy.value = String(inputs.projectId)
        else if (field.type === 'PRO_DDL') copy.value = JSON.stringify({ id: inputs.projectId, name: inputs.projectName ?? '' })
      } else {
        copy.edit = 1
      }
    } else if (field.name === 'process_no') {
      copy.edit = 0
      processNo = field.value === undefined || field.value === null ? '' : String(field.value)
    } else if (TODAY_FIELDS.includes(field.name)) {
      if (field.type === 'DATE') copy.value = now.format('YYYY-MM-DD')
      else if (field.type === 'DATETIME') copy.value = now.format('YYYY-MM-DD HH:mm:ss')
    } else if (field.name === 'jyp_number') {
      copy.edit = 0
    }
    if (mode === 'add') {
      // 2. a new record takes the project's defaults and the stage it belongs to
      const value = defaultFor(field, map, key)
      if (value !== undefined) copy.value = value
      if (field.name === 'process_name' || field.name === 'sub_project_name') {
        if (field.name === 'sub_project_name') copy.edit = 0
        if (key === 'InspectionFormTask') copy.value = inputs.processName
        if (stageName !== undefined) copy.value = stageName
      }
      if (field.name === 'jyp_number' && inputs.generateIds) {
        copy.edit = 0
        copy.value = countIds(inputs.generateIds)
      }
    } else if (mode === 'edit' && (field.name === 'process_name' || field.name === 'sub_project_name')) {
      copy.edit = 0
    }
    if (readOnlyAll) copy.edit = 0
    // 5. tags the sub-forms read
    copy.processDefinitionKey = key
    if (inputs.processNos !== undefined) copy.processNos = inputs.processNos
    if (inputs.generateIds !== undefined) copy.generateIds = inputs.generateIds
    if (field.type === 'SUB_FORMS') {
      copy.action = 'start'
      copy.djProcessNo = processNo
    }
    if (field.type === 'CONTRACT_NO') copy.selectValues = ctx.contracts
    return copy
  })
}

/** The project id a project field's value names: a PRO_DDL's {id, name} text gives its id. */
export function projectIdOf(field: Partial<FormField>, value: unknown): string {
  const ref = field.type === 'PRO_DDL' ? projectRefId(value) : ''
  return ref || (value === undefined || value === null ? '' : String(value))
}

/** The number of rows in a sub-form value (a list, or its JSON text). */
export function rowCount(value: unknown): number {
  if (Array.isArray(value)) return value.length
  if (typeof value === 'string' && value) {
    try {
      const rows = JSON.parse(value) as unknown
      return Array.isArray(rows) ? rows.length : 0
    } catch {
      return 0
    }
  }
  return 0
}

/** The `properties` text of a start request: the values with the record id and source ids. */
export function startProperties(values: Record<string, unknown>, id: string | undefined, generateIds: string | undefined): string {
  const out: Record<string, unknown> = { ...values }
  if (id) out.id = id
  if (generateIds) out.generate_ids = generateIds
  return JSON.stringify(out)
}
