// The process log prepared for the time line: times formatted, and a closing entry for the
// node that is pending now.
import dayjs from 'dayjs'

export interface ProcessLogEntry {
  taskName?: string
  operationTime?: string
  operator?: string
  opinion?: string
  nextOperationTaskNames?: string
  nextOperators?: string
  /** 0: still pending */
  type?: number
}

function formatTime(t: unknown): string {
  if (t === undefined || t === null || t === '') return ''
  const d = dayjs(t as string)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : String(t)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Copies of the entries with formatted times, and the "当前节点" entry when the last names who acts next. */
export function handleProcessLog(list: unknown): ProcessLogEntry[] {
  if (!Array.isArray(list)) return []
  const out: ProcessLogEntry[] = list.map((e: ProcessLogEntry) => ({ ...e, operationTime: formatTime(e?.operationTime) }))
  const last = out[out.length - 1]
  const names = text(last?.nextOperationTaskNames)
  const operators = text(last?.nextOperators)
  if (last && names && operators) {
    const who = operators.split(',')
    // a task without an operator at its position shows its name alone
    const taskName = names
      .split(',')
      .map((name, i) => (who[i] ? `${name}(${who[i]})` : name))
      .join('、')
    out.push({ taskName, opinion: '当前节点', operator: '', type: 0 })
  }
  return out
}
