// @vitest-environment node
import { readFileSync } from 'node:fs'
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import { businessPaths } from '../../src/config/api'
import { businessPathsOf } from './business-list'
import { addRecord } from '../core/records'

const server = useTestServer()
let token: string

beforeEach(async () => {
  await server.reset()
  token = issueToken({ userId: 10001 })
})

const call = (method: 'GET' | 'POST', path: string, body?: unknown, t = token) => server.request(method, path, body, t)

const KGBG = '/proxyKx/startReport/getStartReportListInfoForApp'
/**
 * The body is spread last, so a test can replace the default project or paging. The project id has
 * to match exactly, as a list without one would match just records that have none.
 */
const list = (body: Record<string, unknown>, path = KGBG, t?: string) =>
  call('POST', path, { projectId: '1001', page: 1, pageSize: 10, ...body }, t)

describe('business lists', () => {
  // The server cannot import the table, so it reads the paths from the source text with regular
  // expressions. Comparing with the imported object catches an entry whose layout or quoting the
  // expressions miss.
  it('reads every business path of the endpoint table', () => {
    const source = readFileSync(new URL('../../src/config/api.ts', import.meta.url), 'utf8')
    expect(Object.fromEntries(businessPathsOf(source))).toEqual(businessPaths)
  })

  // -1 is the user's own drafts, 0 running, 1 finished and -2 the user's own submitted records.
  // Tabs 0 and 1 split the submitted ones, 3 + 4 = 7, and the 2 of tab -2 are among those 7.
  it.each([
    [-1, 25],
    [0, 3],
    [1, 4],
    [-2, 2],
  ])('status %i of a project counts %i records', async (processStatus, total) => {
    // One row per page shows that total counts the matches before the page is cut.
    const r = await list({ processStatus, pageSize: 1 })
    expect(r.code).toBe(10000)
    expect(r.data.total).toBe(total)
  })

  it('pages the drafts by 10 without repeating one; another user sees only his own', async () => {
    // 25 drafts in pages of 10 are the slices 0-10, 10-20 and 20-25, hence 10, 10 and 5 rows.
    const pages = await Promise.all([1, 2, 3].map((page) => list({ processStatus: -1, page })))
    expect(pages.map((p) => p.data.results.length)).toEqual([10, 10, 5])
    expect(new Set(pages.flatMap((p) => p.data.results.map((r: any) => r.id))).size).toBe(25)
    const viewer = await list({ processStatus: -1 }, KGBG, issueToken({ userId: 10005 }))
    expect(viewer.data.total).toBe(2)
  })

  it('answers another project with nothing and refuses an unknown status', async () => {
    expect((await list({ processStatus: -1, projectId: '1002' })).data.total).toBe(0)
    expect((await list({ processStatus: 7 })).code).not.toBe(10000)
  })

  it('narrows shared processes by sub-project', async () => {
    const pz = '/proxyKx/keyProcessManage/gdhj/getJlpzListInfo'
    expect((await list({ processStatus: -1 }, pz)).data.total).toBe(3)
    // The filter drops records kept for a different sub-project; a record with no sub-project
    // would still be listed.
    expect((await list({ processStatus: -1, subProjectName: '管沟开挖' }, pz)).data.total).toBe(2)
  })

  it('deletes by POST with the ids in the address and the list body, and by GET with the query', async () => {
    // Ids in the query win; the body list is read when the query has none. Two of the 25 drafts
    // go, which leaves 23.
    const post = await call('POST', '/proxyKx/startReport/removeStartReportInfo?ids=KGBG-D01,KGBG-D02&', ['KGBG-D01', 'KGBG-D02'])
    expect(post.code).toBe(10000)
    expect((await list({ processStatus: -1, pageSize: 1 })).data.total).toBe(23)
    const get = await call('GET', '/proxyKx/gasTkt/delete?ids=DQZY-T1')
    expect(get.code).toBe(10000)
    // the catalogue's method only
    expect((await call('GET', '/proxyKx/startReport/removeStartReportInfo?ids=KGBG-D03')).code).not.toBe(10000)
  })

  // The three cases fail differently: the first is no draft, the second has another owner, and the
  // third finds 0 records for 1 id. One bad id refuses the whole delete.
  it.each([
    ['a running record', 'KGBG-R01'],
    ["another user's draft", 'KGBG-X01'],
    ['an unknown id', 'nope'],
  ])('refuses to delete %s', async (_n, id) => {
    const r = await call('POST', `/proxyKx/startReport/removeStartReportInfo?ids=${id}&`, [id])
    expect(r.code).not.toBe(10000)
  })

  it('marks the records a later stage was generated from', async () => {
    const finished = '/proxyKx/keyProcessManage/gckw/getPipeTrenchesExcavationForApp'
    const used = async () =>
      (await list({ processStatus: 1, pageSize: 20 }, finished)).data.results.filter((r: any) => r.hasGenerateInspection === '1').map((r: any) => r.id)
    expect(await used()).toEqual(['GK-F01', 'GK-F02'])
    // The used ids are gathered anew for each list request, from records of any process and
    // status, so this draft marks its two sources at once.
    addRecord({ id: 'LOT-NEW', processDefinitionKey: 'gckwJypTask', userId: 10001, projectId: '1001', projectName: 'x', approveStatus: '草稿', generateIds: 'GK-F05,GK-F07' })
    expect(await used()).toEqual(['GK-F01', 'GK-F02', 'GK-F05', 'GK-F07'])
  })

  it('fills the card members of a record the start form saved from its form fields', async () => {
    // The record has no workStartTime of its own, so the list takes it from the value
    // work_start_time. A member already set on the record would win over the form value.
    addRecord({
      id: 'DQZY-NEW', processDefinitionKey: 'gasTkt', userId: 10001, projectId: '1001', projectName: 'x', approveStatus: '草稿',
      values: { work_start_time: '2027-01-01 08:00:00', work_end_time: '2027-01-01 18:00:00', work_content: '吊装' },
    })
    const rows = (await list({ processStatus: -1 }, '/proxyKx/gasTkt/query')).data.results
    expect(rows.find((r: any) => r.id === 'DQZY-NEW')).toMatchObject({ workStartTime: '2027-01-01 08:00:00', workEndTime: '2027-01-01 18:00:00', workContent: '吊装' })
    // The raw form values are dropped from the row; the card gets just the members copied out of
    // them.
    expect(rows.find((r: any) => r.id === 'DQZY-NEW').values).toBeUndefined()
  })
})
