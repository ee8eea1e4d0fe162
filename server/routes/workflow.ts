// Business service of the stand-in: the workflow task form and its node actions, transfer and
// terminate, the detail tabs of a record and its process log. A started process runs through
// the nodes of NODES; a return or a withdrawal hands it back to its starter, who submits again.
import { route, onReset, ApiError, CODES, requireUser, text, bodyOf, type Ctx } from '../core/app'
import { allRecords, findRecord, updateRecord, type StoredRecord } from '../core/records'
import { PENDING_RESULT, addInstance, addLogEntry, approveRowsAfter, filledFields, findInstance, logOf, nowText, type ProcessInstance } from '../core/workflow'
import { seedProjects } from '../fixtures/projects'
import { FIRST_TASK } from '../fixtures/business'
import { seedOrgUsers } from '../fixtures/orgs'
import { demoNickName } from '../fixtures/users'
import { addTask, findTasks, removeTasks } from './tasks'
import { formAtNode, formWithValues } from './business-form'
import { readOnlyFields } from './lots'
import type { StoredTask } from '../fixtures/tasks'

const KX = '/proxyKx'

/** The approval nodes after the start, in order; the starter's own node is STARTER_NODE. */
export const NODES = [
  { taskName: FIRST_TASK.taskName, userId: FIRST_TASK.userId, operator: FIRST_TASK.operator },
  { taskName: '总监理工程师', userId: FIRST_TASK.userId, operator: FIRST_TASK.operator },
] as const
export const STARTER_NODE = '发起人'
export const DONE_STATUS = '已完成'
export const ENDED_STATUS = '已终止'

/** The button codes of a node. */
function buttonsOf(taskName: string): string {
  if (taskName === STARTER_NODE) return 'submit,processLogList,saveDraft'
  // the last node signs what it agrees to
  const finish = taskName === NODES[NODES.length - 1]!.taskName ? 'agreeSign' : 'agree'
  return `processLogList,${finish},backToStart,saveDraft,withdraw`
}

function nameOf(userId: number): string {
  return (
    (demoNickName(userId) || undefined) ??
    seedOrgUsers().find((u) => u.userId === userId)?.nickName ??
    `用户${userId}`
  )
}

// ---- the processes behind the seeded demo tasks

/** Who started the demo processes that the supervisor has to do. */
const DEMO_STARTER = 10002

// The records of the demo processes stay out of the shared store, so the business lists show
// only their own seeded rows.
let demoRecords = new Map<string, StoredRecord>()

function recordOf(id: string): StoredRecord | undefined {
  return findRecord(id) ?? demoRecords.get(id)
}

function patchRecord(id: string, patch: Partial<StoredRecord>): void {
  const demo = demoRecords.get(id)
  if (demo) Object.assign(demo, patch)
  else updateRecord(id, patch)
}

/**
 * What the starter of a demo process filled in: a value for every field the form draws, so
 * the task can be agreed without typing (texts name their field, choices take the first
 * option, dates the day the process started).
 */
function sampleValues(key: string, processNo: string, startTime: string, projectId: string): Record<string, unknown> {
  let fields: ReturnType<typeof formWithValues>
  try {
    fields = formWithValues(key, {}, processNo)
  } catch {
    return projectId ? { project_id: projectId } : {}
  }
  const values: Record<string, unknown> = {}
  for (const f of fields) {
    if (f.visible !== 1 || f.name === 'process_no') continue
    const first = Array.isArray(f.selectValues) ? f.selectValues[0]?.name : undefined
    switch (f.type) {
      case 'TXT':
      case 'TXTEXT':
        values[f.name] = `${f.alias}（示例）`
        break
      case 'NUM':
      case 'INTEGER':
      case 'UNSIGNED_NUM':
        values[f.name] = 12
        break
      case 'DATE':
        values[f.name] = startTime.slice(0, 10)
        break
      case 'DATETIME':
        values[f.name] = startTime
        break
      case 'RDO':
      case 'JG_RDO':
      case 'PICKER':
      case 'DDL':
        if (first !== undefined) values[f.name] = first
        break
      case 'PRO_DDL':
        if (projectId) values[f.name] = projectId
        break
    }
  }
  return values
}

