/*
 * Follows the photo widget from the saved value to thumbnails, and from a tap on the add tile
 * through capture, stamping and upload to the emitted value. Camera and image handling are fakes,
 * so a test decides when a photo arrives and can read back what was drawn on it. Address lookup,
 * position, upload and indicator are mocks, some held open to test what happens when answers come
 * late or out of order. Because the widget asks for addresses on mounting, most tests flush the
 * pending promises before they act.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeCamera, useCamera, type FakeCamera } from '@/platform/camera'
import { isTempFilePath } from '@/platform/files'
import { createFakeImage, useImageAdapter, type FakeImage } from '@/platform/image'
import { navigateTo } from '@/platform/router'
import { setSystemInfoForTest } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { getFilePath } from '@/shared/helpers/service'
import { getAddress } from '@/shared/utils'
import { uploadWithCheck } from '../upload-check'
import { EventChannel } from '@/platform/channel'
import { callHooks } from '@/platform/nav-lifecycle'
import { pageRecordKey } from '@/platform/page'
import type { PageRecord } from '@/platform/router'
import ImgPicker from './img-picker.vue'

/**
 * Keeps the state of the indicator beside the calls, so a test can check that it ends switched
 * off. The mock factory below is lifted above this line, which works because it touches the object
 * only when showLoading or hideLoading is called.
 */
const loading = { on: false, titles: [] as { title?: string; mask?: boolean }[] }
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn((o: { title?: string; mask?: boolean }) => {
    loading.on = true
    loading.titles.push(o)
  }),
  hideLoading: vi.fn(() => {
    loading.on = false
  }),
}))
// Keeps the rest of the router real and replaces only the navigation, so the link test can check
// the address without changing the page.
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<object>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/shared/helpers/service', () => ({ getFilePath: vi.fn() }))
vi.mock('@/shared/utils', () => ({ getAddress: vi.fn() }))
vi.mock('../upload-check', () => ({ uploadWithCheck: vi.fn() }))

let camera: FakeCamera
let image: FakeImage

/**
 * The address the mocked lookup gives for a stored name, so expected thumbnails and previews can
 * be written from names.
 */
const view = (name: string) => `/proxyFjSeeApi/largescreen/${name}`

beforeEach(() => {
  vi.clearAllMocks()
  loading.on = false
  loading.titles = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  camera = createFakeCamera()
  image = createFakeImage()
  useCamera(camera)
  // Size reported for pictures unless a test changes it. The stamped export is expected at half of
  // it: 4000 × 3000 becomes 2000 × 1500.
  image.defaultSize = { width: 4000, height: 3000 }
  useImageAdapter(image)
  setSystemInfoForTest({ windowWidth: 400 })
  setStorageSync('projectName', '燃气管道一期')
  vi.mocked(getFilePath).mockImplementation(async (name) => view(name))
  vi.mocked(getAddress).mockResolvedValue('西湖区')
  // The default upload switches the indicator off itself before it answers; tests that replace it
  // lose that step.
  vi.mocked(uploadWithCheck).mockImplementation(async () => {
    hideLoading()
    return 'new.jpg'
  })
})

afterEach(() => {
  useCamera(null)
  useImageAdapter(null)
  setSystemInfoForTest(null)
  clearStorageSync()
  vi.restoreAllMocks()
})

/**
 * Reads only tiles that have a picture. A photo without an address still has its tile, so this
 * list can be shorter than the number of "img-thumb" elements.
 */
const thumbs = (w: ReturnType<typeof mount>) => w.findAll('[data-test="img-thumb-picture"]').map((t) => t.attributes('src'))
/**
 * Every value emitted so far, oldest first; an empty list when there was none.
 */
const values = (w: ReturnType<typeof mount>) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])

/** Taps the add tile and hands the camera a 4000 × 3000 photo. */
async function takePhoto(w: ReturnType<typeof mount>) {
  await w.find('[data-test="img-add"]').trigger('click')
  await flushPromises()
  // Makes sure a capture is really open before the photo is handed over; without the flush above,
  // the request might not have arrived yet.
  expect(camera.waiting).toBe(1)
  camera.take({ blob: new Blob(['photo'], { type: 'image/jpeg' }), name: 'photo.jpg' })
  await flushPromises()
}

