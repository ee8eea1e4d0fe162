// @vitest-environment node
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import { addRecord } from '../core/records'
import { WELDER_NUMBER } from './lots'
import './business-list'

const server = useTestServer()
let token: string

beforeEach(async () => {
  // Every test starts from the reset state and signs in afresh as user 10001.
  await server.reset()
  token = issueToken({ userId: 10001 })
})

const SOURCES = '/proxyKx/keyProcessManage/gdcs/getRecordNoAndNum'
/**
 * The default for t is read at call time, so it picks up the token set by the latest beforeEach.
 */
const sources = (query: string, t = token) => server.request('GET', `${SOURCES}?${query}`, undefined, t)

describe('lot sources', () => {
  it('names the records a lot was generated from, in the order they were picked', async () => {
    // generateIds puts F05 before F03, so an answer sorted by id would fail the toEqual below.
    addRecord({ id: 'LOT-1', processDefinitionKey: 'gckwJypTask', userId: 10001, projectId: '1001', projectName: 'x', processNo: 'GKJY-1', generateIds: 'GK-F05,GK-F03' })
    const r = await sources('processNo=GKJY-1&processDefKey=gckwJypTask')
    expect(r.code).toBe(10000)
    expect(r.data).toEqual([
      { id: 'GK-F05', processNo: 'GK-2026-F05' },
      { id: 'GK-F03', processNo: 'GK-2026-F03' },
    ])
  })

  it('the seeded lot names its two work records; an unknown lot none; no number is refused', async () => {
    expect((await sources('processNo=GKJ-2026-F01&processDefKey=gckwJypTask')).data.map((s: { id: string }) => s.id)).toEqual(['GK-F01', 'GK-F02'])
    expect((await sources('processNo=NOPE&processDefKey=gckwJypTask')).data).toEqual([])
    // An empty process number throws in the route, whereas an unknown one gives an empty list.
    expect((await sources('processDefKey=gckwJypTask')).code).not.toBe(10000)
  })

  it('answers only a signed-in user', async () => {
    // An empty string does not trigger the default parameter, so this request goes out without the
    // token of user 10001.
    expect((await sources('processNo=GKJ-2026-F01', '')).code).not.toBe(10000)
  })
})

describe('welder number', () => {
  it('answers the current welder number as text', async () => {
    const r = await server.request('GET', '/proxyKx/steelSurfaceCheckRecord/getWelderNumber', undefined, token)
    expect(r).toMatchObject({ code: 10000, data: WELDER_NUMBER })
  })
})

describe('the detail form', () => {
  it('comes read-only down to the sub-fields of the lot', async () => {
    // The module's exports are not used here; it is loaded for its side effects, ahead of the
    // request.
    await import('./workflow')
    const r = await server.request('GET', '/proxyKx/workflow/getDetailFormData?processInstanceId=PI-GKJ-F1', undefined, token)
    const lot = r.data.params[0].items.find((f: { name: string }) => f.name === 'jyp_items')
    expect(lot.edit).toBe(0)
    // Checking lot.edit alone would miss sub-fields left editable, so this pins four of them, all
    // at 0.
    expect(lot.data.sub.map((s: { edit: number }) => s.edit)).toEqual([0, 0, 0, 0])
    // The value is JSON text and has to be parsed first; this four counts its entries, not the
    // sub-fields above.
    expect(JSON.parse(lot.value)).toHaveLength(4)
  })
})
