import { putTempFile, releaseTempFile } from '@/platform/files'
import { setGeocoder, useGeolocationSource, type RawFix } from '@/platform/location'
import { setNetTransportForTest, type NetTransport } from '@/platform/net'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoForTest } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { calcCoordsDistance, gcj02towgs84 } from './coordinates'
import {
  handOverUserDetail,
  collectProject,
  getFilePath,
  getLocation,
  getSysRightTree,
  getTaskBridge,
  getUnreadMsgCount,
  getUserDetail,
  getUserRole,
  insertFile,
  judgeFileSimilar,
  queryCustomConfig,
  unCollectProject,
  uploadFile,
  viewableAddress,
} from './service'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn() }))

interface Sent {
  url: string
  init: RequestInit
}

type Answer = unknown | ((s: Sent) => Response)

/** Answers every request with the given body (JSON) or response; 'drop' fails the transport. */
function serve(answer: Answer | 'drop'): Sent[] {
  const sent: Sent[] = []
  const t: NetTransport = async (url, init) => {
    const s = { url, init }
    sent.push(s)
    if (answer === 'drop') throw new TypeError('Failed to fetch')
    if (typeof answer === 'function') return (answer as (s: Sent) => Response)(s)
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer))
  }
  setNetTransportForTest(t)
  return sent
}

const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const failed = { code: 500, message: '服务器错误', data: null }

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  setNetTransportForTest(null)
  clearStorageSync()
  setSystemInfoForTest(null)
  useGeolocationSource(null)
  setGeocoder(null)
  log.mockRestore()
})

describe('getLocation', () => {
  const wuhan: RawFix = { latitude: 30.58, longitude: 114.3, altitude: 23, accuracy: 10 }
  const address = { province: '湖北省', city: '武汉市', district: '江岸区', street: '沿江大道', streetNum: '188号', poiName: '江滩公园' }

  function fixes(fix: RawFix | { errMsg: string }) {
    const asked: unknown[] = []
    useGeolocationSource({
      current: (o) => {
        asked.push(o)
        return 'errMsg' in fix ? Promise.reject(fix) : Promise.resolve(fix)
      },
    })
    return asked
  }

  it('on Android: GCJ-02 from the platform, WGS-84 in x and y, the address with its POI', async () => {
    setSystemInfoForTest({ platform: 'android' })
    fixes(wuhan)
    setGeocoder(async () => address)
    const fix = await getLocation()
    expect(fix).not.toBeNull()
    // the platform's record stands offset; x and y give the true position back
    expect(calcCoordsDistance(fix!.latitude, fix!.longitude, 30.58, 114.3)).toBeGreaterThan(0.3)
    expect(calcCoordsDistance(fix!.y, fix!.x, 30.58, 114.3)).toBeLessThanOrEqual(0.003)
    expect([fix!.x, fix!.y]).toEqual(gcj02towgs84(fix!.longitude, fix!.latitude))
    expect(fix!.ad).toBe('湖北省武汉市江岸区沿江大道188号江滩公园')
    expect(fix!.altitude).toBe(23)
    expect(fix!.address).toEqual(address)
  })

  it('on Android an address of a province and a city gives the two joined', async () => {
    setSystemInfoForTest({ platform: 'android' })
    fixes(wuhan)
    setGeocoder(async () => ({ province: '湖北省', city: '武汉市' }))
    expect((await getLocation())!.ad).toBe('湖北省武汉市')
  })

  it('on iOS: the WGS-84 fix unchanged and no POI in the address', async () => {
    setSystemInfoForTest({ platform: 'ios' })
    fixes(wuhan)
    setGeocoder(async () => address)
    const fix = await getLocation()
    expect(fix).toMatchObject({ latitude: 30.58, longitude: 114.3, x: 114.3, y: 30.58, ad: '湖北省武汉市江岸区沿江大道188号' })
  })

  it('without a geocoder the address is empty', async () => {
    fixes(wuhan)
    const fix = await getLocation()
    expect(fix!.ad).toBe('')
    expect(fix!.address).toBeUndefined()
  })

  it('a geocoder that fails leaves the fix without an address', async () => {
    fixes(wuhan)
    setGeocoder(async () => {
      throw new Error('offline')
    })
    expect((await getLocation())!.ad).toBe('')
  })

  it('asks for a high-accuracy fix', async () => {
    const asked = fixes(wuhan)
    await getLocation()
    expect(asked[0]).toMatchObject({ highAccuracy: true })
  })

  it('a denied permission yields null, not a failure', async () => {
    fixes({ errMsg: 'getLocation:fail auth deny' })
    await expect(getLocation()).resolves.toBeNull()
  })
})