describe('value and list', () => {
  it('shows the saved photos in order; deleting the first emits the second, the last emits ""', async () => {
    const w = mount(ImgPicker, { props: { modelValue: 'a.jpg,b.jpg' } })
    await flushPromises()
    expect(thumbs(w)).toEqual([view('a.jpg'), view('b.jpg')])
    // Index 0 is right both times: once "a.jpg" is gone, "b.jpg" has moved to the front.
    await w.findAll('[data-test="img-delete"]')[0]!.trigger('click')
    await w.findAll('[data-test="img-delete"]')[0]!.trigger('click')
    expect(values(w)).toEqual(['b.jpg', ''])
    expect(w.findAll('[data-test="img-thumb"]')).toHaveLength(0)
  })

  it('a failed address lookup keeps the photo and its name, with an empty thumbnail', async () => {
    // Covers both ways of having no address: "a.jpg" is rejected and "b.jpg" answers ''. Neither
    // gets a picture, yet both names must survive in the value that the next photo emits.
    vi.mocked(getFilePath).mockImplementation(async (name) => {
      if (name === 'a.jpg') throw { errMsg: 'request:fail' }
      return name === 'b.jpg' ? '' : view(name)
    })
    const w = mount(ImgPicker, { props: { modelValue: 'a.jpg,b.jpg' } })
    await flushPromises()
    expect(w.findAll('[data-test="img-thumb"]')).toHaveLength(2)
    expect(thumbs(w)).toEqual([])
    await takePhoto(w)
    expect(values(w)).toEqual(['a.jpg,b.jpg,new.jpg'])
  })

  it('a photo taken before the saved addresses answer keeps every saved name', async () => {
    const answers: ((v: string) => void)[] = []
    // The saved names stay unanswered until the test resolves them, while the new one answers at
    // once. They are then resolved in reverse, and the thumbnails must still stand in the order of
    // the value.
    vi.mocked(getFilePath).mockImplementation((name) =>
      name === 'new.jpg' ? Promise.resolve(view(name)) : new Promise((r) => answers.push(r)),
    )
    const w = mount(ImgPicker, { props: { modelValue: 'a.jpg,b.jpg' } })
    await flushPromises()
    await takePhoto(w)
    expect(values(w)).toEqual(['a.jpg,b.jpg,new.jpg'])
    answers[1]!(view('b.jpg'))
    answers[0]!(view('a.jpg'))
    await flushPromises()
    // the new one is drawn from its stamped copy
    expect(thumbs(w)).toEqual([view('a.jpg'), view('b.jpg'), expect.stringMatching(/^blob:/)])
  })

  it('takes over an emptied value but not another one set from outside', async () => {
    const w = mount(ImgPicker, { props: { modelValue: 'a.jpg' } })
    await flushPromises()
    // The list is not rebuilt from a new non-empty value, so the single tile of "a.jpg" stays.
    // Only the change to '' below empties it.
    await w.setProps({ modelValue: 'x.jpg,y.jpg' })
    expect(w.findAll('[data-test="img-thumb"]')).toHaveLength(1)
    await w.setProps({ modelValue: '' })
    expect(w.findAll('[data-test="img-thumb"]')).toHaveLength(0)
  })

  it('a tap on a thumbnail previews every photo from the tapped one; the back key closes it and keeps the page', async () => {
    // The widget finds its page by injection, so the test supplies a record on which it can fire
    // the back key itself.
    const page: PageRecord = { id: 1, route: 'pages/test', query: {}, exposed: {}, eventChannel: new EventChannel() }
    const w = mount(ImgPicker, { props: { modelValue: 'a.jpg,b.jpg', disabled: true }, global: { provide: { [pageRecordKey as symbol]: page } } })
    await flushPromises()
    expect(callHooks(page, 'backPress')).toEqual([false])
    await w.findAll('[data-test="img-thumb-picture"]')[1]!.trigger('click')
    expect(image.previews).toEqual([{ urls: [view('a.jpg'), view('b.jpg')], current: 1 }])
    // True means the widget used the key to close the preview; with the preview gone, the next
    // press gives false again.
    expect(callHooks(page, 'backPress')).toEqual([true])
    expect(callHooks(page, 'backPress')).toEqual([false])
  })
})

