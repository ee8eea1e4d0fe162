// @vitest-environment node
// The similarity flow against the running stand-in: its control API sets what the check
// answers and makes the check or the registration fail.
import { putTempFile, releaseTempFile } from '@/platform/files'
import { setNetTransportForTest } from '@/platform/net'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { api } from '@/config/api'
import { startServer, type RunningServer } from '../../../../../server/core/server'
import { issueToken } from '../../../../../server/core/app'
import '../../../../../server/routes/files'
import { SIMILAR_TEXT, uploadWithCheck } from '.'

/**
 * Mirrors the state of the indicator, which call counts alone would not give: whether it is up at
 * a given moment, and the titles it was shown with, in order.
 */
const loading = { on: false, titles: [] as string[] }
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showLoading: vi.fn((o: { title?: string }) => {
    loading.on = true
    loading.titles.push(o.title ?? '')
  }),
  hideLoading: vi.fn(() => {
    loading.on = false
  }),
}))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn() }))

/**
 * atob gives a string with one character per byte, and charCodeAt turns it back into bytes for the
 * Blob.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

let server: RunningServer
let photo: string

/**
 * Leaving out the body makes a GET that reads state, while any body, even {}, makes a POST that
 * changes it. The answer's data field is returned.
 */
async function control(name: string, body?: unknown): Promise<any> {
  const res = await fetch(`${server.url}/__control/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  expect(res.ok).toBe(true)
  return (await res.json()).data
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must take the address from server.url.
  server = await startServer({ port: 0, control: true, routesDir: false, root: '/nonexistent' })
})
afterAll(() => server.close())

beforeEach(async () => {
  vi.clearAllMocks()
  loading.on = false
  loading.titles = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The tests count logged requests exactly, so they need a log without entries from the case
  // before, and no leftover fault.
  await control('reset', {})
  // The web build's API addresses are relative, so the server's address is put in front of them
  // here.
  setNetTransportForTest((url, init) => fetch(server.url + url, init))
  setStorageSync('token', issueToken({ userId: 10001 }))
  // These three values must turn up in the registration body as projectName, projectId and
  // processName, the last one read from processDefinitionKey.
  setStorageSync('projectName', '燃气管道一期')
  setStorageSync('projectId', '7')
  setStorageSync('processDefinitionKey', 'gasTkt')
  photo = putTempFile(new Blob([PNG], { type: 'image/png' }), 'site.png')
})

afterEach(() => {
  setNetTransportForTest(null)
  clearStorageSync()
  releaseTempFile(photo)
  vi.restoreAllMocks()
})

type Answer = 'stored' | 'registered' | null

/**
 * `registered` says that a registration request is sent, not that it succeeds: a refused or
 * dropped one has true here together with a null answer. `toast` is left out where no message may
 * appear.
 */
interface Case {
  name: string
  result: 'stored' | 'not similar' | 'similar'
  confirm?: boolean
  fault?: { path: string; code?: number; message?: string; drop?: boolean }
  registered: boolean
  answer: Answer
  toast?: string
}

/**
 * The two refused registrations differ in the message: a text from the server is shown as it is,
 * while an empty one falls back to "上传失败".
 */
const cases: Case[] = [
  { name: 'stored directly', result: 'stored', registered: false, answer: 'stored' },
  { name: 'not similar', result: 'not similar', registered: true, answer: 'registered' },
  { name: 'similar and confirmed', result: 'similar', confirm: true, registered: true, answer: 'registered' },
  { name: 'similar and cancelled', result: 'similar', confirm: false, registered: false, answer: null },
  { name: 'a failed check', result: 'not similar', fault: { path: api.getImageSimilarUrl, code: 500 }, registered: false, answer: null, toast: '上传失败' },
  { name: 'a dropped check', result: 'not similar', fault: { path: api.getImageSimilarUrl, drop: true }, registered: false, answer: null, toast: '上传失败' },
  { name: 'a refused registration', result: 'not similar', fault: { path: api.insertImageInfoUrl, code: 500, message: '登记服务异常' }, registered: true, answer: null, toast: '登记服务异常' },
  { name: 'a refused registration without message', result: 'similar', confirm: true, fault: { path: api.insertImageInfoUrl, code: 500, message: '' }, registered: true, answer: null, toast: '上传失败' },
  { name: 'a dropped registration', result: 'not similar', fault: { path: api.insertImageInfoUrl, drop: true }, registered: true, answer: null, toast: '上传失败' },
]

it.each(cases)('$name', async (c) => {
  await control('similarity', { result: c.result })
  if (c.fault) await control('fault', c.fault)
  // Stays undefined unless the dialog opens, so the later check for false also proves that it did.
  let loadingAtDialog: boolean | undefined
  vi.mocked(showModal).mockImplementation(async () => {
    loadingAtDialog = loading.on
    return { confirm: !!c.confirm, cancel: !c.confirm }
  })
  // Puts the caller's own indicator up first. The flow has to take it down before the dialog and
  // on each way out.
  showLoading({ title: '处理中', mask: true })

  const name = await uploadWithCheck(photo, { mask: true })

  // what reached the stand-in, faulted or not
  const checks = (await control(`log?path=${encodeURIComponent(api.getImageSimilarUrl)}`)) as any[]
  // Exactly one check per upload, so a failed or dropped one isn't repeated.
  expect(checks).toHaveLength(1)
  expect(checks[0].body).toEqual({ isSimilarContrast: '1' })
  expect(checks[0].files).toMatchObject([{ field: 'file', name: 'site.png' }])
  const sent = (await control(`log?path=${encodeURIComponent(api.insertImageInfoUrl)}`)) as any[]
  // `sent` counts the requests that arrived and `kept` the registrations that were stored. With a
  // fault on the registration these are 1 and 0.
  expect(sent).toHaveLength(c.registered ? 1 : 0)
  const kept = (await control('similarity')).registrations as any[]
  expect(kept).toHaveLength(c.registered && !c.fault ? 1 : 0)
  if (c.registered) {
    expect(sent[0].body).toEqual({
      cacheFileName: expect.stringMatching(/^cache\//),
      fileName: 'site.png',
      isSimilar: c.result === 'similar',
      projectName: '燃气管道一期',
      projectId: '7',
      processName: 'gasTkt',
    })
  }
  // A stored name is eight digits, a slash, sixteen hex digits and ".png". A cache name, which
  // begins with "cache/", can't match.
  if (c.answer === null) expect(name).toBeNull()
  else expect(name).toMatch(/^\d{8}\/[0-9a-f]{16}\.png$/)
  if (c.answer === 'registered') {
    // the registration's name, not one from the check
    expect(kept[0]).toEqual(sent[0].body)
    expect(name).not.toBe(kept[0].cacheFileName)
  }
  // Comparing the whole call list also rules out a second dialog, and any dialog at all for a file
  // that isn't similar.
  expect(vi.mocked(showModal).mock.calls).toEqual(
    c.result === 'similar' ? [[{ title: '提示', content: SIMILAR_TEXT, confirmText: '确认' }]] : [],
  )
  if (c.result === 'similar') expect(loadingAtDialog).toBe(false)
  // The second title appears only after "确认", when the indicator hidden for the dialog is shown
  // again for the registration.
  if (c.confirm) expect(loading.titles).toEqual(['处理中', '上传中'])
  expect(vi.mocked(showToast).mock.calls).toEqual(c.toast ? [[{ title: c.toast, icon: 'none' }]] : [])
  expect(loading.on).toBe(false)
  expect(hideLoading).toHaveBeenCalled()
})

it('a registration answer without a stored name is a failed upload', async () => {
  await control('similarity', { result: 'not similar' })
  // Code 10000 with non-empty data passes the earlier checks in register, so only the absent
  // fileSysFileName can lead to null here.
  await control('fault', { path: api.insertImageInfoUrl, code: 10000, data: { other: 1 } })
  expect(await uploadWithCheck(photo)).toBeNull()
  expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '上传失败', icon: 'none' }]])
})
