// @vitest-environment node
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import './counts'
import './tasks'
import './geo'
import './projects'
import { PROJECT_COUNT } from '../fixtures/projects'
import { SITE } from '../fixtures/projects/places'

const server = useTestServer()
let token: string
let other: string

beforeEach(async () => {
  // Two users are signed in because follows and position deletion depend on who asks. The names in
  // the token matter too: later tests expect 'jianli' on a position and '周立衡' on a sign-in.
  await server.reset()
  token = issueToken({ userId: 10001, userName: 'jianli', nickName: '周立衡' })
  other = issueToken({ userId: 10002, userName: 'xinzhanghao', nickName: '林' })
})

const call = (method: 'GET' | 'POST', path: string, body?: unknown, t = token) => server.request(method, path, body, t)
const KX = '/proxyKx'
/**
 * Leaving t out passes undefined on to call, whose default then supplies the first user's token.
 */
const list = (body: Record<string, unknown>, t?: string) => call('POST', `${KX}/project/getProjectInfoForAppTwo`, body, t)

describe('project lists', () => {
  it('pages all projects by 20', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page, pageSize: 20 })))
    // The last figure holds only while PROJECT_COUNT lies between 40 and 60; with more projects
    // the third page would be full at 20.
    expect(pages.map((p) => p.data.results.length)).toEqual([20, 20, PROJECT_COUNT - 40])
    // total counts all matching projects, not the rows of the page, so it is the same on all three
    // pages.
    expect(pages.every((p) => p.data.total === PROJECT_COUNT)).toBe(true)
    expect(pages[0]!.data.results[0]).toMatchObject({ id: 1001, projectName: '澜岳新城中压燃气管道工程', isCollect: '0' })
  })

  it.each([
    [{ projectNoOrName: '澜岳新城' }, (r: any) => r.projectName.includes('澜岳新城')],
    [{ projectNoOrName: 'LY-2025' }, (r: any) => r.projectNo.startsWith('LY-2025')],
    [{ fiscalYear: '2026' }, (r: any) => r.fiscalYear === '2026'],
    [{ projectStatus: '项目施工阶段' }, (r: any) => r.projectStatus === '项目施工阶段'],
    [{ projectType: 'tygw', projectSubType: 'tygw_lj' }, (r: any) => r.projectSubType === '老旧小区改造'],
    [{ region: 'dq01', orgId: 'jsdw02' }, (r: any) => r.company === '江北管网公司'],
  ])('filters by %j', async (filter, holds) => {
    // A page size of 100 is more than the whole project list that the paging test allows for, so
    // the check below sees every match and not just a first page.
    const r = await list({ page: 1, pageSize: 100, ...filter })
    // These two bounds give the last check its meaning: every() is true for an empty list, and a
    // total equal to PROJECT_COUNT would mean the filter had been ignored.
    expect(r.data.total).toBeGreaterThan(0)
    expect(r.data.total).toBeLessThan(PROJECT_COUNT)
    expect(r.data.results.every(holds)).toBe(true)
  })

  it('marks the projects the user follows, for that user only', async () => {
    // The body is a bare array of project ids. Project 1003 is third in the list, hence the '1' in
    // third place below.
    await call('POST', `${KX}/project/saveCollectionProject`, [1003])
    const mine = await list({ page: 1, pageSize: 5 })
    expect(mine.data.results.map((r: any) => r.isCollect)).toEqual(['0', '0', '1', '0', '0'])
    // The second user asks through the other list endpoint, so this also shows that it answers the
    // same isCollect field.
    const theirs = await call('POST', `${KX}/project/getProjectInfoForApp`, { page: 1, pageSize: 5 }, other)
    expect(theirs.data.results.map((r: any) => r.isCollect)).toEqual(['0', '0', '0', '0', '0'])
  })

  it('answers regions and companies by code and refuses other codes', async () => {
    const dq = await call('POST', `${KX}/sys/org/data/list`, { code: 'dq', page: 1, pageSize: 999 })
    const jsdw = await call('POST', `${KX}/sys/org/data/list`, { code: 'jsdw', funcConf: 'org', page: 1, pageSize: 999 })
    expect(dq.data.results.length).toBeGreaterThan(1)
    // A company is tied to its region by name: its fullName has to begin with the fullName of one
    // of the regions.
    for (const c of jsdw.data.results) expect(dq.data.results.some((r: any) => c.fullName.startsWith(r.fullName))).toBe(true)
    // An unknown code is an error, not an empty list.
    expect((await call('POST', `${KX}/sys/org/data/list`, { code: 'zz' })).code).not.toBe(10000)
  })

  it('the dictionary answers the project types and a type\'s sub-types', async () => {
    const r = await call('POST', `${KX}/dictionary/getBatchDictionaryData`, ['projectType', 'tygw'])
    // The answer is keyed by the codes that were asked for. 'tygw' appears twice: as a value among
    // the project types, and as the key under which its own sub-types are found.
    expect(r.data.projectType.map((d: any) => d.value)).toContain('tygw')
    expect(r.data.tygw.length).toBeGreaterThan(0)
  })
})