describe('taking a photo', () => {
  it('asks the camera only, stamps, uploads the stamped copy and appends its stored name', async () => {
    const w = mount(ImgPicker, { props: { modelValue: 'a.jpg' } })
    await flushPromises()
    // The position is asked for once on mounting, and the stamp below uses that answer.
    expect(getAddress).toHaveBeenCalledTimes(1)
    await takePhoto(w)
    expect(camera.calls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['camera'] }])
    const [drawn] = [...image.drawn.values()]
    const texts = drawn!.filter((c) => c.op === 'fillText').map((c) => (c as { text: string }).text)
    // The first text drawn is left out of the comparison; the project name from storage and the
    // address follow it in this order.
    expect(texts.slice(1)).toEqual(['燃气管道一期', '西湖区'])
    const exported = drawn!.find((c) => c.op === 'toTempFile') as { path: string; options: unknown }
    expect(exported.options).toMatchObject({ destWidth: 2000, destHeight: 1500 })
    // The path sent is that of the stamped export, not of the photo the camera gave.
    expect(uploadWithCheck).toHaveBeenCalledWith(exported.path, { mask: true })
    // neither the photo nor its stamped copy is kept once uploaded
    expect(isTempFilePath(exported.path)).toBe(false)
    expect(loading.titles).toEqual([{ title: '处理中', mask: true }])
    expect(loading.on).toBe(false)
    expect(values(w)).toEqual(['a.jpg,new.jpg'])
    expect(thumbs(w)).toEqual([view('a.jpg'), expect.stringMatching(/^blob:/)])
  })

  it('draws the new thumbnail from the stamped copy before its address answers; preview and value keep to the stored photo', async () => {
    // Holds back the address of the new photo alone, which separates the moment it is drawn from
    // the moment it enters the value.
    let answer!: (v: string) => void
    vi.mocked(getFilePath).mockImplementation((name) => (name === 'new.jpg' ? new Promise((r) => (answer = r)) : Promise.resolve(view(name))))
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const w = mount(ImgPicker, { props: { modelValue: 'a.jpg' } })
    await flushPromises()
    await takePhoto(w)
    const [, local] = thumbs(w)
    expect(local).toMatch(/^blob:/)
    // not in the value before its address is known
    expect(values(w)).toEqual([])
    answer(view('new.jpg'))
    await flushPromises()
    expect(values(w)).toEqual(['a.jpg,new.jpg'])
    // The thumbnail stays on the local copy even after the address is known, while the preview
    // below uses the stored address.
    expect(thumbs(w)).toEqual([view('a.jpg'), local])
    await w.findAll('[data-test="img-thumb-picture"]')[1]!.trigger('click')
    expect(image.previews).toEqual([{ urls: [view('a.jpg'), view('new.jpg')], current: 1 }])
    // the copy goes with the photo
    await w.findAll('[data-test="img-delete"]')[1]!.trigger('click')
    // An object URL keeps its data in memory until it is revoked, so deleting the photo has to
    // release it.
    expect(revoke).toHaveBeenCalledWith(local)
    expect(values(w)).toEqual(['a.jpg,new.jpg', 'a.jpg'])
  })

  it('a dropped upload changes nothing', async () => {
    // This answer leaves out the hideLoading call of the default mock, so the check at the end
    // needs the indicator to be switched off by the picker itself.
    vi.mocked(uploadWithCheck).mockResolvedValue(null)
    const w = mount(ImgPicker, { props: { modelValue: 'a.jpg' } })
    await flushPromises()
    await takePhoto(w)
    expect(values(w)).toEqual([])
    expect(w.findAll('[data-test="img-thumb"]')).toHaveLength(1)
    expect(loading.on).toBe(false)
  })

  it('a cancelled capture is only logged', async () => {
    const w = mount(ImgPicker)
    await flushPromises()
    await w.find('[data-test="img-add"]').trigger('click')
    await flushPromises()
    // The camera is left waiting and then fails, so the run ends before the indicator is shown or
    // anything is uploaded.
    camera.fail()
    await flushPromises()
    expect(showLoading).not.toHaveBeenCalled()
    expect(uploadWithCheck).not.toHaveBeenCalled()
    expect(values(w)).toEqual([])
  })

  it('a photo that cannot be stamped says so and releases the indicator', async () => {
    const w = mount(ImgPicker)
    await flushPromises()
    // Set after mounting but before the capture, so the failure falls into the stamping step,
    // ahead of the upload.
    image.defaultSize = null // a file that is no picture
    await takePhoto(w)
    expect(showToast).toHaveBeenCalledWith({ title: '照片处理失败', icon: 'none' })
    expect(loading.on).toBe(false)
    expect(uploadWithCheck).not.toHaveBeenCalled()
  })

  it('asks for the address again at the capture when the first fix gave none', async () => {
    // The first answer is used up on mounting and gives nothing; the second is asked for during
    // the capture and must reach the stamp.
    vi.mocked(getAddress).mockResolvedValueOnce('').mockResolvedValueOnce('滨江区')
    const w = mount(ImgPicker)
    await flushPromises()
    await takePhoto(w)
    expect(getAddress).toHaveBeenCalledTimes(2)
    // The first indicator has an empty title, unlike the "处理中" one of the ordinary run, where the
    // address was already there.
    expect(loading.titles[0]).toEqual({ title: '' })
    const texts = [...image.drawn.values()][0]!.filter((c) => c.op === 'fillText').map((c) => (c as { text: string }).text)
    expect(texts[2]).toBe('滨江区')
  })

  it('a second tap while a photo is being handled opens nothing', async () => {
    let finish!: (v: string | null) => void
    // Keeps the first photo in its upload, so the second tap falls into the busy time. No waiting
    // camera request means the tap was ignored, and the first photo still completes afterwards.
    vi.mocked(uploadWithCheck).mockImplementation(() => new Promise((r) => (finish = r)))
    const w = mount(ImgPicker)
    await flushPromises()
    await takePhoto(w)
    await w.find('[data-test="img-add"]').trigger('click')
    await flushPromises()
    expect(camera.waiting).toBe(0)
    finish('n.jpg')
    await flushPromises()
    expect(values(w)).toEqual(['n.jpg'])
  })
})

