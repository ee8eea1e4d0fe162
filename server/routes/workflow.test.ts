// @vitest-environment node
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import './workflow'

const server = useTestServer()
let token: string

beforeEach(async () => {
  await server.reset()
  token = issueToken({ userId: 10001 })
})

const call = (method: 'GET' | 'POST', path: string, body?: unknown) => server.request(method, path, body, token)
const KX = '/proxyKx'
const todo = async () => (await call('POST', `${KX}/workflow/getUserTaskList`, { queryType: '1', page: 1, pageSize: 100 })).data.results
const submit = (body: object) => call('POST', `${KX}/workflow/submitTaskFormData`, { taskType: 'task', properties: '{}', ...body })

describe('the seeded demo tasks', () => {
  it('open in their form with the node\'s buttons, and their detail shows the form and the pending node', async () => {
    const [task] = await todo()
    const form = await call('POST', `${KX}/workflow/getTaskFormData`, { taskId: task.taskId, taskType: 'task', taskCode: '111' })
    expect(form.code).toBe(10000)
    expect(form.data.params.length).toBeGreaterThan(0)
    // a project field comes as the {id, name} text the client shows
    const project = JSON.parse(form.data.params.find((f: any) => f.name === 'project_id').value)
    expect(project).toMatchObject({ name: task.projectName })
    // what the starter filled in: every required field the form draws has a value
    const empty = form.data.params.filter((f: any) => f.required === 1 && f.visible === 1 && f.type !== 'TITLE_DIVIDER' && (f.value === undefined || f.value === ''))
    expect(empty.map((f: any) => f.name)).toEqual([])
    expect(form.data.btn.split(',')).toContain('processLogList')
    const q = `processInstanceId=${task.processInstanceId}&processDefinitionKey=${task.processDefinitionKey}`
    expect((await call('GET', `${KX}/workflow/detailTab?formId=1&${q}`)).data.tab.map((t: any) => t.type)).toEqual(['form', 'log'])
    expect((await call('GET', `${KX}/workflow/getDetailFormData?${q}`)).data.params[0].items.length).toBeGreaterThan(0)
    const log = (await call('POST', `${KX}/workflow/getProcessLogList`, { processInstanceId: task.processInstanceId })).data
    expect(log.at(-1)).toMatchObject({ nextOperationTaskNames: task.taskName, nextOperators: '周立衡' })
  })

  it('an action moves the task to the done list; acting on it again fails', async () => {
    const [task] = await todo()
    expect((await submit({ taskId: task.taskId, taskCode: 'agree', isDraft: 0 })).code).toBe(10000)
    expect((await todo()).some((t: any) => t.taskId === task.taskId)).toBe(false)
    // the log names who acted, though the login token carries only the id
    const log = (await call('POST', `${KX}/workflow/getProcessLogList`, { processInstanceId: task.processInstanceId })).data
    expect(log.at(-1)).toMatchObject({ taskName: task.taskName, operator: '周立衡' })
    const again = await submit({ taskId: task.taskId, taskCode: 'agree', isDraft: 0 })
    expect([again.code === 10000, again.message]).toEqual([false, '任务不存在或已处理'])
  })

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
    const transfer = (row: object) => call('POST', `${KX}/processMonitor/transfer`, [{ taskId: task.taskId, ...row }])
    expect((await transfer({ oldUserIds: '10002', newUserIds: 20001 })).message).toBe('无权转办该任务')
    expect((await transfer({ oldUserIds: '10001', newUserIds: 10001 })).message).toBe('不能转办给自己')
    expect((await transfer({ oldUserIds: '10001', newUserIds: 20001 })).code).toBe(10000)
    expect((await todo()).some((t: any) => t.taskId === task.taskId)).toBe(false)
  })
})
