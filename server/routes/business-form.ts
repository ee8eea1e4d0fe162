// Business service of the stand-in: the start and saved forms of business records, the
// project's defaults and contract numbers, and starting a process (drafts kept per user and
// process; a submit starts a process instance with a first task and a first log entry).
import { route, onReset, ApiError, CODES, requireUser, text, bodyOf, type Ctx } from '../core/app'
import { addRecord, findRecord, newRecordId, updateRecord, allRecords, type StoredRecord } from '../core/records'
import { PENDING_RESULT, addLogEntry, filledFields, nowText, startInstance } from '../core/workflow'
import {
  FIRST_TASK,
  IOT_PROCESSES,
  SIGNED_PROCESSES,
  contractTemplate,
  contractsByProject,
  defaultsByProcess,
  loadForms,
  type FieldFixture,
  type FormFixture,
} from '../fixtures/business'
import { addTask } from './tasks'
import { seedProjects } from '../fixtures/projects'
import { demoNickName } from '../fixtures/users'

const KX = '/proxyKx'

const forms = await loadForms()

/** `approveStatus` of a draft and of a record whose process runs. */
export const DRAFT_STATUS = '草稿'
export const RUNNING_STATUS = '办理中'

function formOf(key: string): FormFixture {
  const form = forms.get(key)
  if (!form) throw new ApiError(CODES.FAIL, '流程表单不存在')
  return form
}

/** A list or record value travels as JSON text inside its field. */
function asFieldValue(v: unknown): unknown {
  return v !== null && typeof v === 'object' ? JSON.stringify(v) : v
}

/** A project field's saved value as the service delivers it: the {id, name} JSON text. */
function projectRef(value: unknown): unknown {
  if (typeof value === 'string' && value.startsWith('{')) return value
  const project = seedProjects().find((p) => String(p.id) === text(value))
  return project ? JSON.stringify({ id: project.id, name: project.projectName }) : value
}

function withValues(fields: readonly FieldFixture[], values: Record<string, unknown>, processNo: string): FieldFixture[] {
  return structuredClone(fields).map((f) => {
    if (f.name === 'process_no') return { ...f, value: processNo }
    if (!Object.hasOwn(values, f.name)) return f
    const value = asFieldValue(values[f.name])
    return { ...f, value: f.type === 'PRO_DDL' ? projectRef(value) : value }
  })
}

/** A process's form with a record's values in it (the task form and the detail tab show it). */
export function formWithValues(key: string, values: Record<string, unknown>, processNo: string): FieldFixture[] {
  return withValues(formOf(key).fields, values, processNo)
}

/** The form as a task at this node shows it. */
export function formAtNode(key: string, taskName: string, fields: FieldFixture[]): FieldFixture[] {
  const atNode = forms.get(key)?.atNode
  return atNode ? atNode(taskName, fields) : fields
}

function ownRecord(ctx: Ctx, id: string, key: string): StoredRecord {
  const { userId } = requireUser(ctx) as { userId: number }
  const record = id ? findRecord(id) : undefined
  if (!record || record.userId !== userId || record.processDefinitionKey !== key) throw new ApiError(CODES.FAIL, '记录不存在')
  return record
}

route('POST', `${KX}/workflow/getStartFormData`, (ctx) => {
  requireUser(ctx)
  const form = formOf(text(bodyOf(ctx).processDefinitionKey))
  return { params: structuredClone(form.fields) }
})

route('POST', `${KX}/workflow/getInfoFormData`, (ctx) => {
  const body = bodyOf(ctx)
  const key = text(body.processDefinitionKey)
  if (!text(body.funName)) throw new ApiError(CODES.FAIL, '参数错误')
  const record = ownRecord(ctx, text(body.id), key)
  const form = formOf(key)
  return { params: withValues(form.fields, (record.values ?? {}) as Record<string, unknown>, text(record.processNo)) }
})

route('POST', `${KX}/participantMember/getParticipantMemberByProcess`, (ctx) => {
  requireUser(ctx)
  const projectId = text(ctx.query.projectId)
  const key = text(ctx.query.processDefinitionKey)
  if (!projectId || !key || text(ctx.query.processDefKey) !== key) throw new ApiError(CODES.FAIL, '参数错误')
  return Object.hasOwn(defaultsByProcess, key) ? structuredClone(defaultsByProcess[key]) : {}
})

route('GET', `${KX}/project/getProContractByProId`, (ctx) => {
  requireUser(ctx)
  const projectId = text(ctx.query.projectId)
  if (!projectId) throw new ApiError(CODES.FAIL, '项目不能为空')
  const rows = Object.hasOwn(contractsByProject, projectId) ? contractsByProject[projectId] : contractTemplate
  return rows.map((r) => ({ ...r }))
})

// ---- starting a process

/** The project a record belongs to, from its project field ({id, name} JSON text or a bare id). */
function projectOf(value: unknown): { projectId: string; projectName: string } {
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      const ref = JSON.parse(value) as { id?: unknown; name?: unknown }
      return { projectId: text(ref.id), projectName: text(ref.name) }
    } catch {
      // a bare value
    }
  }
  return { projectId: text(value), projectName: '' }
}