describe('uploads', () => {
  let path: string
  beforeEach(() => {
    path = putTempFile(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'a.jpg')
    setStorageSync('token', 'tk')
  })
  afterEach(() => releaseTempFile(path))

  it('uploadFile sends the file with the bucket and both headers, and yields the stored name', async () => {
    const sent = serve(ok({ fileName: '2027/a1.jpg' }))
    await expect(uploadFile(path)).resolves.toBe('2027/a1.jpg')
    expect(sent[0]!.url).toBe('/proxyFjApi/file/upload')
    const form = sent[0]!.init.body as FormData
    expect(form.get('bucketName')).toBe('largescreen')
    expect((form.get('file') as File).name).toBe('a.jpg')
    expect(sent[0]!.init.headers).toMatchObject({ token: 'tk', channel: 'tarvik-daping' })
  })

  it.each([
    ['no data', { code: 10000, message: 'ok' }],
    ['data without a file name', ok({})],
    ['a failure', failed],
    ['a gateway page', '<html>502 Bad Gateway</html>'],
    ['the transport failing', 'drop'],
  ])('uploadFile yields null for %s', async (_, answer) => {
    serve(answer)
    await expect(uploadFile(path)).resolves.toBeNull()
  })

  it('uploadFile of an unknown path yields null', async () => {
    serve(ok({ fileName: 'x' }))
    await expect(uploadFile('_temp/none')).resolves.toBeNull()
  })

  it('judgeFileSimilar sends the contrast flag and yields the check result', async () => {
    const result = { similarContrast: false, fileSysFileName: 's.jpg', localFileName: 'a.jpg' }
    const sent = serve(ok(result))
    await expect(judgeFileSimilar(path)).resolves.toEqual(result)
    expect(sent[0]!.url).toBe('/proxyKx/image/comparator/getImageSimilarityComparison')
    expect((sent[0]!.init.body as FormData).get('isSimilarContrast')).toBe('1')
    expect(sent[0]!.init.headers).toMatchObject({ token: 'tk', channel: 'tarvik-daping' })
  })

  it.each([
    ['a failure', failed],
    ['a good code without data', ok(null)],
    ['text', 'not json'],
    ['the transport failing', 'drop'],
  ])('judgeFileSimilar yields null for %s', async (_, answer) => {
    serve(answer)
    await expect(judgeFileSimilar(path)).resolves.toBeNull()
  })
})

describe('insertFile and getFilePath', () => {
  it('insertFile posts the request and yields the envelope whatever its code', async () => {
    const req = { cacheFileName: 'c1', fileName: 'a.jpg', isSimilar: true, projectName: 'P', projectId: '9', processName: 'sfc' }
    const sent = serve(failed)
    await expect(insertFile(req)).resolves.toEqual(failed)
    expect(sent[0]!.url).toBe('/proxyKx/image/comparator/insertImageInfo')
    expect(JSON.parse(sent[0]!.init.body as string)).toEqual(req)
    serve('')
    await expect(insertFile(req)).resolves.toBeUndefined()
    serve('drop')
    await expect(insertFile(req)).rejects.toHaveProperty('errMsg')
  })

  it('getFilePath rewrites the internal address to the public file view', async () => {
    const sent = serve(ok('http://10.2.3.4:9000/largescreen/2027/%E7%84%8A%E5%8F%A3%201.jpg?X-Sig=a%2Fb%3D'))
    await expect(getFilePath('2027/焊口 1.jpg')).resolves.toBe('/proxyFjSeeApi/largescreen/2027/焊口 1.jpg?X-Sig=a%2Fb%3D')
    expect(sent[0]!.url).toBe('/proxyFjApi/file/getObjectUrl')
    expect(JSON.parse(sent[0]!.init.body as string)).toEqual({ bucketName: 'largescreen', fileName: '2027/焊口 1.jpg' })
  })

  it.each([
    ['a host name', 'https://files.example.com/b/%E5%9B%BE.png', 'https://files.example.com/b/图.png'],
    ['an https IPv4 address', 'https://192.168.1.9:443/b/x.png', '/proxyFjSeeApi/b/x.png'],
    ['only the first internal address', 'http://1.2.3.4:80/a?u=http://5.6.7.8:90/', '/proxyFjSeeApi/a?u=http://5.6.7.8:90/'],
    ['a malformed escape', 'http://1.2.3.4:80/a%E0%A4%A.png', '/proxyFjSeeApi/a%E0%A4%A.png'],
  ])('viewableAddress of %s', (_, input, expected) => {
    expect(viewableAddress(input)).toBe(expected)
  })

  it.each([
    ['a failure', failed],
    ['an empty address', ok('')],
    ['no body', ''],
  ])('getFilePath yields "" for %s', async (_, answer) => {
    serve(answer)
    await expect(getFilePath('x')).resolves.toBe('')
  })
})

