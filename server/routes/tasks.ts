// Business service of the stand-in: the workflow task lists of the tasks tab (also the
// to-do badge count) and the batch dictionary request.
import { route, onReset, ApiError, CODES, requireUser, text, bodyOf } from '../core/app'
import { seedTasks, dictionaries, pageOf, type StoredTask, type TaskList, type TaskRow } from '../fixtures/tasks'

const KX = '/proxyKx'

let tasks: StoredTask[] = []
onReset(() => {
  tasks = seedTasks()
})
tasks = seedTasks()

/** The tasks that match, live (the workflow moves them between lists). */
export function findTasks(match: (t: StoredTask) => boolean): StoredTask[] {
  return tasks.filter(match)
}

export function removeTasks(match: (t: StoredTask) => boolean): void {
  tasks = tasks.filter((t) => !match(t))
}

/** Adds a task row (a started process's first task, a started-by-me row); a reset removes it. */
export function addTask(task: StoredTask): void {
  tasks.push(task)
}

const LISTS: Record<string, TaskList> = { '1': 'todo', '2': 'done', '3': 'started' }

function row({ userId: _u, list: _l, waited: _w, ...rest }: StoredTask): TaskRow {
  return { ...rest }
}

route('POST', `${KX}/workflow/getUserTaskList`, (ctx) => {
  const { userId } = requireUser(ctx) as { userId: number }
  const body = bodyOf(ctx)
  const list = LISTS[text(body.queryType)]
  if (!list) throw new ApiError(CODES.FAIL, '查询类型错误')
  const projectName = text(body.projectName)
  const taskName = text(body.taskName)
  const processName = text(body.processDefinitionName)
  const rows = tasks.filter(
    (t) =>
      t.userId === userId &&
      t.list === list &&
      t.projectName.includes(projectName) &&
      t.taskName.includes(taskName) &&
      t.processDefinitionName.includes(processName),
  )
  if (list === 'todo') {
    // waiting time, longest first unless asked otherwise
    const asc = text(body.residenceOrder) === 'asc'
    rows.sort((a, b) => (asc ? a.waited - b.waited : b.waited - a.waited))
  } else {
    rows.sort((a, b) => a.waited - b.waited)
  }
  return pageOf(rows.map(row), body)
})

route('POST', `${KX}/dictionary/getBatchDictionaryData`, (ctx) => {
  requireUser(ctx)
  if (!Array.isArray(ctx.body)) throw new ApiError(CODES.FAIL, '参数错误')
  const out: Record<string, { label: string; value: string }[]> = {}
  for (const code of ctx.body as unknown[]) {
    const key = text(code)
    out[key] = Object.hasOwn(dictionaries, key) ? dictionaries[key]!.map((d) => ({ ...d })) : []
  }
  return out
})
