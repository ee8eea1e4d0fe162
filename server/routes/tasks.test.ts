// @vitest-environment node
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import './tasks'
import './messages'

/**
 * Sends requests through the test server to the task and message routes, which register themselves
 * when their modules are imported. Every test starts from freshly seeded data with two new logins,
 * so the exact counts below depend on the seeds and not on the order of the tests. The small
 * helpers fix the path and use the first user's token unless another is passed.
 */
const server = useTestServer()
let token: string
let other: string

// a reset ends every login
beforeEach(async () => {
  await server.reset()
  token = issueToken({ userId: 10001 })
  other = issueToken({ userId: 10002 })
})

/**
 * Leaving out the token, or passing undefined, selects the first user. An empty string does not
 * trigger the default, which is how a test sends a request with no login.
 */
const post = (path: string, body?: unknown, t = token) => server.request('POST', path, body, t)
const tasks = (body: Record<string, unknown>, t?: string) => post('/proxyKx/workflow/getUserTaskList', body, t)
const messages = (body: Record<string, unknown>, t?: string) => post('/proxyKx/message/list', body, t)

describe('task lists', () => {
  it.each([
    ['1', 23],
    ['2', 12],
    ['3', 7],
    [1, 23],
  ])('queryType %s counts %i rows', async (queryType, total) => {
    // The page holds one row, so the total has to come from the whole filtered list. The numeric 1
    // in the table shows that the query type need not be a string.
    const r = await tasks({ queryType, page: 1, pageSize: 1 })
    expect(r.data.total).toBe(total)
    expect(r.data.results).toHaveLength(1)
  })

  it('pages by 10 and ends with a short page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => tasks({ queryType: '1', page, pageSize: 10 })))
    // 23 rows fill two pages of 10 and leave 3; page 4 lies past the end and is empty, not an
    // error. The set of ids below then proves that no row appears on two pages.
    expect(pages.map((p) => p.data.results.length)).toEqual([10, 10, 3, 0])
    const ids = pages.flatMap((p) => p.data.results.map((r: any) => r.taskId))
    expect(new Set(ids).size).toBe(23)
  })

  it('orders the to-do list by waiting time and filters by project, node and task type', async () => {
    const desc = (await tasks({ queryType: '1', pageSize: 100, residenceOrder: 'desc' })).data.results
    const asc = (await tasks({ queryType: '1', pageSize: 100, residenceOrder: 'asc' })).data.results
    // Holds only while the seeded waiting times differ: the sort is stable, so tied rows would
    // keep the same order in both directions. The copy is needed because reverse changes its array
    // in place.
    expect(asc.map((r: any) => r.taskId)).toEqual([...desc].reverse().map((r: any) => r.taskId))
    const filtered = (await tasks({ queryType: '1', pageSize: 100, processDefinitionName: '开工报告', projectName: '滨江路' })).data
    // Guards the next check, since every() is true for an empty list.
    expect(filtered.total).toBeGreaterThan(0)
    expect(filtered.results.every((r: any) => r.processDefinitionName === '开工报告' && r.projectName.includes('滨江路'))).toBe(true)
    // The node filter matches part of a name, so this shorter text finds the full title checked
    // below.
    const node = (await tasks({ queryType: '1', pageSize: 100, taskName: '总监理' })).data.results
    expect(node.length).toBeGreaterThan(0)
    expect(node.every((r: any) => r.taskName === '总监理工程师')).toBe(true)
  })

  it('leaves the task id off finished records and keeps users apart', async () => {
    const done = (await tasks({ queryType: '2', pageSize: 100 })).data.results
    // Tests for the key itself, not for an undefined value: 4 of the 12 finished rows carry no
    // task id at all.
    expect(done.filter((r: any) => !('taskId' in r))).toHaveLength(4)
    expect(done[0]).not.toHaveProperty('userId')
    expect((await tasks({ queryType: '1', pageSize: 100 }, other)).data.total).toBe(3)
  })

  it('refuses an unknown list and a missing login', async () => {
    expect((await tasks({ queryType: '9' })).code).not.toBe(10000)
    expect((await tasks({ queryType: '1' }, '')).message).toBe('未登录')
  })

  it('answers the dictionaries asked for', async () => {
    const r = await post('/proxyKx/dictionary/getBatchDictionaryData', ['nextNode', 'processDefinitionName', 'nope'])
    expect(r.data.processDefinitionName).toContainEqual({ label: '开工报告', value: 'startReportProcessTask' })
    expect(r.data.nextNode.length).toBeGreaterThan(0)
    // An unknown dictionary code still gets its key, with an empty list, so one bad code does not
    // fail the batch.
    expect(r.data.nope).toEqual([])
  })
})

describe('messages', () => {
  it('pages the notices newest first and counts the unread', async () => {
    const p1 = (await messages({ page: 1, pageSize: 10, type: 'APP' })).data
    expect(p1.total).toBe(25)
    const times = p1.results.map((m: any) => m.createdTime)
    // The times are strings, so this sort is alphabetical and relies on a format whose text order
    // is also time order.
    expect(times).toEqual([...times].sort().reverse())
    expect((await messages({ type: 'APP', status: 0, page: 1, pageSize: 1 })).data.total).toBe(6)
  })

  it('marks one notice read by its id, and the notices of a task by the task id', async () => {
    const unread = (await messages({ type: 'APP', status: '0', pageSize: 100 })).data.results
    expect((await post('/proxyKx/message/updateStatus', { id: unread[0].id, status: 1, type: 'APP' })).data).toBe(true)
    expect((await messages({ type: 'APP', status: 0, pageSize: 1 })).data.total).toBe(5)
    // Skips the first notice, already marked read above. The count then falls from 5 to 4, so the
    // chosen task must have just one unread notice in the seed.
    const withTask = unread.find((m: any, i: number) => i > 0 && m.taskId)
    await post('/proxyKx/message/updateStatus', { taskId: withTask.taskId, status: 1, type: 'APP' })
    expect((await messages({ type: 'APP', status: 0, pageSize: 1 })).data.total).toBe(4)
    // another user's notice is not touched
    await post('/proxyKx/message/updateStatus', { id: unread[1].id, status: 1, type: 'APP' }, other)
    expect((await messages({ type: 'APP', status: 0, pageSize: 1 })).data.total).toBe(4)
  })

  it('refuses a mark-as-read without a notice or task', async () => {
    expect((await post('/proxyKx/message/updateStatus', { status: 1 })).code).not.toBe(10000)
  })
})
