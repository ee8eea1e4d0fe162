// @vitest-environment node
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import './workflow'
import './business-form'
import './business-list'

/**
 * One server instance serves the whole file, so whatever a test changes stays until the reset
 * before the next one.
 */
const server = useTestServer()
let token: string

// User 10001 is the signed-in user throughout. The tests need that user to own the first seeded
// to-do, since a task action looks the task up by id and by owner.
beforeEach(async () => {
  await server.reset()
  token = issueToken({ userId: 10001 })
})

/**
 * Reads `token` at call time, so each request carries the one issued for the current test.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown) => server.request(method, path, body, token)
const KX = '/proxyKx'
/**
 * Asks for 100 rows on one page, so a missing task id means the task has left the list and not
 * that it sits on a later page. Call it again after each action, because an earlier answer is a
 * snapshot.
 */
const todo = async () => (await call('POST', `${KX}/workflow/getUserTaskList`, { queryType: '1', page: 1, pageSize: 100 })).data.results
/**
 * `body` is spread last and so overrides the defaults. The default `'{}'` matters: properties must
 * parse to a plain object, or the route refuses before it looks at the task code.
 */
const submit = (body: object) => call('POST', `${KX}/workflow/submitTaskFormData`, { taskType: 'task', properties: '{}', ...body })

describe('the seeded demo tasks', () => {
  it('open in their form with the node\'s buttons, and their detail shows the form and the pending node', async () => {
    const [task] = await todo()
    const form = await call('POST', `${KX}/workflow/getTaskFormData`, { taskId: task.taskId, taskType: 'task', taskCode: '111' })
    expect(form.code).toBe(10000)
    expect(form.data.params.length).toBeGreaterThan(0)
    // a project field comes as the {id, name} text the client shows
    const project = JSON.parse(form.data.params.find((f: any) => f.name === 'project_id').value)
    // Parsing is part of the check, as the value has to be JSON text and not an object.
    expect(project).toMatchObject({ name: task.projectName })
    // what the starter filled in: every required field the form draws has a value
    const empty = form.data.params.filter((f: any) => f.required === 1 && f.visible === 1 && f.type !== 'TITLE_DIVIDER' && (f.value === undefined || f.value === ''))
    expect(empty.map((f: any) => f.name)).toEqual([])
    expect(form.data.btn.split(',')).toContain('processLogList')
    // The detail routes find the process by its instance id.
    const q = `processInstanceId=${task.processInstanceId}&processDefinitionKey=${task.processDefinitionKey}`
    expect((await call('GET', `${KX}/workflow/detailTab?formId=1&${q}`)).data.tab.map((t: any) => t.type)).toEqual(['form', 'log'])
    expect((await call('GET', `${KX}/workflow/getDetailFormData?${q}`)).data.params[0].items.length).toBeGreaterThan(0)
    const log = (await call('POST', `${KX}/workflow/getProcessLogList`, { processInstanceId: task.processInstanceId })).data
    // A demo process starts with a single log entry, its start, which names the pending node and
    // that node's operator as next.
    expect(log.at(-1)).toMatchObject({ nextOperationTaskNames: task.taskName, nextOperators: '周立衡' })
  })

  it('an action moves the task to the done list; acting on it again fails', async () => {
    const [task] = await todo()
    expect((await submit({ taskId: task.taskId, taskCode: 'agree', isDraft: 0 })).code).toBe(10000)
    expect((await todo()).some((t: any) => t.taskId === task.taskId)).toBe(false)
    // the log names who acted, though the login token carries only the id
    const log = (await call('POST', `${KX}/workflow/getProcessLogList`, { processInstanceId: task.processInstanceId })).data
    // The entry carries the name of the node that was left, as the log is written from the task
    // acted on and not from its successor.
    expect(log.at(-1)).toMatchObject({ taskName: task.taskName, operator: '周立衡' })
    const again = await submit({ taskId: task.taskId, taskCode: 'agree', isDraft: 0 })
    // Only the message is pinned exactly; the code just has to differ from 10000.
    expect([again.code === 10000, again.message]).toEqual([false, '任务不存在或已处理'])
  })

  // Each row breaks one rule: a signing without `signImg`, a draft whose `isDraft` is not 1, a
  // code no case handles, and properties that do not parse. The last fails before the code is
  // examined.
  it.each([
    [{ taskCode: 'agreeSign', isDraft: 0 }, '请先签名'],
    [{ taskCode: 'saveDraft', isDraft: 0 }, '参数错误'],
    [{ taskCode: 'jump', isDraft: 0 }, '不支持的操作'],
    [{ taskCode: 'agree', isDraft: 0, properties: 'not json' }, '表单数据格式错误'],
  ])('refuses %j', async (body, message) => {
    const [task] = await todo()
    const r = await submit({ taskId: task.taskId, ...body })
    expect([r.code === 10000, r.message]).toEqual([false, message])
  })

  it('a transfer names the signed-in user as the old one and someone else as the new one', async () => {
    const [task] = await todo()
    // The route accepts only an array of exactly one row, hence the brackets around a single
    // transfer.
    const transfer = (row: object) => call('POST', `${KX}/processMonitor/transfer`, [{ taskId: task.taskId, ...row }])
    // The two refused transfers change nothing, so the same task is still there for the third.
    expect((await transfer({ oldUserIds: '10002', newUserIds: 20001 })).message).toBe('无权转办该任务')
    expect((await transfer({ oldUserIds: '10001', newUserIds: 10001 })).message).toBe('不能转办给自己')
    expect((await transfer({ oldUserIds: '10001', newUserIds: 20001 })).code).toBe(10000)
    expect((await todo()).some((t: any) => t.taskId === task.taskId)).toBe(false)
  })
})