// document numbers per prefix; a reset starts them again
let numbers = new Map<string, number>()
onReset(() => {
  numbers = new Map()
})

function nextProcessNo(prefix: string): string {
  const n = (numbers.get(prefix) ?? allRecords((r) => text(r.processNo).startsWith(`${prefix}-`)).length) + 1
  numbers.set(prefix, n)
  return `${prefix}-${new Date().getFullYear()}-${String(n).padStart(4, '0')}`
}

function parseProperties(v: unknown): Record<string, unknown> {
  let parsed: unknown
  try {
    parsed = JSON.parse(text(v))
  } catch {
    throw new ApiError(CODES.FAIL, '表单数据格式错误')
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new ApiError(CODES.FAIL, '表单数据格式错误')
  return parsed as Record<string, unknown>
}

function startProcess(ctx: Ctx, iot: boolean) {
  const user = requireUser(ctx) as { userId: number }
  const body = bodyOf(ctx)
  const key = text(body.processDefinitionKey)
  const form = formOf(key)
  if (IOT_PROCESSES.includes(key) !== iot) throw new ApiError(CODES.FAIL, '流程启动地址错误')
  const isDraft = body.isDraft
  if (isDraft !== 0 && isDraft !== 1) throw new ApiError(CODES.FAIL, '参数错误')
  const signImg = text(body.signImg)
  if (isDraft === 0 && SIGNED_PROCESSES.includes(key) && !signImg) throw new ApiError(CODES.FAIL, '请先签名')
  const { id, generate_ids: generateIds, ...values } = parseProperties(body.properties)
  const { projectId, projectName: named } = projectOf(values.project_id)
  // the form holds the bare project id once drawn: the service knows its name
  const projectName = named || (seedProjects().find((p) => String(p.id) === projectId)?.projectName ?? '')
  const now = nowText()

  let record: StoredRecord
  if (id !== undefined && id !== null && id !== '') {
    record = ownRecord(ctx, text(id), key)
    if (record.approveStatus !== DRAFT_STATUS) throw new ApiError(CODES.FAIL, '单据已提交，不可修改')
    updateRecord(record.id, { values, projectId: projectId || record.projectId, projectName: projectName || record.projectName, updateTime: now })
  } else {
    record = addRecord({
      id: newRecordId('B'),
      processDefinitionKey: key,
      userId: user.userId,
      projectId,
      projectName,
      processNo: nextProcessNo(form.prefix),
      processInstanceId: '',
      approveStatus: DRAFT_STATUS,
      approveList: [],
      createTime: now,
      updateTime: now,
      values,
    })
  }
  // the staged lists narrow their records by the sub-project they belong to
  if (text(values.sub_project_name)) updateRecord(record.id, { subProjectName: text(values.sub_project_name) })
  if (generateIds !== undefined) updateRecord(record.id, { generateIds: text(generateIds) })
  if (signImg) updateRecord(record.id, { signImg })
  // a work permit goes to its confirmations when first saved, and stays a listed ticket
  const startsOnSave = isDraft === 1 && form.startsOnSave === true && !record.processInstanceId
  if (isDraft === 1 && !startsOnSave) return { id: record.id }

  const instance = startInstance({
    processDefinitionKey: key,
    processDefinitionName: form.name,
    recordId: record.id,
    processNo: text(record.processNo),
    projectName: text(record.projectName),
    startUserId: user.userId,
  })
  updateRecord(record.id, {
    processInstanceId: instance.processInstanceId,
    approveStatus: startsOnSave ? DRAFT_STATUS : RUNNING_STATUS,
    approveList: [{ label: FIRST_TASK.taskName, result: PENDING_RESULT, approveTime: '' }],
    starterFields: filledFields(values),
  })
  addLogEntry(instance.processInstanceId, {
    taskName: '发起申请',
    operationTime: now,
    operator: demoNickName(user.userId),
    opinion: '',
    nextOperationTaskNames: FIRST_TASK.taskName,
    nextOperators: FIRST_TASK.operator,
    type: 1,
  })
  const row = {
    processInstanceId: instance.processInstanceId,
    processDefinitionKey: key,
    processDefinitionName: form.name,
    processNo: instance.processNo,
    projectName: instance.projectName,
    taskCreateTime: now.replace(' ', 'T'),
    residenceTime: '0小时0分钟',
    waited: 0,
  }
  addTask({ ...row, userId: FIRST_TASK.userId, list: 'todo', taskId: `T${instance.processInstanceId}`, taskName: FIRST_TASK.taskName })
  addTask({ ...row, userId: user.userId, list: 'started', taskName: FIRST_TASK.taskName })
  return { id: record.id }
}

route('POST', `${KX}/workflow/startProcess`, (ctx) => startProcess(ctx, false))
route('POST', `${KX}/workflow/startProcessForIot`, (ctx) => startProcess(ctx, true))