describe('account and project', () => {
  it('getUserDetail yields the detail, or an empty record', async () => {
    const sent = serve(ok({ nickName: '周' }))
    await expect(getUserDetail()).resolves.toEqual({ nickName: '周' })
    expect(sent[0]!.url).toBe('/proxyKx/sys/user/getLoginUserByToken')
    expect(sent[0]!.init.method).toBe('GET')
    serve(failed)
    await expect(getUserDetail()).resolves.toEqual({})
    serve(ok(null))
    await expect(getUserDetail()).resolves.toEqual({})
  })

  it('getUserDetail answers once with the detail the sign-in handed over under the same token, then asks', async () => {
    setStorageSync('token', 't1')
    handOverUserDetail('t1', { nickName: '周' })
    const sent = serve(ok({ nickName: '周立衡' }))
    await expect(getUserDetail()).resolves.toEqual({ nickName: '周' })
    expect(sent).toHaveLength(0)
    await expect(getUserDetail()).resolves.toEqual({ nickName: '周立衡' })
    expect(sent).toHaveLength(1)
    // another session's detail is never used
    handOverUserDetail('t0', { nickName: '旧' })
    await expect(getUserDetail()).resolves.toEqual({ nickName: '周立衡' })
    expect(sent).toHaveLength(2)
  })

  const rows = [
    { projectRole: '施工', keyPerson: { id: 7 } },
    { projectRole: '无人' },
    { projectRole: '监理', keyPerson: { id: 10001, name: '周' } },
    { projectRole: '监理二', keyPerson: { id: '10001' } },
  ]

  it('getUserRole posts the project id in the address, encoded', async () => {
    const sent = serve(ok(rows))
    setStorageSync('userId', 10001)
    await getUserRole('p&1')
    expect(sent[0]!.url).toBe('/proxyKx/participantMember/getParticipantMemberListByProjectId?id=p%261')
    expect(sent[0]!.init.body).toBe('{}')
  })

  it.each([
    ['a stored number', 10001, rows[2]],
    ['a stored text of digits', '10001', rows[2]],
    ['a user with no row', 5, null],
    ['no stored user', '', null],
  ])('getUserRole mode 1 with %s', async (_, userId, expected) => {
    serve(ok(rows))
    if (userId !== '') setStorageSync('userId', userId)
    const mine = await getUserRole(1)
    expect(mine).toEqual(expected)
    if (mine) expect(mine).not.toBe(rows[2])
  })

  it('getUserRole mode 2 yields every row, also without a stored user', async () => {
    serve(ok(rows))
    await expect(getUserRole(1, 2)).resolves.toEqual(rows)
  })

  it.each([
    ['a failure', failed],
    ['data that is not a list', ok({})],
  ])('getUserRole yields null for %s', async (_, answer) => {
    serve(answer)
    setStorageSync('userId', 10001)
    await expect(getUserRole(1)).resolves.toBeNull()
    await expect(getUserRole(1, 2)).resolves.toBeNull()
  })

  it.each([
    ['collectProject', collectProject, '/proxyKx/project/saveCollectionProject', '收藏成功', '收藏失败'],
    ['unCollectProject', unCollectProject, '/proxyKx/project/removeCollectionProject', '取消收藏成功', '取消收藏失败'],
  ] as const)('%s: one toast per answer, none on a transport failure', async (_, fn, url, done, fail) => {
    const sent = serve(ok(null))
    await expect(fn('p9')).resolves.toBe(true)
    expect(sent[0]!.url).toBe(url)
    expect(JSON.parse(sent[0]!.init.body as string)).toEqual(['p9'])
    expect(showToast).toHaveBeenLastCalledWith({ title: done, icon: 'success' })
    serve(failed)
    await expect(fn('p9')).resolves.toBe(false)
    expect(showToast).toHaveBeenLastCalledWith({ title: fail, icon: 'none' })
    expect(showToast).toHaveBeenCalledTimes(2)
    serve('drop')
    await expect(fn('p9')).rejects.toHaveProperty('errMsg')
    expect(showToast).toHaveBeenCalledTimes(2)
  })
})

