/*
 * Checks how the version and the kind of build select the server addresses, and how these are
 * joined with the paths into one endpoint table. The first groups call selectHosts and buildApi
 * directly or read the table built for this test run. The last group loads the module again for
 * each platform, because the table is built once, at load.
 */
import { api, buildApi, businessPaths, filePaths, INSTALLATIONS, platformPaths, selectHosts, type EndpointKey } from './api'

const prod = INSTALLATIONS.production
const priv = INSTALLATIONS.privateTest
const pub = INSTALLATIONS.publicTest

describe('host selection', () => {
  // "-dev" decides first: it gives the public test server even for a web build, and also when
  // "-beta" stands in the version. Otherwise a web build gets relative bases, and an app goes by
  // "-beta" or its absence. Only the production app and the public test rows have bases ending in
  // "/", a difference to keep because paths are appended unchanged.
  it.each([
    // version, web build, web root, platform base, business base, file base, file view base
    ['1.0.62', false, `${prod}/`, `${prod}/proxyScApi/`, `${prod}/proxyKx/`, `${prod}/proxyFjApi/`, `${prod}/proxyFjSeeApi/`],
    ['1.0.62', true, '/', '/proxyScApi', '/proxyKx', '/proxyFjApi', '/proxyFjSeeApi'],
    ['1.0.62-beta', false, `${priv}/`, `${priv}/proxyScApi`, `${priv}/proxyKx`, `${priv}/proxyFjApi`, `${priv}/proxyFjSeeApi`],
    ['1.0.62-beta.3', false, `${priv}/`, `${priv}/proxyScApi`, `${priv}/proxyKx`, `${priv}/proxyFjApi`, `${priv}/proxyFjSeeApi`],
    ['1.0.62-beta', true, '/', '/proxyScApi', '/proxyKx', '/proxyFjApi', '/proxyFjSeeApi'],
    ['1.0.62-dev', false, `${pub}/`, `${pub}/proxyScApi/`, `${pub}/proxyKx/`, `${pub}/proxyFjApi/`, `${pub}/proxyFjSeeApi/`],
    ['1.0.62-dev', true, `${pub}/`, `${pub}/proxyScApi/`, `${pub}/proxyKx/`, `${pub}/proxyFjApi/`, `${pub}/proxyFjSeeApi/`],
    ['1.0.62-beta-dev', false, `${pub}/`, `${pub}/proxyScApi/`, `${pub}/proxyKx/`, `${pub}/proxyFjApi/`, `${pub}/proxyFjSeeApi/`],
    ['1.0.62-beta-dev', true, `${pub}/`, `${pub}/proxyScApi/`, `${pub}/proxyKx/`, `${pub}/proxyFjApi/`, `${pub}/proxyFjSeeApi/`],
  ])('%s (web %s)', (version, web, ip, host, kxHost, fjHost, fjSeeHost) => {
    const s = selectHosts({ version, web })
    expect(s).toEqual({ env: '', tenantId: 1034, channel: 'tarvik-daping', ip, host, kxHost, fjHost, fjSeeHost })
    expect(s.ip.endsWith('/')).toBe(true)
  })

  it('production and private-test servers use HTTPS and HTTP port 8088 respectively', () => {
    expect(prod.startsWith('https://')).toBe(true)
    expect(priv).toMatch(/^http:\/\/.+:8088$/)
    expect(pub).toMatch(/^http:\/\/.+:8088$/)
  })
})

