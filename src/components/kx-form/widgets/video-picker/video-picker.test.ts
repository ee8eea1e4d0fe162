/*
 * Drives the video picker with a faked upload service, faked indicator and toast, and fake media
 * and downloads. The capturing tests follow a chosen file through its upload into the comma-joined
 * model value and the list. The playing tests tap a line and follow the download into the popup's
 * player, reading the order of source, play and stop from the fake's call log. Player events are
 * dispatched by hand, so each test decides when a video counts as loaded or broken.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@/config/api'
import { getTempFile } from '@/platform/files'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import VideoPicker from './video-picker.vue'
import { addressOf, fakeMediaEachTest } from '../file-picker/test-utils'

/**
 * vi.mock is hoisted above the imports, so the functions its factory uses must be hoisted too.
 * `stored` is not a service function: it holds the name that uploadFile answers, so a test can
 * change the answer while uploadFile goes on recording the names sent.
 */
const service = vi.hoisted(() => ({ uploadFile: vi.fn(), getFilePath: vi.fn(), stored: vi.fn() }))
vi.mock('@/shared/helpers/service', async (importOriginal) => ({ ...(await importOriginal<object>()), ...service }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const fakes = fakeMediaEachTest()
let sentNames: (string | undefined)[] = []

beforeEach(() => {
  // Clearing drops the recorded calls but need not drop the answers, so they are set again below.
  // Otherwise the null that one test gives to `stored` could reach the next.
  vi.clearAllMocks()
  service.getFilePath.mockImplementation(async (name: string) => addressOf(name))
  sentNames = []
  service.stored.mockResolvedValue('巡查2027-01-01T09:00:00.000.mp4')
  service.uploadFile.mockImplementation(async (path: string) => {
    // The name must be read during the upload, because the temporary file is gone once the picker
    // has finished.
    sentNames.push(getTempFile(path)?.name)
    return service.stored()
  })
  // The download test expects this value back in the token header.
  setStorageSync('token', 'T-1')
})
afterEach(() => {
  clearStorageSync()
  document.body.innerHTML = ''
})

const capture = async (wrapper: ReturnType<typeof mount>) => {
  await wrapper.find('[data-test="media-capture"]').trigger('click')
  await flushPromises()
}
/**
 * The player is rendered in the popup, outside the wrapper's own elements, so it is looked up in
 * the document.
 */
const player = () => document.body.querySelector<HTMLVideoElement>('[data-test="video-player"]')
/**
 * Closes the popup as a user would, by a tap on the overlay beside it.
 */
const closePopup = async () => {
  document.body.querySelector<HTMLElement>('.van-overlay')!.click()
  await flushPromises()
}

describe('video-picker: capturing', () => {
  it('uploads the chosen video and lists it by its display name', async () => {
    const wrapper = mount(VideoPicker, { props: { modelValue: '' } })
    expect(wrapper.find('[data-test="media-counter"]').text()).toBe('0/9')
    fakes.media.nextVideo = { name: '巡查.mp4' }
    await capture(wrapper)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(sentNames).toEqual(['巡查.mp4'])
    // The path passed to uploadFile no longer leads to a file, which shows that the picker
    // released it after the upload.
    expect(getTempFile(service.uploadFile.mock.calls[0]![0])).toBeUndefined()
    expect(service.getFilePath).toHaveBeenCalledWith('巡查2027-01-01T09:00:00.000.mp4')
    expect(wrapper.emitted('update:modelValue')).toEqual([['巡查2027-01-01T09:00:00.000.mp4']])
    // The display name drops the time stamp between stem and extension:
    // 巡查2027-01-01T09:00:00.000.mp4 is listed as 巡查.mp4, while the model keeps the full stored
    // name.
    expect(wrapper.find('[data-test="media-name"]').text()).toBe('巡查.mp4')
    expect(wrapper.find('[data-test="media-counter"]').text()).toBe('1/9')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a cancelled choice changes nothing', async () => {
    // Cancelling arrives as a failed choice. The indicator must not have been shown by then, so it
    // may start only once a file is there.
    fakes.media.nextVideo = { fail: { errMsg: 'chooseVideo:fail cancel' } }
    const wrapper = mount(VideoPicker)
    await capture(wrapper)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('an upload without a stored name shows "上传失败" and adds nothing', async () => {
    service.stored.mockResolvedValue(null)
    fakes.media.nextVideo = { name: 'v.mp4' }
    const wrapper = mount(VideoPicker, { props: { modelValue: 'a.mp4' } })
    await capture(wrapper)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // The one line is the a.mp4 that was there before.
    expect(wrapper.findAll('[data-test="media-line"]')).toHaveLength(1)
  })

  it('takes a tenth video, and the counter then reads 10/9', async () => {
    // Nine names already fill the displayed limit. The new one is still appended at the end of the
    // same comma-joined string.
    const nine = Array.from({ length: 9 }, (_, i) => `v${i}.mp4`).join(',')
    service.stored.mockResolvedValue('v9.mp4')
    fakes.media.nextVideo = { name: 'v9.mp4' }
    const wrapper = mount(VideoPicker, { props: { modelValue: nine } })
    await capture(wrapper)
    expect(wrapper.find('[data-test="media-counter"]').text()).toBe('10/9')
    expect(wrapper.emitted('update:modelValue')).toEqual([[`${nine},v9.mp4`]])
  })

  it('uploads a name with "," under "，"', async () => {
    // The model value separates names by ",", so a name containing one would read back as two
    // files. The full-width comma keeps it whole.
    fakes.media.nextVideo = { name: '一,二.mp4' }
    const wrapper = mount(VideoPicker)
    await capture(wrapper)
    expect(sentNames).toEqual(['一，二.mp4'])
  })
})

describe('video-picker: playing', () => {
  // Taps the line with the given index and waits, so a download that answers at once has already
  // reached the player when this returns.
  const tapLine = async (wrapper: ReturnType<typeof mount>, index = 0) => {
    await wrapper.findAll('[data-test="media-name"]')[index]!.trigger('click')
    await flushPromises()
  }

  it('downloads with the login headers, plays once the player shows it, stops and clears on close', async () => {
    // Answers are keyed by address. Only b.mp4 has one here, so the tap on index 1 must ask for
    // exactly that file.
    fakes.download.answers[addressOf('b.mp4')] = { statusCode: 200, content: 'mp4', type: 'video/mp4' }
    const wrapper = mount(VideoPicker, { props: { modelValue: 'a.mp4,b.mp4' }, attachTo: document.body })
    await flushPromises()
    await tapLine(wrapper, 1)
    expect(fakes.download.downloads).toEqual([{ url: addressOf('b.mp4'), header: { token: 'T-1', channel: api.channel } }])
    // The log holds only the source at this point. Play may follow no earlier than loadeddata,
    // dispatched next.
    expect(fakes.media.calls).toEqual([expect.stringMatching(/^video:source _temp\//)])
    player()!.dispatchEvent(new Event('loadeddata'))
    expect(fakes.media.calls.at(-1)).toBe('video:play')
    await closePopup()
    // Playback stops first and the source is emptied after it. The trailing blank in the second
    // entry stands before an empty path.
    expect(fakes.media.calls.slice(-2)).toEqual(['video:stop', 'video:source '])
    wrapper.unmount()
  })

  it('a failed download leaves the popup open without playback', async () => {
    fakes.download.answers['*'] = { statusCode: 500 }
    const wrapper = mount(VideoPicker, { props: { modelValue: 'a.mp4' }, attachTo: document.body })
    await tapLine(wrapper)
    expect(document.body.querySelector('[data-test="video-failed"]')?.textContent).toBe('获取失败')
    // Not even a source may be set when the download fails.
    expect(fakes.media.calls).toEqual([])
    wrapper.unmount()
  })

  it('a video the player cannot show says so in the popup', async () => {
    // The status is 200, so the download counts as a success and no failure text shows yet. It
    // appears only when the player itself reports an error.
    fakes.download.answers['*'] = { statusCode: 200, content: 'not a video' }
    const wrapper = mount(VideoPicker, { props: { modelValue: 'a.mp4' }, attachTo: document.body })
    await tapLine(wrapper)
    expect(document.body.querySelector('[data-test="video-failed"]')).toBeNull()
    player()!.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(document.body.querySelector('[data-test="video-failed"]')?.textContent).toBe('获取失败')
    expect(fakes.media.calls).not.toContain('video:play')
    wrapper.unmount()
  })

  it('a download that ends after the popup closed does not play', async () => {
    // Holds the download open: finish does nothing until the replaced downloadFile runs, and then
    // resolves its promise. The bound function is kept because the replacement hands over to it.
    let finish: () => void = () => {}
    const downloadFile = fakes.download.downloadFile.bind(fakes.download)
    fakes.download.answers['*'] = { statusCode: 200, content: 'mp4' }
    fakes.download.downloadFile = (o) => new Promise((resolve) => (finish = () => resolve(downloadFile(o))))
    const wrapper = mount(VideoPicker, { props: { modelValue: 'a.mp4' }, attachTo: document.body })
    await tapLine(wrapper)
    await closePopup()
    // The answer arrives only now, with the popup already closed. The empty log shows that a late
    // file isn't even set as source.
    finish()
    await flushPromises()
    expect(fakes.media.calls).toEqual([])
    wrapper.unmount()
  })

  it('when disabled lists and plays its videos, without header and close icons', async () => {
    fakes.download.answers['*'] = { statusCode: 200, content: 'mp4' }
    const wrapper = mount(VideoPicker, { props: { modelValue: 'a.mp4', disabled: true }, attachTo: document.body })
    // Disabling takes away capture, counter and remove, but a tap on a name must still load the
    // video.
    expect(wrapper.find('[data-test="media-capture"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="media-counter"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="media-remove"]').exists()).toBe(false)
    await tapLine(wrapper)
    expect(fakes.media.calls).toEqual([expect.stringMatching(/^video:source /)])
    wrapper.unmount()
  })
})
