// Workflow state of the stand-in: the process instances started from business records and
// their process logs. Started by the start form; the task actions move them on.
import { onReset } from './app'

export interface ProcessInstance {
  processInstanceId: string
  processDefinitionKey: string
  processDefinitionName: string
  /** the business record the process was started from */
  recordId: string
  processNo: string
  projectName: string
  startUserId: number
  /** local time "YYYY-MM-DD HH:mm:ss" */
  startTime: string
  ended: boolean
}

/** One entry of a process log, oldest first. */
export interface ProcessLogEntry {
  taskName: string
  operationTime: string
  operator: string
  opinion: string
  nextOperationTaskNames: string
  nextOperators: string
  /** 0: still pending */
  type: number
}

/** One row of a record's approval list, as its card shows it. */
export interface ApproveRow {
  label: string
  result: string
  approveTime: string
}

/** The result of the node the process waits at. */
export const PENDING_RESULT = '待审核'

/**
 * A record's approval rows after the node `label` gave `result`: the pending row becomes that
 * node's result (or the result is added when none waits), and `next`, when the process goes
 * on, gets a pending row of its own.
 */
export function approveRowsAfter(rows: unknown, label: string, result: string, next: string | null, at: Date = new Date()): ApproveRow[] {
  const list = (Array.isArray(rows) ? rows : []).map((r) => ({ ...(r as ApproveRow) }))
  const done: ApproveRow = { label, result, approveTime: nowText(at) }
  let pending = list.length - 1
  while (pending >= 0 && list[pending]!.result !== PENDING_RESULT) pending--
  if (pending >= 0) list[pending] = { ...done, label: list[pending]!.label }
  else list.push(done)
  if (next) list.push({ label: next, result: PENDING_RESULT, approveTime: '' })
  return list
}

/** The names of the fields a starter filled in: the approval nodes show them read-only. */
export function filledFields(values: Record<string, unknown>): string[] {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0) && v !== '[]')
    .map(([name]) => name)
}

let instances: ProcessInstance[] = []
let logs = new Map<string, ProcessLogEntry[]>()
let serial = 0

onReset(() => {
  instances = []
  logs = new Map()
  serial = 0
})

/** Local date-time text as the workflow service writes it. */
export function nowText(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

export function startInstance(init: Omit<ProcessInstance, 'processInstanceId' | 'startTime' | 'ended'>): ProcessInstance {
  serial++
  const instance: ProcessInstance = {
    ...init,
    processInstanceId: `PI${Date.now().toString(36)}${serial.toString(36)}`,
    startTime: nowText(),
    ended: false,
  }
  instances.push(instance)
  logs.set(instance.processInstanceId, [])
  return instance
}

/** Keeps an instance made elsewhere (the seeded processes of the demo tasks), with its log. */
export function addInstance(instance: ProcessInstance, log: ProcessLogEntry[] = []): void {
  instances.push(instance)
  logs.set(instance.processInstanceId, log.map((e) => ({ ...e })))
}

export function findInstance(processInstanceId: string): ProcessInstance | undefined {
  return instances.find((i) => i.processInstanceId === processInstanceId)
}

export function allInstances(): ProcessInstance[] {
  return instances.slice()
}

export function addLogEntry(processInstanceId: string, entry: ProcessLogEntry): void {
  const list = logs.get(processInstanceId)
  if (!list) throw new Error(`no process instance ${processInstanceId}`)
  list.push(entry)
}

/** A copy of the log of a process instance; [] for an unknown one. */
export function logOf(processInstanceId: string): ProcessLogEntry[] {
  return (logs.get(processInstanceId) ?? []).map((e) => ({ ...e }))
}
