// @vitest-environment node
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import './orgs'

const server = useTestServer()
let token: string

beforeEach(async () => {
  await server.reset()
  token = issueToken({ userId: 10001 })
})

/** A GET without a body, a POST with one. */
const call = (path: string, body?: unknown, t = token) => server.request(body === undefined ? 'GET' : 'POST', path, body, t)
const users = (body: Record<string, unknown>) => call('/proxyScApi/api-dev/user/queryUserList', body)

describe('organisation trees', () => {
  // The first row expects one root because that route copies the group alone; the other two also
  // answer the design institute, after the group.
  it.each([
    ['/proxyKx/sys/org/tree?processDefinitionKey=gasTkt', ['澜岳燃气集团']],
    ['/proxyKx/sys/org/tarvikOrgTree', ['澜岳燃气集团', '澜岳设计研究院']],
    ['/proxyScApi/api-dev/organization/treeSelectAll', ['澜岳燃气集团', '澜岳设计研究院']],
  ])('%s answers its roots', async (path, roots) => {
    const r = await call(path)
    expect(r.code).toBe(10000)
    expect(r.data.map((n: { label: string }) => n.label)).toEqual(roots)
  })

  it('asks for a login', async () => {
    // The undefined body keeps this a GET, so the refusal comes from the bad token and not from a
    // wrong method.
    expect((await call('/proxyKx/sys/org/tarvikOrgTree', undefined, 'nope')).code).not.toBe(10000)
  })
})

describe('user lists', () => {
  it('pages the 45 users of "施工一队" by 20 with hasNext', async () => {
    // The requests run together, but Promise.all keeps the results in page order. Page 3 slices
    // rows 40 to 60 of 45, which leaves 5, and 60 < 45 is false, so hasNext ends there.
    const pages = await Promise.all([1, 2, 3].map((page) => users({ orgIdList: [131], page, pageSize: 20, nickName: '' })))
    expect(pages.map((p) => [p.data.results.length, p.data.hasNext])).toEqual([[20, true], [20, true], [5, false]])
    expect(pages[0]!.data.results[0]).toMatchObject({ orgName: '施工一队', userId: expect.any(Number), nickName: expect.any(String) })
  })

  it('takes ids as numbers or texts, several organisations at once, and filters by name', async () => {
    // The route turns both the text '121' and the number 120 into text before comparing, so the
    // two forms can be mixed.
    const both = await users({ orgIdList: ['121', 120], page: 1, pageSize: 20 })
    expect(both.data.results).toHaveLength(6)
    const named = await users({ orgIdList: [121], page: 1, pageSize: 20, nickName: '立衡' })
    expect(named.data.results.map((u: { userName: string }) => u.userName)).toEqual(['jianli'])
    // An empty organisation list selects nobody rather than everybody; the missing pageSize falls
    // back to 20.
    expect((await users({ orgIdList: [], page: 1 })).data).toEqual({ results: [], hasNext: false })
  })
})