describe('a record started from its form', () => {
  const KGBG_LIST = `${KX}/startReport/getStartReportListInfoForApp`
  const PROJECT = JSON.stringify({ id: '1001', name: '澜岳新城中压燃气管道工程' })

  // Set by `started` and read by `nodeTask`, so `started` has to run first. A second start within
  // a test would redirect later lookups to the new process.
  let instance = ''
  /** Starts a 开工报告 of project 1001 with these values; answers its record id. */
  async function started(values: Record<string, unknown>) {
    const r = await call('POST', `${KX}/workflow/startProcess`, {
      processDefinitionKey: 'startReportProcessTask',
      properties: JSON.stringify({ project_id: PROJECT, ...values }),
      isDraft: 0,
    })
    expect(r.code).toBe(10000)
    // The start answers only the record id; the process instance id has to be read from the
    // record's list row.
    instance = (await card(r.data.id)).processInstanceId
    return { id: r.data.id as string }
  }
  // The list is filtered by status, and a record's status changes as its process moves, so each
  // status is tried in turn. Answers undefined if none of them holds the record.
  const card = async (id: string) => {
    for (const processStatus of [0, 1, -2]) {
      const found = (await call('POST', KGBG_LIST, { projectId: '1001', page: 1, pageSize: 100, processStatus })).data.results.find((r: any) => r.id === id)
      if (found) return found
    }
    return undefined
  }
  const taskForm = async (taskId: string) => (await call('POST', `${KX}/workflow/getTaskFormData`, { taskId, taskType: 'task', taskCode: '111' })).data
  // The node name alone is not enough, since other processes can wait at a node of the same name.
  // Answers undefined when the process does not stand at that node.
  const nodeTask = async (node: string) => (await todo()).find((t: any) => t.taskName === node && t.processInstanceId === instance)

  it('carries one approval row per node as the process moves: pending, then agreed through both nodes', async () => {
    const { id } = await started({ construct_unit: '一队', has_permit: '否' })
    expect((await card(id)).approveList).toEqual([{ label: '专业监理工程师', result: '待审核', approveTime: '' }])
    const first = await nodeTask('专业监理工程师')
    expect((await submit({ taskId: first.taskId, taskCode: 'agree', isDraft: 0 })).code).toBe(10000)
    // Agreeing closes the first task and adds a new one with its own id, so the second node's task
    // has to be looked up afresh.
    const second = await nodeTask('总监理工程师')
    // The approval time comes from the clock, so only its presence is compared.
    expect((await card(id)).approveList.map((r: any) => [r.label, r.result, !!r.approveTime])).toEqual([
      ['专业监理工程师', '通过', true],
      ['总监理工程师', '待审核', false],
    ])
    // This node is at index 1 of `NODES`; index 2 does not exist, so there is no next node, the
    // record becomes 已完成 and no further task is added.
    expect((await submit({ taskId: second.taskId, taskCode: 'agreeSign', isDraft: 0, signImg: 's.png' })).code).toBe(10000)
    const done = await card(id)
    expect(done.approveStatus).toBe('已完成')
    expect(done.approveList.map((r: any) => [r.label, r.result])).toEqual([
      ['专业监理工程师', '通过'],
      ['总监理工程师', '通过'],
    ])
  })

  it('a return marks the node\'s row, and the starter\'s new submit waits at the first node again', async () => {
    const { id } = await started({ construct_unit: '一队', has_permit: '否' })
    const first = await nodeTask('专业监理工程师')
    // A return does not look at `isDraft`, so it is left out here.
    expect((await submit({ taskId: first.taskId, taskCode: 'backToStart', properties: JSON.stringify({ opinion: '退回' }) })).code).toBe(10000)
    // The starter now has a to-do, yet no pending row appears for it, because a return passes no
    // next node to the approval rows.
    expect((await card(id)).approveList.map((r: any) => [r.label, r.result])).toEqual([['专业监理工程师', '退回']])
    const again = await nodeTask('发起人')
    expect((await submit({ taskId: again.taskId, taskCode: 'submit', isDraft: 0 })).code).toBe(10000)
    // Rows accumulate: the returned one stays, the starter's submit adds its own, and the first
    // node gets a second, pending row.
    expect((await card(id)).approveList.map((r: any) => [r.label, r.result])).toEqual([
      ['专业监理工程师', '退回'],
      ['发起人', '已提交'],
      ['专业监理工程师', '待审核'],
    ])
  })

  it('the approval nodes show what the starter filled read-only and leave the rest open; the starter edits all again', async () => {
    // `work_content` is empty and `branch_length` is not given at all; both count as left open, so
    // the approver may edit them.
    await started({ construct_unit: '一队', has_permit: '否', work_content: '', main_length: 12 })
    const first = await nodeTask('专业监理工程师')
    const edits = (params: any[]) => Object.fromEntries(params.filter((f) => ['construct_unit', 'has_permit', 'main_length', 'work_content', 'branch_length'].includes(f.name)).map((f) => [f.name, f.edit]))
    expect(edits((await taskForm(first.taskId)).params)).toEqual({ construct_unit: 0, has_permit: 0, main_length: 0, work_content: 1, branch_length: 1 })
    // A return leaves the stored values and the list of starter-filled fields alone; the fields
    // open again because the starter's node ignores that list.
    await submit({ taskId: first.taskId, taskCode: 'backToStart', properties: '{}' })
    const again = await nodeTask('发起人')
    expect(edits((await taskForm(again.taskId)).params)).toEqual({ construct_unit: 1, has_permit: 1, main_length: 1, work_content: 1, branch_length: 1 })
  })

  it('the seeded demo tasks show the demo starter\'s values read-only', async () => {
    const [task] = await todo()
    const params = (await taskForm(task.taskId)).params as any[]
    // `process_no` is left out because the sample values skip it, so it is not among the fields
    // the starter filled.
    const filled = params.filter((f) => f.visible === 1 && f.name !== 'process_no' && f.value !== undefined && f.value !== '')
    // Without this check an empty selection would let the next expectation pass trivially.
    expect(filled.length).toBeGreaterThan(0)
    expect(filled.filter((f) => f.edit !== 0).map((f) => f.name)).toEqual([])
  })
})