/** Instances, records and logs for the processes the seeded task rows name. */
function seedDemoProcesses(): void {
  demoRecords = new Map()
  const byInstance = new Map<string, StoredTask[]>()
  for (const t of findTasks(() => true)) {
    const rows = byInstance.get(t.processInstanceId) ?? []
    rows.push(t)
    byInstance.set(t.processInstanceId, rows)
  }
  const projects = seedProjects()
  for (const [processInstanceId, rows] of byInstance) {
    const first = rows[0]!
    const todo = rows.find((r) => r.list === 'todo')
    const started = rows.find((r) => r.list === 'started')
    const startUserId = started?.userId ?? DEMO_STARTER
    const ended = !todo && rows.every((r) => !r.taskId)
    const startTime = first.taskCreateTime.replace('T', ' ')
    const project = projects.find((p) => p.projectName === first.projectName)
    const recordId = `S${processInstanceId}`
    const values = sampleValues(first.processDefinitionKey, first.processNo, startTime, project ? String(project.id) : '')
    demoRecords.set(recordId, {
      id: recordId,
      processDefinitionKey: first.processDefinitionKey,
      userId: startUserId,
      projectId: project ? String(project.id) : '',
      projectName: first.projectName,
      processNo: first.processNo,
      processInstanceId,
      approveStatus: ended ? DONE_STATUS : '办理中',
      approveList: todo ? [{ label: todo.taskName, result: PENDING_RESULT, approveTime: '' }] : [],
      createTime: startTime,
      updateTime: startTime,
      values,
      starterFields: filledFields(values),
    })
    const next = todo ? { taskName: todo.taskName, operator: nameOf(todo.userId) } : null
    addInstance(
      {
        processInstanceId,
        processDefinitionKey: first.processDefinitionKey,
        processDefinitionName: first.processDefinitionName,
        recordId,
        processNo: first.processNo,
        projectName: first.projectName,
        startUserId,
        startTime,
        ended,
      },
      [
        { taskName: '发起申请', operationTime: startTime, operator: nameOf(startUserId), opinion: '', nextOperationTaskNames: next?.taskName ?? '', nextOperators: next?.operator ?? '', type: 1 },
      ],
    )
  }
}
onReset(seedDemoProcesses)

interface Context {
  user: { userId: number }
  task: StoredTask
  instance: ProcessInstance
  record: StoredRecord
}

/** The task of this id that the user may act on (pending), or the failure the client shows. */
function pendingTask(ctx: Ctx, taskId: string, lists: StoredTask['list'][] = ['todo']): Context {
  const user = requireUser(ctx) as Context['user']
  const task = findTasks((t) => t.taskId === taskId && t.userId === user.userId && lists.includes(t.list))[0]
  if (!task) throw new ApiError(CODES.FAIL, '任务不存在或已处理')
  const instance = findInstance(task.processInstanceId)
  const record = instance && recordOf(instance.recordId)
  if (!instance || !record) throw new ApiError(CODES.FAIL, '流程不存在')
  if (instance.ended) throw new ApiError(CODES.FAIL, '流程已结束')
  return { user, task, instance, record }
}

route('POST', `${KX}/workflow/getTaskFormData`, (ctx) => {
  const { task, instance, record } = pendingTask(ctx, text(bodyOf(ctx).taskId), ['todo', 'done', 'started'])
  const values = (record.values ?? {}) as Record<string, unknown>
  const pending = task.list === 'todo'
  const params = formAtNode(instance.processDefinitionKey, task.taskName, formWithValues(instance.processDefinitionKey, values, instance.processNo))
  // an approval node edits only what the starter left open; the starter edits all again
  const starters = task.taskName === STARTER_NODE ? [] : ((record.starterFields as string[] | undefined) ?? [])
  const shown = params.map((f) => (starters.includes(f.name) ? { ...f, edit: 0 } : f))
  return {
    // a task already handled is shown as it was, not edited again
    params: pending ? shown : params.map((f) => ({ ...f, edit: 0 })),
    btn: pending ? buttonsOf(task.taskName) : 'processLogList',
    processDefinitionKey: instance.processDefinitionKey,
  }
})

function parseProperties(v: unknown): Record<string, unknown> {
  try {
    const parsed = JSON.parse(text(v)) as unknown
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>
  } catch {
    // refused below
  }
  throw new ApiError(CODES.FAIL, '表单数据格式错误')
}

