// @vitest-environment node
// The service functions against the running stand-in: its control API makes each
// endpoint refuse or drop the request, and every function answers its empty value.
import { putTempFile, releaseTempFile } from '@/platform/files'
import { setNetTransportForTest } from '@/platform/net'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { api } from '@/config/api'
import { startServer, type RunningServer } from '../../../server/core/server'
import { issueToken } from '../../../server/core/app'
import '../../../server/routes/auth'
import '../../../server/routes/counts'
import '../../../server/routes/files'
import {
  collectProject,
  getFilePath,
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
} from './service'

// This modal never settles, so nothing that waits for a confirm can run during these tests.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn() }))

// the supervisor of the demo accounts, a member of project 1
const USER_ID = 10001
/**
 * `atob` gives one character per byte, so reading the character codes restores the raw bytes of
 * the image.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

/**
 * Started once for the whole file; what a test changes on it is dealt with by the `reset` call
 * before each test.
 */
let server: RunningServer
let photo: string

/**
 * Uses plain fetch with the server's full address, so control calls bypass the transport set for
 * the app. A call the server turns down fails the test here instead of leaving it to run without
 * its fault.
 */
async function control(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${server.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.ok).toBe(true)
}

/**
 * A refusal is still an answer, with a failure code in its envelope, whereas a drop gives none.
 * The functions treat the two differently, hence the separate groups below.
 */
const refuse = (path: string) => control('fault', { path, code: 500, message: '服务异常' })
const drop = (path: string) => control('fault', { path, drop: true })

/** The app's relative addresses, sent to the stand-in. */
const toServer = (url: string, init: RequestInit) => fetch(server.url + url, init)

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this has resolved.
  server = await startServer({ port: 0, control: true, routesDir: false, root: '/nonexistent' })
})
afterAll(() => server.close())

beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  // Failed requests are logged by `http`, which would fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  await control('reset', {})
  setNetTransportForTest(toServer)
  // The token comes straight from the server's own function, so no test depends on a login
  // request.
  setStorageSync('token', issueToken({ userId: USER_ID }))
  setStorageSync('userId', USER_ID)
  photo = putTempFile(new Blob([PNG], { type: 'image/png' }), 'site.png')
})

afterEach(() => {
  setNetTransportForTest(null)
  clearStorageSync()
  releaseTempFile(photo)
  vi.restoreAllMocks()
})

// Shows that server, token and project work without a fault, so the empty values further down can
// be put down to the fault and not to a broken setup.
it('the stand-in answers the good path of the functions', async () => {
  expect(typeof (await getTaskBridge())).toBe('number')
  expect(await getUserDetail()).toMatchObject({ userName: expect.any(String) })
  expect(await getUserRole(1)).toMatchObject({ keyPerson: { id: USER_ID } })
  await expect(collectProject(1)).resolves.toBe(true)
  await expect(queryCustomConfig()).resolves.toMatchObject({ success: true })
  expect(await uploadFile(photo)).toEqual(expect.any(String))
})

describe('a refused answer gives the empty value', () => {
  // The calls are wrapped in functions because the table is built before any hook runs, when
  // `photo` has no value yet.
  it.each([
    ['getFilePath', api.getFilePathUrl, () => getFilePath('x.png'), ''],
    ['getUserDetail', api.getLoginUserByToken, () => getUserDetail(), {}],
    ['getUserRole', api.getMemberListUrl, () => getUserRole(1), null],
    ['getUserRole, mode 2', api.getMemberListUrl, () => getUserRole(1, 2), null],
    ['collectProject', api.collectProjectUrl, () => collectProject(1), false],
    ['unCollectProject', api.unCollectProjectUrl, () => unCollectProject(1), false],
    ['getTaskBridge', api.getUserTaskUrl, () => getTaskBridge(), 0],
    ['getUnreadMsgCount', api.getMessageListUrl, () => getUnreadMsgCount(), 0],
    ['queryCustomConfig', api.getCustomConfigUrl, () => queryCustomConfig(), { success: false, data: {} }],
    ['uploadFile', api.uploadImgUrl, () => uploadFile(photo), null],
    ['judgeFileSimilar', api.getImageSimilarUrl, () => judgeFileSimilar(photo), null],
    ['insertFile', api.insertImageInfoUrl, () => insertFile({ cacheFileName: 'c' }), { code: 500, message: '服务异常', data: null }],
  ] as [string, string, () => Promise<unknown>, unknown][])('%s', async (_, path, call, empty) => {
    await refuse(path)
    // `insertFile` is the exception in the table: it hands back the refusing envelope itself, so
    // its caller still sees the code and message.
    await expect(call()).resolves.toEqual(empty)
  })

  it('the follow functions say so in one toast', async () => {
    await refuse(api.collectProjectUrl)
    await collectProject(1)
    // Compares the full list of calls, so a second toast or another text fails as well.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '收藏失败', icon: 'none' }]])
  })

  it('the rights tree and the configuration stored before stay', async () => {
    // Old values are stored first so that the test can tell "left alone" from "overwritten with
    // something empty".
    setStorageSync('sysFunRight', [{ code: 'old' }])
    setStorageSync('customConfig', '{"formSubmitRules":[]}')
    await refuse(api.getSysRightUrl)
    await refuse(api.getCustomConfigUrl)
    // The function resolves to undefined here, so only the storage shows whether the old rights
    // survived.
    await expect(getSysRightTree(String(getStorageSync('token')))).resolves.toBeUndefined()
    await queryCustomConfig()
    expect(getStorageSync('sysFunRight')).toEqual([{ code: 'old' }])
    expect(getStorageSync('customConfig')).toBe('{"formSubmitRules":[]}')
  })
})

describe('a dropped connection', () => {
  // These three turn a lost connection into a value. `queryCustomConfig` then gives null as its
  // data, where a refusal gives an empty record.
  it.each([
    ['uploadFile', api.uploadImgUrl, () => uploadFile(photo), null],
    ['judgeFileSimilar', api.getImageSimilarUrl, () => judgeFileSimilar(photo), null],
    ['queryCustomConfig', api.getCustomConfigUrl, () => queryCustomConfig(), { success: false, data: null }],
  ] as [string, string, () => Promise<unknown>, unknown][])('%s never fails', async (_, path, call, empty) => {
    await drop(path)
    await expect(call()).resolves.toEqual(empty)
  })

  it.each([
    ['getFilePath', api.getFilePathUrl, () => getFilePath('x.png')],
    ['getUserDetail', api.getLoginUserByToken, () => getUserDetail()],
    ['getUserRole', api.getMemberListUrl, () => getUserRole(1)],
    ['collectProject', api.collectProjectUrl, () => collectProject(1)],
    ['getTaskBridge', api.getUserTaskUrl, () => getTaskBridge()],
    ['getUnreadMsgCount', api.getMessageListUrl, () => getUnreadMsgCount()],
    ['getSysRightTree', api.getSysRightUrl, () => getSysRightTree('t')],
    ['insertFile', api.insertImageInfoUrl, () => insertFile({})],
  ] as [string, string, () => Promise<unknown>][])('%s rejects as http does, without a toast', async (_, path, call) => {
    await drop(path)
    // `http` rethrows the transport's failure record, and its `errMsg` shows that these functions
    // let it through to the caller.
    await expect(call()).rejects.toHaveProperty('errMsg')
    // A refused `collectProject` shows a toast but a dropped one does not, so telling the user is
    // left to whoever catches the rejection.
    expect(showToast).not.toHaveBeenCalled()
  })
})
