// @vitest-environment node
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import './tasks'
import './business-form'
import './business-list'
import './weld'

/**
 * Checks the weld routes together with the workflow and form routes that show their seeded
 * records. All the route modules are imported for their side effect of registering handlers and
 * seeds. The reset before each test restarts the joint serials and restores the twelve check
 * standards, so tests can expect exact numbers and freely delete records. Most requests run as the
 * supervisor, and one test logs in as the inspector to reach a task of that user.
 */
const server = useTestServer()
let token: string

beforeEach(async () => {
  await server.reset()
  token = issueToken({ userId: 10001, nickName: '周立衡' })
})

const KX = '/proxyKx'
const STD = `${KX}/steelSurfaceCheckStandard`
const get = (path: string, t = token) => server.request('GET', path, undefined, t)
const post = (path: string, body: unknown, t = token) => server.request('POST', path, body, t)

describe('joint numbers', () => {
  it('gives hot-melt and electrofusion numbers of their own, a re-weld one naming its source, and refuses other kinds', async () => {
    const first = await get(`${KX}/iotRecord/getCodeNUmber?codeType=${encodeURIComponent('热熔')}&sourceCodeNum=`)
    const second = await get(`${KX}/iotRecord/getCodeNUmber?codeType=${encodeURIComponent('热熔')}&sourceCodeNum=RR1`)
    const electro = await get(`${KX}/iotRecord/getCodeNUmber?codeType=${encodeURIComponent('电熔')}&sourceCodeNum=`)
    expect(first.code).toBe(10000)
    expect(first.data).toMatch(/^RR\d{6}0001$/)
    // The serial is shared by first welds and re-welds of one kind, so this second hot-melt number
    // is 0002. The C is added because a source was given; the source's own number is not part of
    // the result.
    expect(second.data).toMatch(/^RR\d{6}0002C$/)
    // Back at 0001, because each prefix keeps its own serial.
    expect(electro.data).toMatch(/^DR\d{6}0001$/)
    expect((await get(`${KX}/iotRecord/getCodeNUmber?codeType=x`)).code).not.toBe(10000)
    expect((await get(`${KX}/iotRecord/getCodeNUmber?codeType=${encodeURIComponent('热熔')}`, '')).code).not.toBe(10000)
  })
})