/** The current task goes to the user's done list; the next one (if any) becomes a to-do. */
function handOn(c: Context, next: { taskName: string; userId: number; operator: string } | null): void {
  c.task.list = 'done'
  c.task.waited = 0
  if (!next) return
  const now = nowText()
  addTask({
    taskId: `T${c.instance.processInstanceId}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`,
    processInstanceId: c.instance.processInstanceId,
    processDefinitionKey: c.instance.processDefinitionKey,
    processDefinitionName: c.instance.processDefinitionName,
    processNo: c.instance.processNo,
    projectName: c.instance.projectName,
    taskName: next.taskName,
    taskCreateTime: now.replace(' ', 'T'),
    residenceTime: '0小时0分钟',
    userId: next.userId,
    list: 'todo',
    waited: 0,
  })
  // the starter's row follows the node the process stands at
  for (const started of findTasks((t) => t.processInstanceId === c.instance.processInstanceId && t.list === 'started')) started.taskName = next.taskName
}

function log(c: Context, opinion: string, next: { taskName: string; operator: string } | null): void {
  addLogEntry(c.instance.processInstanceId, {
    taskName: c.task.taskName,
    operationTime: nowText(),
    operator: nameOf(c.user.userId),
    opinion,
    nextOperationTaskNames: next?.taskName ?? '',
    nextOperators: next?.operator ?? '',
    type: 1,
  })
}

route('POST', `${KX}/workflow/submitTaskFormData`, (ctx) => {
  const body = bodyOf(ctx)
  const c = pendingTask(ctx, text(body.taskId))
  if (text(body.taskType) !== 'task') throw new ApiError(CODES.FAIL, '参数错误')
  const code = text(body.taskCode)
  const values = parseProperties(body.properties)
  const { opinion, ...formValues } = values
  const starter = { taskName: STARTER_NODE, userId: c.instance.startUserId, operator: nameOf(c.instance.startUserId) }

  switch (code) {
    case 'saveDraft':
      if (body.isDraft !== 1) throw new ApiError(CODES.FAIL, '参数错误')
      patchRecord(c.record.id, { values: formValues, updateTime: nowText() })
      return null
    case 'submit':
    case 'agree':
    case 'agreeSign': {
      if (body.isDraft !== 0) throw new ApiError(CODES.FAIL, '参数错误')
      if (code === 'agreeSign' && !text(body.signImg)) throw new ApiError(CODES.FAIL, '请先签名')
      const at = NODES.findIndex((n) => n.taskName === c.task.taskName)
      const byStarter = c.task.taskName === STARTER_NODE
      const next = byStarter ? NODES[0]! : (NODES[at + 1] ?? null)
      patchRecord(c.record.id, {
        values: formValues,
        updateTime: nowText(),
        approveStatus: next ? '办理中' : DONE_STATUS,
        approveList: approveRowsAfter(c.record.approveList, c.task.taskName, byStarter ? '已提交' : '通过', next?.taskName ?? null),
        ...(byStarter ? { starterFields: filledFields(formValues) } : {}),
      })
      log(c, text(opinion) || (c.task.taskName === STARTER_NODE ? '重新提交' : '同意'), next)
      handOn(c, next)
      if (!next) c.instance.ended = true
      return null
    }
    case 'backToStart':
    case 'withdraw':
      patchRecord(c.record.id, {
        approveStatus: code === 'backToStart' ? '已退回' : '已撤回',
        updateTime: nowText(),
        approveList: approveRowsAfter(c.record.approveList, c.task.taskName, code === 'backToStart' ? '退回' : '撤回', null),
      })
      log(c, text(opinion) || (code === 'withdraw' ? '撤回' : '退回'), starter)
      handOn(c, starter)
      return null
  }
  throw new ApiError(CODES.FAIL, '不支持的操作')
})

