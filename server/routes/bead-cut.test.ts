// @vitest-environment node
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import './bead-cut'
import { statusOf } from './bead-cut'

const server = useTestServer()
let token: string
const KX = '/proxyKx/pePipeHotSuperviseRecord'
/**
 * Reads `token` at the time of the call, so it picks up the one that beforeEach has just issued.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown) => server.request(method, `${KX}${path}`, body, token)

beforeEach(async () => {
  await server.reset()
  // The token comes straight from the core because this test does not import the sign-in routes.
  // Its user id matters later: the save route derives the creator's name from it.
  token = issueToken({ userId: 10001, userName: 'jianli', nickName: '周立衡' })
})

const weld = (no: number, result = '合格') => ({ weldNo: `R${no}`, no, result, stoma: '无', unfused: '无', slagInclusion: '无' })

describe('bead-cut check records', () => {
  it('lists a project newest first with its project, and the welds of a record', async () => {
    const list = await call('POST', '/query', { page: 1, pageSize: 10, projectId: '1001' })
    expect(list.code).toBe(10000)
    expect(list.data.total).toBe(2)
    // The newest record comes first, and here that is the open one; the later index 1 therefore
    // means the finished one.
    expect(list.data.results.map((r: any) => [r.installType, r.status, r.projectName, r.projectNo])).toEqual([
      ['地埋管', '进行中', '澜岳新城中压燃气管道工程', 'LY-2024-001'],
      ['穿越管', '已完成', '澜岳新城中压燃气管道工程', 'LY-2024-001'],
    ])
    // List rows leave the welds out; they are fetched separately by the record's id, in the order
    // they are stored.
    expect(list.data.results[0].welds).toBeUndefined()
    const welds = await call('GET', `/findSubsByParentId?parentId=${list.data.results[1].id}`)
    expect(welds.data.map((w: any) => w.no)).toEqual([2, 1])
    // A project without records gives an empty page, not an error.
    expect((await call('POST', '/query', { page: 1, pageSize: 10, projectId: '1003' })).data).toEqual({ total: 0, results: [] })
    // the second project's finished checks come a page at a time
    const second = (await call('POST', '/query', { page: 3, pageSize: 10, projectId: '1002' })).data
    // With 22 records, page 3 of size 10 starts at index 20 and holds the remaining 2.
    expect([second.total, second.results.length]).toEqual([22, 2])
  })

  it('tells whether a record is open, and the welds to check (also by the workflow codes)', async () => {
    expect((await call('GET', '/getLatestByProjectIdAndInstallType?projectId=1001&installType=地埋管')).data).toMatchObject({ id: 'FBQX-0002' })
    // This project does have a record of this type, but a finished one, so the answer is null.
    expect((await call('GET', '/getLatestByProjectIdAndInstallType?projectId=1001&installType=穿越管')).data).toBeNull()
    expect((await call('GET', '/getCheckNum?projectId=1001&installType=地埋管')).data).toBe(20)
    // "cy" is the workflow code for 穿越管 and must give the same number as the full name would.
    expect((await call('GET', '/getCheckNum?projectId=1001&installType=cy')).data).toBe(2)
    expect((await call('GET', '/getCheckNum?projectId=1003&installType=地埋管')).data).toBe(3)
    expect((await call('GET', '/getCheckNum?projectId=1001&installType=x')).code).not.toBe(10000)
    expect((await call('GET', '/getCheckNum?projectId=9&installType=地埋管')).code).not.toBe(10000)
  })

  it('saves a new record, refuses a second open one, finishes a passed lot and keeps it closed', async () => {
    // One of the three welds to check has passed (hgs 1, yjs 3), so the record stays open and
    // blocks a second one for the same project and type.
    const summary = [{ jcbz: '15%', zs: 20, yjs: 3, yijs: 1, hgs: 1, bhgs: 0 }]
    const saved = await call('POST', '/save', { appearanceCheck: summary, status: '进行中', projectId: '1002', installType: '地埋管', welds: [weld(1)] })
    expect(saved.code).toBe(10000)
    const again = await call('POST', '/save', { appearanceCheck: summary, status: '进行中', projectId: '1002', installType: '地埋管', welds: [weld(1)] })
    expect(again).toMatchObject({ code: 10001, message: '当前工程已有记录在填写中' })
    expect((await call('GET', '/getLatestByProjectIdAndInstallType?projectId=1002&installType=地埋管')).data.createdUser).toBe('周立衡')
    // All three have now passed and none failed. The request still says 进行中, so the finished
    // status found below must come from the summary.
    const done = [{ jcbz: '15%', zs: 20, yjs: 3, yijs: 3, hgs: 3, bhgs: 0 }]
    const id = saved.data
    expect((await call('POST', '/save', { id, appearanceCheck: done, status: '进行中', projectId: '1002', installType: '地埋管', welds: [weld(1), weld(2), weld(3)] })).code).toBe(10000)
    // Takes the first row only, which also checks that the new record sorts ahead of the project's
    // older ones.
    const [record] = (await call('POST', '/query', { page: 1, pageSize: 10, projectId: '1002' })).data.results
    expect(record).toMatchObject({ id, status: '已完成', appearanceCheck: JSON.stringify(done) })
    // The count goes from one weld to three because a save replaces the whole list; appending
    // would have given four.
    expect((await call('GET', `/findSubsByParentId?parentId=${id}`)).data).toHaveLength(3)
    expect((await call('POST', '/save', { id, projectId: '1002', installType: '地埋管', welds: [weld(1)] })).message).toBe('检查已结束，不可修改')
    expect((await call('POST', '/save', { projectId: '1002', installType: '穿越管', welds: [] })).message).toBe('请添加焊缝信息')
  })

  it('deletes the records named, and nothing when one is unknown', async () => {
    // FBQX-0001 exists, but the unknown id beside it makes the whole call fail. The next call
    // names FBQX-0001 again and succeeds, which shows that nothing was removed the first time.
    expect((await call('GET', '/deleteP?ids=FBQX-0001,nope')).code).toBe(10001)
    expect((await call('GET', '/deleteP?ids=FBQX-0001,FBQX-0002')).code).toBe(10000)
    expect((await call('POST', '/query', { page: 1, pageSize: 10, projectId: '1001' })).data.total).toBe(0)
  })

  // The last stage decides. With 2 of 3 passed and then 6 of 6, the lot is finished; with only 1
  // of 6 in the second stage it stays open. A stage with nothing to check (yjs 0) does not finish
  // a lot, nor does a missing summary, while a lot sent as 已报废 keeps that state even with full
  // counts.
  it.each([
    ['已报废', [{ yjs: 3, hgs: 3, bhgs: 0 }], '已报废'],
    ['进行中', [{ yjs: 3, hgs: 3, bhgs: 0 }], '已完成'],
    ['进行中', [{ yjs: 3, hgs: 2, bhgs: 1 }, { yjs: 6, hgs: 6, bhgs: 0 }], '已完成'],
    ['进行中', [{ yjs: 3, hgs: 2, bhgs: 1 }, { yjs: 6, hgs: 1, bhgs: 0 }], '进行中'],
    ['进行中', [{ yjs: 0, hgs: 1, bhgs: 0 }], '进行中'],
    [undefined, undefined, '进行中'],
  ])('a lot sent %j with %j is %s', (sent, summary, status) => {
    expect(statusOf(sent, summary)).toBe(status)
  })
})