describe('counts', () => {
  it.each([
    ['getTaskBridge', getTaskBridge, '/proxyKx/workflow/getUserTaskList', { queryType: 1, page: 1, currentIndex: 1, pageSize: 1 }],
    ['getUnreadMsgCount', getUnreadMsgCount, '/proxyKx/message/list', { type: 'APP', status: 0, page: 1, currentIndex: 1, pageSize: 1 }],
  ] as const)('%s yields the total, or 0 on a failure', async (_, fn, url, body) => {
    const sent = serve(ok({ total: 12, results: [{}] }))
    await expect(fn()).resolves.toBe(12)
    expect(sent[0]!.url).toBe(url)
    expect(JSON.parse(sent[0]!.init.body as string)).toEqual(body)
    serve(failed)
    await expect(fn()).resolves.toBe(0)
    serve(ok(null))
    await expect(fn()).resolves.toBe(0)
    serve(ok({ results: [] }))
    await expect(fn()).resolves.toBeUndefined()
    serve('drop')
    await expect(fn()).rejects.toHaveProperty('errMsg')
  })
})

describe('sign-in loads', () => {
  it('getSysRightTree sends the given token and stores the tree from a good answer only', async () => {
    const tree = [{ code: 'sfc', btn: [{ code: 'add' }], children: [] }]
    setStorageSync('token', 'old')
    const sent = serve(ok(tree))
    await expect(getSysRightTree('new')).resolves.toBeUndefined()
    expect(sent[0]!.init.headers).toMatchObject({ token: 'new' })
    expect(getStorageSync('sysFunRight')).toEqual(tree)
    serve(failed)
    await getSysRightTree('new')
    expect(getStorageSync('sysFunRight')).toEqual(tree)
  })

  it('queryCustomConfig stores the configuration text from a good answer', async () => {
    const config = { formSubmitRules: [{ processDefinitionKey: 'sfc', rules: [] }] }
    const sent = serve(ok(config))
    await expect(queryCustomConfig()).resolves.toEqual({ success: true, data: config })
    expect(sent[0]!.url).toBe('/proxyKx/config/getMobileConfig')
    expect(getStorageSync('customConfig')).toBe(JSON.stringify(config))
  })

  it.each([
    ['a failure code', { code: 500 }, { success: false, data: {} }],
    ['a failure with data', { code: 500, message: 'x', data: { formSubmitRules: [] } }, { success: false, data: { formSubmitRules: [] } }],
    ['a good code without data', ok(null), { success: true, data: {} }],
  ])('queryCustomConfig keeps the stored configuration on %s', async (_, answer, expected) => {
    setStorageSync('customConfig', '{"formSubmitRules":[1]}')
    serve(answer)
    await expect(queryCustomConfig()).resolves.toEqual(expected)
    expect(getStorageSync('customConfig')).toBe('{"formSubmitRules":[1]}')
  })

  it.each([
    ['the transport failing', 'drop'],
    ['an answer without an envelope', '<html></html>'],
  ])('queryCustomConfig never fails: %s', async (_, answer) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    serve(answer)
    await expect(queryCustomConfig()).resolves.toEqual({ success: false, data: null })
    expect(info).toHaveBeenCalledWith('获取自定义配置失败')
    info.mockRestore()
  })
})
