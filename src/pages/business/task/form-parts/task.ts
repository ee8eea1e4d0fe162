// The task reference a task form is opened with: URI-encoded JSON text of a UserTask.

export interface UserTask {
  taskId?: string
  processInstanceId?: string
  processDefinitionKey?: string
  processDefinitionName?: string
  taskName?: string
  processNo?: string
  /** "1" to do, "2" done, "3" started by me; absent from a notification */
  tabKey?: string
  [member: string]: unknown
}

function parseRecord(text: string): UserTask | null {
  try {
    const t = JSON.parse(text) as unknown
    return t && typeof t === 'object' && !Array.isArray(t) ? (t as UserTask) : null
  } catch {
    return null
  }
}

/**
 * The task of a `task` query value. The page address is decoded once on the way in; a value
 * that still reads as encoded text (a second encoding) is decoded once more.
 */
export function readTask(raw: unknown): UserTask | null {
  if (typeof raw !== 'string' || raw === '') return null
  const direct = parseRecord(raw)
  if (direct) return direct
  try {
    return parseRecord(decodeURIComponent(raw))
  } catch {
    return null
  }
}
