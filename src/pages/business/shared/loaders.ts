// Loaders of the business forms: the form schema, the project's defaults and contract
// numbers, and the descriptor tags that the business sub-forms read. Free functions without
// state, shared by the start form, the task form, the detail page and the older form page.
import { api } from '@/config/api'
import { cfg } from '@/config/cfg'
import { showToast } from '@/platform/ui'
import { http, type ApiResponse } from '@/shared/helpers/http'
import { DeviceStore, Tools } from '@/shared/tools'
import type { FormField, IdNameRef, SelectOption } from '@/components/kx-form/types'

export type FormModel = 'add' | 'edit'

/** `data` of the form loads. */
export interface FormSchemaReply {
  params: FormField[]
  /** task-form load only: the node's button codes joined by "," */
  btn?: string
  /** task-form load only */
  processDefinitionKey?: string
}

/** `data` of the default-value query: field name -> default, or a record of such pairs. */
export type ProjectDefaults = Record<string, unknown>

/** A weld row as the business service sends it inside `weldInfo`. */
export interface ServerWeldRow {
  hfbh?: string
  hjsjF?: string
  gdgg?: string
  hgbh?: string
  weld_code?: string
}

export type WeldInfoRow =
  | { weld_no: string; slag_inclusion: string; att: string; appearance_check: string }
  | { weld_no: string; construct_time: string; pipe_diameter: string; welder_no: string }

/** The task reference members the tags are made of. */
export interface TaskRef {
  taskName?: string
  processNo?: string
}

const OK = 10000

function fail(message: string): Error {
  return new Error(message || '获取失败')
}

/** The message of a transport failure record or an error, for the error it becomes. */
function transportMessage(e: unknown): string {
  if (e instanceof Error) return e.message
  const errMsg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : '网络请求失败'
}

/** The envelope of an answer; anything else reads as an empty envelope. */
function envelopeOf(body: unknown): Partial<ApiResponse> {
  return body && typeof body === 'object' ? (body as Partial<ApiResponse>) : {}
}

/**
 * The start form ("add") or a saved record's form ("edit") of a process. Resolves with the
 * descriptor list; rejects with an Error carrying a message on any failure.
 */
export async function getForm(
  model: string = 'add',
  params: { processDefinitionKey: string; id?: string },
): Promise<FormField[]> {
  // the upload widgets tag their uploads with the process being filled in
  Tools.setStorage(DeviceStore.processDefinitionKey, params.processDefinitionKey)
  let url: string
  let body: Record<string, unknown>
  if (model === 'add') {
    url = api.getStartFormDataUrl
    body = { ...params }
  } else if (model === 'edit') {
    const table = cfg.processDefinitionKeyCfg as Record<string, { funName: string }>
    const entry = Object.hasOwn(table, params.processDefinitionKey) ? table[params.processDefinitionKey] : undefined
    if (!entry) throw fail(`流程${params.processDefinitionKey}未配置`)
    url = api.getInfoFormUrl
    body = { ...params, funName: entry.funName }
  } else {
    const text = `${model}为匹配到url`
    showToast({ title: text, icon: 'none' })
    throw fail(text)
  }
  let answer: Partial<ApiResponse<FormSchemaReply>>
  try {
    answer = envelopeOf((await http({ url, method: 'POST', body })).data)
  } catch (e) {
    throw fail(transportMessage(e))
  }
  if (answer.code === OK && answer.data) return answer.data.params
  throw fail(String(answer.message ?? ''))
}

/** The project's defaults for a process; an empty record unless the answer is a success. */
export async function getProDefaultValue(projectId: string, processDefinitionKey: string): Promise<ProjectDefaults | undefined> {
  const res = await http({
    url: api.getProcessProUserUrl,
    method: 'POST',
    data: { projectId, processDefinitionKey, processDefKey: processDefinitionKey },
    body: {},
  })
  const answer = envelopeOf(res.data)
  return answer.code === OK ? (answer.data as ProjectDefaults | undefined) : {}
}