describe('endpoint table', () => {
  // fjHost is left out although selectHosts returns it: it serves to build the file addresses and
  // must not appear in the table itself.
  const settings = ['env', 'ip', 'host', 'tenantId', 'channel', 'kxHost', 'fjSeeHost']

  it('holds 7 settings and 189 endpoint keys: 15 platform, 3 file, 169 business, 2 empty', () => {
    const keys = Object.keys(api)
    // The settings must come first and in this order, so moving one in the table fails here.
    expect(keys.slice(0, 7)).toEqual(settings)
    // The 189 endpoint keys are 15 + 3 + 169 + 2. Adding an endpoint means changing this number
    // and the count of its group.
    expect(keys).toHaveLength(7 + 189)
    expect(Object.keys(platformPaths)).toHaveLength(15)
    expect(Object.keys(filePaths)).toHaveLength(3)
    expect(Object.keys(businessPaths)).toHaveLength(169)
    expect(api.getTaskFormDataUrl).toBe('')
    expect(api.getApproveHistoryUrl).toBe('')
    expect('fjHost' in api).toBe(false)
  })

  it('joins each base and path as they stand, doubled slash included', () => {
    const a = buildApi(selectHosts({ version: '1.0.62', web: false }))
    // The base ends in "/" and the path begins with one, so "/proxyScApi/" and "/user-login" meet
    // as "//". The web base has no closing slash, so the same path joins with a single one.
    expect(a.loginUrl).toBe(`${prod}/proxyScApi//user-login/userLogin/login`)
    expect(a.uploadImgUrl).toBe(`${prod}/proxyFjApi//file/upload`)
    expect(a.getProjectListUrl).toBe(`${prod}/proxyKx//project/getProjectInfoForApp`)
    const web = buildApi(selectHosts({ version: '1.0.62', web: true }))
    expect(web.loginUrl).toBe('/proxyScApi/user-login/userLogin/login')
    expect(web.getFilePathUrl).toBe('/proxyFjApi/file/getObjectUrl')
    expect(web.getImageSimilarUrl).toBe('/proxyKx/image/comparator/getImageSimilarityComparison')
  })

  // The odd spellings are part of the addresses that get requested, so correcting one would change
  // the request. Typing the keys as EndpointKey makes a renamed key a type error as well.
  it.each<[EndpointKey, string]>([
    ['resetPwdSendMsgUl', '/proxyScApi/user-login/phone/msg/send'],
    ['deteleGckwJlpUrl', '/proxyKx/keyProcessManage/gckw/removePipeTrenchesExcavation'],
    ['getStandardSubHrUrl', '/proxyKx/steelSurfaceCheckStandard/detail'],
    ['getCodeNumberUrl', '/proxyKx/iotRecord/getCodeNUmber'],
    ['getMenuList', '/proxyScApi/api-dev/menu/list'],
    ['getLoginUserByToken', '/proxyKx/sys/user/getLoginUserByToken'],
    ['queryUserBaseInfo', '/proxyScApi/api-dev/user/queryUserBaseInfo'],
    ['deleteGghfjcList', '/proxyKx/steelSurfaceCheckRecord/delete'],
    ['deleteGcjgzjUrl', '/proxyKx/Sfc/delete'],
    ['delFileUrl', '/proxyFjApi/file/delete'],
  ])('keeps the servers\' spelling: %s', (key, address) => {
    expect(api[key]).toBe(address)
  })

  it('every path begins with "/" and every key but four ends in Url', () => {
    const all = { ...platformPaths, ...filePaths, ...businessPaths }
    for (const p of Object.values(all)) expect(p).toMatch(/^\//)
    const odd = Object.keys(all).filter((k) => !k.endsWith('Url'))
    expect(odd.sort()).toEqual(['deleteGghfjcList', 'getLoginUserByToken', 'getMenuList', 'queryUserBaseInfo', 'resetPwdSendMsgUl'])
  })

  it('this test run is a web build: relative bases', () => {
    // Reads the table built when this test file imported the module, not one made by the test.
    expect(api.ip).toBe('/')
    expect(api.kxHost).toBe('/proxyKx')
    expect(api.channel).toBe('tarvik-daping')
  })
})

describe('the table built at load', () => {
  afterEach(async () => {
    // Imported before the reset, this is the same module instance the test changed. After
    // resetModules a new instance would be returned and the changed one left as it was.
    const { setSystemInfoForTest } = await import('@/platform/system')
    setSystemInfoForTest(null)
    vi.resetModules()
  })

  it.each([
    ['android', '1.0.62-beta', `${priv}/proxyKx`, `${priv}/`],
    ['ios', '1.0.62', `${prod}/proxyKx/`, `${prod}/`],
    ['web', '1.0.62-beta', '/proxyKx', '/'],
    ['web', '1.0.62-dev', `${pub}/proxyKx/`, `${pub}/`],
  ] as const)('reads platform %s and version %s from the system information', async (platform, appVersion, kxHost, ip) => {
    // The order matters: an empty module registry first, then the system information, and only
    // then './api', which reads it while loading. The api imported at the top was built before and
    // would not change.
    vi.resetModules()
    const { setSystemInfoForTest } = await import('@/platform/system')
    setSystemInfoForTest({ platform, appVersion, ...(platform === 'web' ? { platformFamily: 'web' as const } : {}) })
    // The spy must be in place before the import, because the message is written while the module
    // loads.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const fresh = await import('./api')
    expect(fresh.api.kxHost).toBe(kxHost)
    expect(fresh.api.ip).toBe(ip)
    expect(info.mock.calls.some((c) => c[0] === '当前H5环境')).toBe(platform === 'web')
    info.mockRestore()
  })
})