describe('standard link and read-only', () => {
  // An empty standard gives no link. "PEDR_QZD" previews a bundled picture, while "GGKW" opens the
  // web page with the standard in its query.
  it.each([
    ['', null],
    ['PEDR_QZD', '示例图'],
    ['GGKW', '拍照标准'],
  ])('standard "%s" shows %s', async (standard, text) => {
    const w = mount(ImgPicker, { props: { standard } })
    const link = w.find('[data-test^="standard-"]')
    if (text === null) return expect(link.exists()).toBe(false)
    expect(link.text()).toBe(text)
    await link.trigger('click')
    if (standard === 'PEDR_QZD') expect(image.previews).toEqual([{ urls: ['/static/business/PEDR_QZD.png'], current: 0 }])
    else expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/webview/webview?standard=GGKW' })
  })

  it('a disabled widget shows photos and the link, but no add tile, no delete and no position fix', async () => {
    const w = mount(ImgPicker, { props: { modelValue: 'a.jpg', disabled: true, standard: 'GGKW' } })
    await flushPromises()
    expect(thumbs(w)).toEqual([view('a.jpg')])
    expect(w.find('[data-test="standard-link"]').exists()).toBe(true)
    expect(w.find('[data-test="img-add"]').exists()).toBe(false)
    expect(w.find('[data-test="img-delete"]').exists()).toBe(false)
    // The position serves only the stamp, and a disabled widget takes no photo.
    expect(getAddress).not.toHaveBeenCalled()
  })

  it('pickers on one page draw on canvases of their own, released when they go', async () => {
    const a = mount(ImgPicker)
    const b = mount(ImgPicker)
    await flushPromises()
    await takePhoto(a)
    await takePhoto(b)
    // Two entries mean that each picker drew under its own key; with a shared canvas there would
    // be one.
    expect(image.drawn.size).toBe(2)
    a.unmount()
    b.unmount()
    // Both lists are sorted because only the set of released canvases matters, not the order of
    // their release.
    expect(image.released.sort()).toEqual([...image.drawn.keys()].sort())
  })
})