describe('weld-surface check standards', () => {
  it('lists a project\'s records by page, saves a new one first and an edited one in place, deletes', async () => {
    const page1 = await post(`${STD}/query`, { page: 1, pageSize: 10, projectId: '1001' })
    expect(page1.data.total).toBe(12)
    expect(page1.data.results).toHaveLength(10)
    expect(page1.data.results[0]).toMatchObject({ projectId: '1001', projectNo: expect.any(String), createdUser: '周立衡' })
    // Twelve seeded records leave 2 for the second page.
    expect((await post(`${STD}/query`, { page: 2, pageSize: 10, projectId: '1001' })).data.results).toHaveLength(2)
    // Project 1002 starts with no records, so the total after the delete further down shows
    // whether the saved one is really gone.
    expect((await post(`${STD}/query`, { page: 1, pageSize: 10, projectId: '1002' })).data.total).toBe(0)

    const welds = [{ weldNo: 'N1', pipeDiameter: 'D1' }, { weldNo: 'N2' }]
    const saved = await post(`${STD}/save`, { projectId: '1002', welds })
    expect(saved.code).toBe(10000)
    const id = saved.data.id
    // The detail pages over the welds of one record: total 2 counts them all, while the page size
    // of 1 returns just the first.
    expect((await post(`${STD}/detail`, { parentId: id, page: 1, pageSize: 1 })).data).toEqual({ total: 2, results: [welds[0]] })
    // Sending the id replaces the record's whole weld list instead of adding to it, so only the
    // second weld is left below.
    expect((await post(`${STD}/save`, { id, projectId: '1002', welds: [welds[1]] })).code).toBe(10000)
    expect((await post(`${STD}/detail`, { parentId: id, page: 1, pageSize: 999 })).data.results).toEqual([welds[1]])
    expect((await post(`${STD}/save`, { projectId: '1002', welds: [] })).code).not.toBe(10000)

    // One request deletes from both projects, as the ids are not tied to a project: 1002 returns
    // to 0 and 1001 drops from 12 to 11.
    expect((await get(`${STD}/deleteP?ids=${id},GGBZ001`)).code).toBe(10000)
    expect((await post(`${STD}/query`, { page: 1, pageSize: 10, projectId: '1002' })).data.total).toBe(0)
    expect((await post(`${STD}/query`, { page: 1, pageSize: 10, projectId: '1001' })).data.total).toBe(11)
  })

  it('answers the standard of each weld number it holds, keyed as the asking rows are', async () => {
    const steel = await get(`${STD}/checkGrade?weldNos=GH-001,GH-002,NONE&projectId=1001`)
    // NONE is left out of the answer rather than returned empty. The keys follow the order in
    // which the numbers were asked.
    expect(Object.keys(steel.data)).toEqual(['GH-001', 'GH-002'])
    // With a project id the keys come back in snake_case. The match is exact, so it also proves
    // that the weld number and construction time are left out.
    expect(steel.data['GH-002']).toEqual({ welder_no: 'HG-09', pipe_diameter: 'D219×6' })
    expect(steel.data['GH-002']).not.toHaveProperty('weld_no')
    const own = await get(`${STD}/checkGrade?weldNos=GH-002`)
    // The same weld without a project id keeps its camelCase keys, and all projects' standards are
    // searched.
    expect(own.data['GH-002']).toEqual({ welderNo: 'HG-09', pipeDiameter: 'D219×6' })
    // The weld number exists, but only in a standard of project 1001, so asking for 1002 finds
    // nothing.
    expect((await get(`${STD}/checkGrade?weldNos=GH-002&projectId=1002`)).data).toEqual({})
  })

  it('presets a new record\'s welds from the project\'s steel welds', async () => {
    const d = await post(`${KX}/participantMember/getParticipantMemberByProcess?projectId=1001&processDefinitionKey=steelSurfaceCheckStandard&processDefKey=steelSurfaceCheckStandard`, {})
    expect(d.data.data.map((w: { weldNo: string }) => w.weldNo)).toEqual(['GH-001', 'GH-002', 'GH-003'])
    // An exact match, so the mixed key styles matter: construct_time is in snake_case while the
    // other keys are camelCase.
    expect(d.data.data[0]).toEqual({ construct_time: expect.any(String), pipeDiameter: 'D219×6', weldNo: 'GH-001', welderNo: 'HG-07' })
  })
})

describe('seeded weld records', () => {
  it('keeps the PE drafts with joints in each synced state, and a steel check waiting at the supervisor\'s node', async () => {
    const form = await post(`${KX}/workflow/getInfoFormData`, { processDefinitionKey: 'pePipeWeldWorkRecord', id: 'PERR-WELD-D1', funName: 'x' })
    // Form values of this kind arrive as JSON text inside the parameter list, so the joints must
    // be parsed before they can be compared.
    const joints = JSON.parse(form.data.params.find((f: { name: string }) => f.name === 'weld_joints').value)
    expect(joints.map((j: { status: string }) => j.status)).toEqual(['成功', '失败', '不成功'])
    const inspector = issueToken({ userId: 10005 })
    const todo = await post(`${KX}/workflow/getUserTaskList`, { queryType: '1', page: 1, pageSize: 10 }, inspector)
    // Compares the whole array, so the inspector must have this one task and no other.
    expect(todo.data.results).toEqual([expect.objectContaining({ processDefinitionKey: 'steelSurfaceCheckRecord', taskName: '专业监理工程师' })])
    const task = await post(`${KX}/workflow/getTaskFormData`, { taskId: todo.data.results[0].taskId }, inspector)
    const welds = JSON.parse(task.data.params.find((f: { name: string }) => f.name === 'weldInfo').value)
    // The rows of a steel record use snake_case, unlike the camelCase welds of the standards.
    expect(welds.map((w: { weld_no: string }) => w.weld_no)).toEqual(['GH-001', 'GH-002', 'GH-003'])
    // the supervisor's own list is as seeded
    expect((await post(`${KX}/workflow/getUserTaskList`, { queryType: '1', page: 1, pageSize: 100 })).data.total).toBe(23)
  })
})