describe('project detail and flow', () => {
  it('answers the detail by id and refuses an unknown one', async () => {
    const r = await call('GET', `${KX}/project/getProjectDetailsInfo?id=1001`)
    expect(r.data).toMatchObject({ id: 1001, projectNo: 'LY-2024-001', businessType: '工程管理部' })
    // Projects can be filtered by orgId, but the detail must not give that field away.
    expect(r.data).not.toHaveProperty('orgId')
    expect((await call('GET', `${KX}/project/getProjectDetailsInfo?id=9`)).code).not.toBe(10000)
  })

  it('answers the business flow among other models', async () => {
    const r = await call('GET', `${KX}/businessflow/getProjectBusinessFlowInfo?projectId=1001&modelType=business_flow`)
    // The answer is an array that can hold other models even though modelType names one, so the
    // flow is picked by modelClass and not by position.
    const flow = r.data.find((m: any) => m.modelClass === 'business_flow')
    expect(flow.stageList.length).toBeGreaterThan(2)
    expect(flow.stageList[0].nodeList[0]).toMatchObject({ nodeName: '施工任务委托书', isEdit: true })
  })
})

describe('members', () => {
  // The project id travels in the query string of a POST that has no body.
  const members = (id: unknown) => call('POST', `${KX}/participantMember/getParticipantMemberListByProjectId?id=${id}`)
  it('saves a key person to a role of one project', async () => {
    // projectId is sent as text here and the members are then read with the number 1001; both must
    // reach the same project.
    const r = await call('POST', `${KX}/participantMember/saveParticipantMember`, {
      projectId: '1001',
      keyPerson: { name: 'xinzhanghao', id: 10002 },
      projectRole: '施工员',
    })
    expect(r.code).toBe(10000)
    expect((await members(1001)).data.find((m: any) => m.projectRole === '施工员').keyPerson).toEqual({ id: 10002, name: 'xinzhanghao' })
    // The same role exists in project 1002 and must still be empty there, with keyPerson null
    // rather than left out. A save that went to the role across projects would fail here.
    expect((await members(1002)).data.find((m: any) => m.projectRole === '施工员').keyPerson).toBeNull()
  })

  it.each([
    [{ projectId: 1001, keyPerson: { name: 'a', id: 1 }, projectRole: '不存在' }],
    [{ projectId: 1001, projectRole: '施工员' }],
    [{ projectId: 42, keyPerson: { name: 'a', id: 1 }, projectRole: '施工员' }],
  ])('refuses %j', async (body) => {
    // The three bodies fail for different reasons: a role that does not exist, no key person, and
    // an unknown project.
    expect((await call('POST', `${KX}/participantMember/saveParticipantMember`, body)).code).not.toBe(10000)
  })
})

describe('positions and sign-ins', () => {
  const positions = (id: unknown) => call('POST', `${KX}/project/getProjectPositionList?projectId=${id}`)
  const add = (body: unknown, t?: string) => call('POST', `${KX}/project/addProjectPosition`, body, t)

  it('keeps one position per project, deleted only by its creator', async () => {
    // x is the longitude and y the latitude.
    const body = { projectId: 1001, x: SITE.longitude, y: SITE.latitude, address: '金银湖路18号' }
    expect((await add(body)).code).toBe(10000)
    // The identical body is refused the second time because the project already has its position.
    expect((await add(body)).code).not.toBe(10000)
    const [row] = (await positions(1001)).data
    expect(row).toMatchObject({ name: 'jianli', x: SITE.longitude, y: SITE.latitude, address: '金银湖路18号' })
    expect(row.position).toBeTruthy()
    // The other user tries first, while the row still exists, so the refusal is about ownership.
    // The creator then deletes the same id, which shows that the id itself was valid.
    expect((await call('POST', `${KX}/project/deleteProjectPosition?id=${row.id}`, {}, other)).code).not.toBe(10000)
    expect((await call('POST', `${KX}/project/deleteProjectPosition?id=${row.id}`)).code).toBe(10000)
    expect((await positions(1001)).data).toEqual([])
  })

  it.each([
    [{ projectId: '1001', x: 1, y: 1 }],
    [{ projectId: 1001, x: 'a', y: 1 }],
    [{ projectId: 1001, x: 1, y: 91 }],
  ])('refuses the position %j', async (body) => {
    // Refused are a projectId given as text, an x that is no number, and a y of 91, beyond the 90
    // degrees a latitude can reach. Saving a member, by contrast, accepts the id as text.
    expect((await add(body)).code).not.toBe(10000)
  })

  it('lists the sign-ins of a project, newest first', async () => {
    const sign = (signInTime: string) =>
      call('POST', `${KX}/project/addProjectSignInInfo`, {
        signInTime, signInAddress: '金银湖路18号', x: 114.2, y: 30.62, projectName: 'P', projectId: '1001', attachment: '',
      })
    // The earlier time is saved first and awaited, so the expected answer is the reverse of the
    // order of saving.
    await sign('2027-01-01 08:00:00')
    await sign('2027-01-01 09:00:00')
    const r = await call('POST', `${KX}/project/getProjectSignInInfo?projectId=1001`)
    expect(r.data.map((s: any) => s.signInTime)).toEqual(['2027-01-01 09:00:00', '2027-01-01 08:00:00'])
    // The request carries no user name, so the name has to come from the login; it is the
    // nickName, whereas a position shows the userName.
    expect(r.data[0].signInUserName).toBe('周立衡')
    expect((await call('POST', `${KX}/project/getProjectSignInInfo?projectId=1002`)).data).toEqual([])
  })

  it('the geocoder tells the site from the place a kilometre north of it', async () => {
    const at = async (lat: number) => (await call('GET', `${KX}/standin/geo/reverse?lat=${lat}&lng=${SITE.longitude}`)).data
    expect((await at(SITE.latitude)).poiName).toBe('澜岳新城项目部')
    // 0.0099 degrees of latitude is about 1.1 km (0.0099 × π / 180 × 6378.137). The geocoder takes
    // the nearest place whose own radius covers the point, so here the park has to win over the
    // site.
    expect((await at(SITE.latitude + 0.0099)).poiName).toBe('金银湖公园')
  })
})
