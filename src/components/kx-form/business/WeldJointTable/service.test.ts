/*
 * Exercises the two calls behind the weld-joint table: taking a stamped re-weld photo and asking
 * for a joint number. Fake camera and image adapters record what was requested and drawn, while
 * the upload, address and HTTP helpers are stubbed. The photo call has to be started first and the
 * camera answered second, because the fake answers a pending request. The shared `loading` record
 * shows whether the indicator is still on and which titles it went through.
 */
import { flushPromises } from '@vue/test-utils'
import { createFakeCamera, useCamera, type FakeCamera } from '@/platform/camera'
import { createFakeImage, useImageAdapter, type FakeImage } from '@/platform/image'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoForTest } from '@/platform/system'
import { hideLoading } from '@/platform/ui'
import { http } from '@/shared/helpers/http'
import { getAddress } from '@/shared/utils'
import { uploadWithCheck } from '../../widgets/upload-check'
import { WATERMARK_CANVAS, getCodeNumber, takeReweldPhoto } from './service'

/**
 * `titles` doubles as a progress trace: the titles reached tell how far a capture got before it
 * ended.
 */
const loading = { on: false, titles: [] as string[] }
vi.mock('@/platform/ui', () => ({
  showLoading: vi.fn((o: { title?: string }) => {
    loading.on = true
    loading.titles.push(o.title ?? '')
  }),
  hideLoading: vi.fn(() => {
    loading.on = false
  }),
  showToast: vi.fn(),
}))
vi.mock('@/shared/helpers/http', () => ({ http: vi.fn() }))
vi.mock('@/shared/utils', () => ({ getAddress: vi.fn() }))
vi.mock('../../widgets/upload-check', () => ({ uploadWithCheck: vi.fn() }))

let camera: FakeCamera
let image: FakeImage

beforeEach(() => {
  vi.clearAllMocks()
  loading.on = false
  loading.titles = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  camera = createFakeCamera()
  image = createFakeImage()
  // A size of 3000 by 2400 keeps the numbers easy to follow: the watermark unit is 3000 / 30 = 100
  // pixels.
  image.defaultSize = { width: 3000, height: 2400 }
  useCamera(camera)
  useImageAdapter(image)
  // a narrow window must not scale the re-weld photo
  setSystemInfoForTest({ windowWidth: 400 })
  // The stored project name and the stubbed address become the second and third watermark lines.
  setStorageSync('projectName', '澜岳新城')
  vi.mocked(getAddress).mockResolvedValue('光谷大道')
  // The stub hides the indicator before it answers, and the dropped-upload case below does the
  // same.
  vi.mocked(uploadWithCheck).mockImplementation(async () => {
    hideLoading()
    return 'reweld.jpg'
  })
})
afterEach(() => {
  // The adapters and the system info are set outside the test's own scope, so each is reset to
  // null to keep it from leaking into the next test.
  useCamera(null)
  useImageAdapter(null)
  setSystemInfoForTest(null)
  clearStorageSync()
})

async function take(): Promise<Promise<string | null>> {
  const result = takeReweldPhoto()
  // This flush lets the call reach the camera; the one after the shot lets stamping begin.
  await flushPromises()
  camera.take({ blob: new Blob(['photo'], { type: 'image/jpeg' }), name: 'p.jpg' })
  await flushPromises()
  return result
}

describe('the re-weld photo', () => {
  it('is taken from the camera, stamped at its own size and exported at half size, then checked and uploaded', async () => {
    const name = await (await take())
    expect(name).toBe('reweld.jpg')
    expect(camera.calls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['camera'] }])
    const drawn = image.drawn.get(WATERMARK_CANVAS)!
    // With c = 100 the three lines start at x = 100 and at y = 2000, 2150 and 2300, so they sit at
    // the bottom left with the address lowest.
    const c = 3000 / 30
    expect(drawn[0]).toEqual({ op: 'setSize', width: 3000, height: 2400 })
    const lines = drawn.filter((d) => d.op === 'fillText') as { text: string; x: number; y: number }[]
    expect(lines.map((l) => [l.x, l.y])).toEqual([
      [c, 2400 - 4 * c],
      [c, 2400 - 2.5 * c],
      [c, 2400 - c],
    ])
    expect(lines[0]!.text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(lines.slice(1).map((l) => l.text)).toEqual(['澜岳新城', '光谷大道'])
    // Only the export is halved, 3000 by 2400 to 1500 by 1200; the drawing itself is done at full
    // size.
    expect(drawn.find((d) => d.op === 'toTempFile')).toMatchObject({ options: { destWidth: 1500, destHeight: 1200 } })
    // Clearing the canvas size must come last, since the export still needs the drawn picture.
    expect(drawn.at(-1)).toEqual({ op: 'clearSize' })
    expect(loading.titles).toEqual(['处理水印...', '处理中'])
    expect(loading.on).toBe(false)
  })

  // Each case stops one step later than the one before or at the same stage: no title before a
  // photo exists, one while stamping, two once the upload starts. Two titles are therefore the
  // sign that `uploadWithCheck` was called.
  it.each([
    ['a cancelled capture', () => camera.fail(), []],
    ['a photo that cannot be read', () => {
      image.defaultSize = null
      camera.take({ blob: new Blob(['x']), name: 'x.jpg' })
    }, ['处理水印...']],
    ['a failed export', () => {
      image.failExport = true
      camera.take({ blob: new Blob(['x']), name: 'x.jpg' })
    }, ['处理水印...']],
    ['a dropped upload', () => {
      vi.mocked(uploadWithCheck).mockImplementationOnce(async () => {
        hideLoading()
        return null
      })
      camera.take({ blob: new Blob(['x']), name: 'x.jpg' })
    }, ['处理水印...', '处理中']],
  ])('%s answers nothing and leaves no indicator on', async (_name, act, titles) => {
    const result = takeReweldPhoto()
    await flushPromises()
    act()
    expect(await result).toBeNull()
    expect(uploadWithCheck).toHaveBeenCalledTimes(titles.length === 2 ? 1 : 0)
    expect(loading.titles).toEqual(titles)
    expect(loading.on).toBe(false)
  })
})

describe('joint numbers', () => {
  // The HTTP status is 200 in every case, so the outcome depends on the body alone: code 10000
  // together with a non-empty number.
  const answer = (data: unknown) => vi.mocked(http).mockResolvedValueOnce({ statusCode: 200, header: {}, data })
  it.each([
    ['a number', { code: 10000, data: 'RR1' }, 'RR1'],
    ['a failure', { code: 500, message: 'x' }, null],
    ['a success without a number', { code: 10000, data: '' }, null],
  ])('%s', async (_name, body, expected) => {
    answer(body)
    expect(await getCodeNumber('热熔', 'RR0')).toBe(expected)
    expect(http).toHaveBeenCalledWith({ url: expect.stringMatching(/\/iotRecord\/getCodeNUmber$/), data: { codeType: '热熔', sourceCodeNum: 'RR0' } })
  })

  // The rejection is turned into null, so a caller handles a lost request and a refused one in the
  // same way.
  it('a request without an answer gives no number', async () => {
    vi.mocked(http).mockRejectedValueOnce({ errMsg: 'request:fail' })
    expect(await getCodeNumber('电熔', '')).toBeNull()
  })
})