route('POST', `${KX}/processMonitor/transfer`, (ctx) => {
  const list = ctx.body
  if (!Array.isArray(list) || list.length !== 1) throw new ApiError(CODES.FAIL, '参数错误')
  const row = (list[0] ?? {}) as Record<string, unknown>
  const c = pendingTask(ctx, text(row.taskId))
  if (text(row.oldUserIds) !== String(c.user.userId)) throw new ApiError(CODES.FAIL, '无权转办该任务')
  const newUserId = Number(text(row.newUserIds))
  if (!Number.isInteger(newUserId) || newUserId <= 0) throw new ApiError(CODES.FAIL, '请选择转办人')
  if (newUserId === c.user.userId) throw new ApiError(CODES.FAIL, '不能转办给自己')
  log(c, '转办', { taskName: c.task.taskName, operator: nameOf(newUserId) })
  c.task.userId = newUserId
  return null
})

route('GET', `${KX}/processMonitor/terminate`, (ctx) => {
  const user = requireUser(ctx) as Context['user']
  const instance = findInstance(text(ctx.query.processInstanceId))
  if (!instance || instance.processDefinitionKey !== text(ctx.query.processDefKey)) throw new ApiError(CODES.FAIL, '流程不存在')
  if (instance.ended) throw new ApiError(CODES.FAIL, '流程已结束')
  // only someone the process has passed through may end it
  const involved = instance.startUserId === user.userId || findTasks((t) => t.processInstanceId === instance.processInstanceId && t.userId === user.userId).length > 0
  if (!involved) throw new ApiError(CODES.FAIL, '无权终止该流程')
  instance.ended = true
  removeTasks((t) => t.processInstanceId === instance.processInstanceId && t.list === 'todo')
  const record = recordOf(instance.recordId)
  patchRecord(instance.recordId, {
    approveStatus: ENDED_STATUS,
    updateTime: nowText(),
    ...(record ? { approveList: approveRowsAfter(record.approveList, '终止流程', ENDED_STATUS, null) } : {}),
  })
  addLogEntry(instance.processInstanceId, {
    taskName: '终止流程',
    operationTime: nowText(),
    operator: nameOf(user.userId),
    opinion: '终止',
    nextOperationTaskNames: '',
    nextOperators: '',
    type: 1,
  })
  return null
})

// ---- detail

/**
 * What a detail page shows of a process: its instance and record, or, for a record the lists
 * seeded as already running, the record alone with a log of its start.
 */
function processOf(processInstanceId: string): { key: string; processNo: string; record: StoredRecord; log: ReturnType<typeof logOf> } {
  const instance = findInstance(processInstanceId)
  const record = instance ? recordOf(instance.recordId) : allRecords((r) => r.processInstanceId === processInstanceId)[0]
  if (!record || !processInstanceId) throw new ApiError(CODES.FAIL, '流程不存在')
  const log = instance
    ? logOf(processInstanceId)
    : [{ taskName: '发起申请', operationTime: text(record.createTime), operator: nameOf(record.userId), opinion: '', nextOperationTaskNames: '', nextOperators: '', type: 1 }]
  return { key: record.processDefinitionKey, processNo: text(record.processNo), record, log }
}

route('GET', `${KX}/workflow/detailTab`, (ctx) => {
  requireUser(ctx)
  if (!text(ctx.query.formId)) throw new ApiError(CODES.FAIL, '参数错误')
  processOf(text(ctx.query.processInstanceId))
  return {
    tab: [
      { alias: '表单信息', url: '/workflow/getDetailFormData', type: 'form' },
      { alias: '流转记录', url: '/workflow/getProcessLogList', type: 'log' },
    ],
  }
})

/** A record's values as plain read-only fields, for a process the stand-in has no form of. */
function plainItems(values: Record<string, unknown>) {
  return Object.entries(values).map(([name, v]) => ({
    name,
    alias: name,
    type: 'TXT',
    value: v !== null && typeof v === 'object' ? JSON.stringify(v) : v,
    required: 0,
    visible: 1,
    edit: 0,
  }))
}

route('GET', `${KX}/workflow/getDetailFormData`, (ctx) => {
  requireUser(ctx)
  const p = processOf(text(ctx.query.processInstanceId))
  const values = (p.record.values ?? {}) as Record<string, unknown>
  let items: unknown[]
  try {
    items = readOnlyFields(formWithValues(p.key, values, p.processNo))
  } catch {
    items = plainItems(values)
  }
  return { params: [{ items }] }
})

route('POST', `${KX}/workflow/getProcessLogList`, (ctx) => {
  requireUser(ctx)
  return processOf(text(bodyOf(ctx).processInstanceId)).log
})