/** A contract row {name, alias} becomes the option whose stored value is its alias. */
export function contractOption(row: { name?: unknown; alias?: unknown }): SelectOption {
  return { name: row?.alias as string, alias: row?.name as string }
}

/** The project's contract numbers as options; an empty list unless the answer is a list. */
export async function getContractNo(projectId: string): Promise<SelectOption[]> {
  const res = await http({ url: api.getContractNoUrl, data: { projectId } })
  const answer = envelopeOf(res.data)
  return answer.code === OK && Array.isArray(answer.data) ? answer.data.map(contractOption) : []
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The flat defaults map of a ProjectDefaults: text members under their own name, the members
 * of a record member under theirs (whatever their values); a later setting wins.
 */
export function defaultsMap(defaults: unknown): Record<string, unknown> {
  const map: Record<string, unknown> = {}
  if (!isRecord(defaults)) return map
  for (const [name, value] of Object.entries(defaults)) {
    if (typeof value === 'string') map[name] = value
    else if (isRecord(value)) Object.assign(map, value)
  }
  return map
}

/** Whether a default counts: anything but nothing, empty text, 0 or false. */
export function hasDefault(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The weld rows of a `weldInfo` default, in the form the process's field holds them. */
export function handleWeldInfoData(rows: unknown, processDefinitionKey: string): WeldInfoRow[] {
  if (!Array.isArray(rows)) return []
  return rows.map((r) => {
    const row = (isRecord(r) ? r : {}) as ServerWeldRow
    if (processDefinitionKey === 'pePipeHotCheckRecord') {
      return { weld_no: str(row.weld_code), slag_inclusion: '', att: '', appearance_check: '' }
    }
    return { weld_no: str(row.hfbh), construct_time: str(row.hjsjF), pipe_diameter: str(row.gdgg), welder_no: str(row.hgbh) }
  })
}

/** The `id` of a project field's {id, name} JSON text; '' for anything else. */
export function projectRefId(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  try {
    const ref = JSON.parse(value) as Partial<IdNameRef> | null
    return isRecord(ref) && ref.id !== undefined && ref.id !== null ? String(ref.id) : ''
  } catch {
    return ''
  }
}

/** Tagged copies of a task form's descriptors; the list given is not changed. */
export function handleFormData(fields: readonly FormField[], processDefinitionKey: string, task: TaskRef | null | undefined): FormField[] {
  let projectId = ''
  let processNo = ''
  let subProjectName = ''
  const steel = processDefinitionKey === 'steelSurfaceCheckRecord'
  return fields.map((field) => {
    const copy: FormField = { ...field }
    if (field.name === 'project_id') {
      copy.edit = 0
      if (field.type === 'DDL') projectId = str(field.value)
      else if (field.type === 'PRO_DDL') projectId = projectRefId(field.value)
    } else if (field.name === 'process_no') {
      processNo = str(field.value)
      copy.edit = 0
    } else if (field.name === 'sub_project_name') {
      subProjectName = str(field.value)
      copy.edit = 0
    }
    copy.processDefinitionKey = processDefinitionKey
    copy.processDefKeyName = subProjectName
    copy.processNo = task?.processNo
    if (field.type === 'SUB_FORMS') {
      copy.djProcessNo = processNo
      if (steel) {
        copy.isCheckStandardHf = task?.taskName === '专业监理工程师'
        copy.projectId = projectId
      }
    }
    return copy
  })
}

/** Whether a submission may go on: process "sfc" refuses a check item answered "否". */
export function judgeFinishProject(processDefinitionKey: string, values: Record<string, unknown> | null | undefined): boolean {
  if (processDefinitionKey !== 'sfc') return true
  const refused = cfg.sfcCheckFields.some((name) => values?.[name] === '否')
  if (refused) showToast({ title: '检查项存在“否”，不可提交', icon: 'none' })
  return !refused
}
