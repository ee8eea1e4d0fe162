/*
 * Drives the recording widget from both ends: the popup, where takes are recorded and uploaded,
 * and the list, where stored recordings are played. Recorder, audio player and download are fakes,
 * while upload, file paths and toasts are mocks set up again before each test. A take stays in the
 * popup until it is confirmed; each uploaded name is then appended to the comma-joined value. The
 * popup is looked up in the document body, so tests mount into the body and unmount at their end.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@/config/api'
import { getTempFile } from '@/platform/files'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import RecordPicker from './record-picker.vue'
import { addressOf, fakeMediaEachTest } from '../file-picker/test-utils'

/**
 * The mock factories run before the imports, so the functions they spread must be created just as
 * early; vi.hoisted does that.
 */
const service = vi.hoisted(() => ({ uploadFile: vi.fn(), getFilePath: vi.fn() }))
vi.mock('@/shared/helpers/service', async (importOriginal) => ({ ...(await importOriginal<object>()), ...service }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const fakes = fakeMediaEachTest()
let stored = 0

beforeEach(() => {
  // Just the two timeout functions are faked. The tests move them by hand while flushPromises
  // still resolves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Some tests check absolute call counts, so calls recorded by earlier tests must be dropped
  // first.
  vi.clearAllMocks()
  stored = 0
  service.getFilePath.mockImplementation(async (name: string) => addressOf(name))
  // Counts uploads, not takes, to keep the stored names distinct. The first is
  // 录音12027-01-01T09:00:00.000.webm, which the list shows as 录音1.webm, without the time.
  service.uploadFile.mockImplementation(async () => `录音${++stored}2027-01-01T09:00:00.000.webm`)
  setStorageSync('token', 'T-1')
})
afterEach(() => {
  vi.useRealTimers()
  clearStorageSync()
  // A popup left behind by an earlier test would be the first match for inPopup, so the body is
  // emptied.
  document.body.innerHTML = ''
})

type Wrapper = ReturnType<typeof mount>
const inPopup = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)

async function openPopup(wrapper: Wrapper) {
  await wrapper.find('[data-test="media-capture"]').trigger('click')
  // Timeouts do not run by themselves under the fake clock, so 300 ms are played through before a
  // test uses the popup.
  vi.advanceTimersByTime(300)
  await flushPromises()
}

/**
 * Each press and release makes one take; the pending promises are flushed once, after the last of
 * them.
 */
async function record(times = 1) {
  for (let i = 0; i < times; i++) {
    inPopup('record-mic')!.dispatchEvent(new MouseEvent('mousedown'))
    inPopup('record-mic')!.dispatchEvent(new MouseEvent('mouseup'))
  }
  await flushPromises()
}

async function tap(test: string) {
  inPopup(test)!.click()
  await flushPromises()
}

const mountPicker = (modelValue: unknown = '', more: Record<string, unknown> = {}) =>
  mount(RecordPicker, { props: { modelValue, ...more }, attachTo: document.body })

describe('record-picker: recording', () => {
  it('records while the microphone is held and uploads the takes in order on "确认"', async () => {
    const wrapper = mountPicker('旧.webm')
    await openPopup(wrapper)
    // The two takes that follow share this one recorder.
    expect(fakes.media.recorders).toHaveLength(1)
    await record(2)
    expect(fakes.media.calls.filter((c) => c.startsWith('record:'))).toEqual(['record:start', 'record:stop', 'record:start', 'record:stop'])
    expect(inPopup('record-takes')?.textContent).toBe('已录 2 段')
    // Takes are only held in the popup so far: the value must not change before the confirmation.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await tap('record-confirm')
    const uploaded = service.uploadFile.mock.calls.map(([path]) => getTempFile(path) ?? path)
    expect(uploaded).toHaveLength(2)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    // The stored name stays in front and the new ones follow in the order they were recorded.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([
      '旧.webm,录音12027-01-01T09:00:00.000.webm,录音22027-01-01T09:00:00.000.webm',
    ])
    expect(wrapper.findAll('[data-test="media-name"]').map((n) => n.text())).toEqual(['旧.webm', '录音1.webm', '录音2.webm'])
    expect(wrapper.find('[data-test="media-counter"]').text()).toBe('3/9')
    // The closed popup stays in the document, merely hidden, so the test reads its style instead
    // of expecting it to be gone.
    expect(document.body.querySelector<HTMLElement>('.record-picker__popup')!.style.display).toBe('none')
    expect(ui.hideLoading).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('"重录" drops the last take, so "确认" uploads only the others', async () => {
    const wrapper = mountPicker()
    await openPopup(wrapper)
    await record(2)
    await tap('record-retake')
    expect(inPopup('record-takes')?.textContent).toBe('已录 1 段')
    await tap('record-confirm')
    expect(service.uploadFile).toHaveBeenCalledTimes(1)
    // The number is 1 because one upload took place, although two takes were recorded.
    expect(wrapper.emitted('update:modelValue')).toEqual([['录音12027-01-01T09:00:00.000.webm']])
    wrapper.unmount()
  })

  it('"取消" closes the popup and keeps nothing', async () => {
    const wrapper = mountPicker('a.webm')
    await openPopup(wrapper)
    await record()
    await tap('record-cancel')
    expect(service.uploadFile).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // The popup opens again to show that the cancelled take was dropped and not just hidden with
    // it.
    await openPopup(wrapper)
    expect(inPopup('record-takes')).toBeNull()
    wrapper.unmount()
  })

  it('a failed upload keeps what went up and leaves the rest in the popup for another "确认"', async () => {
    // The answers are used in order: the first take goes up, the second fails with null, and the
    // third answer serves the retry of that second take.
    service.uploadFile.mockResolvedValueOnce('r1.webm').mockResolvedValueOnce(null).mockResolvedValueOnce('r2.webm')
    const wrapper = mountPicker()
    await openPopup(wrapper)
    await record(2)
    await tap('record-confirm')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    // The value already holds r1.webm after the failure, so what went up is not lost if the user
    // stops here.
    expect(wrapper.emitted('update:modelValue')).toEqual([['r1.webm']])
    expect(inPopup('record-takes')?.textContent).toBe('已录 1 段')
    await tap('record-confirm')
    // The retry sends only the remaining take; sending both again would put the first recording
    // into the value twice.
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['r1.webm,r2.webm'])
    wrapper.unmount()
  })

  it('without a recorder on the platform says "当前平台不支持录音" and records nothing', async () => {
    // Set before mounting, so the widget finds no recorder from the start.
    fakes.media.canRecord = false
    const wrapper = mountPicker()
    await openPopup(wrapper)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '当前平台不支持录音', icon: 'none' })
    await record()
    expect(fakes.media.calls).toEqual([])
    wrapper.unmount()
  })

  it('a refused microphone records nothing and the microphone can be held again', async () => {
    const wrapper = mountPicker()
    await openPopup(wrapper)
    // The recorder exists only once the popup has been opened, so the failure can't be set
    // earlier. It applies to one start, which lets the second press succeed.
    fakes.media.recorders[0]!.failNextStart = 'record:fail NotAllowedError'
    await record()
    expect(inPopup('record-takes')).toBeNull()
    await record()
    expect(inPopup('record-takes')?.textContent).toBe('已录 1 段')
    wrapper.unmount()
  })
})

describe('record-picker: list', () => {
  it('plays a stored recording downloaded with the login headers; a second tap stops it', async () => {
    fakes.download.answers['*'] = { statusCode: 200, content: 'webm', type: 'audio/webm' }
    const wrapper = mountPicker('a.webm,b.webm')
    await wrapper.findAll('[data-test="media-name"]')[1]!.trigger('click')
    await flushPromises()
    // The token is the one put into storage before each test. Exactly one download shows that
    // a.webm, the line not tapped, is left alone.
    expect(fakes.download.downloads).toEqual([{ url: addressOf('b.webm'), header: { token: 'T-1', channel: api.channel } }])
    const audio = fakes.media.audioPlayers[0]!
    // The player gets the path of the downloaded temporary file, not the remote address.
    expect(audio.playing).toMatch(/^_temp\//)
    expect(wrapper.findAll('[data-test="media-line"]')[1]!.classes()).toContain('is-active')
    await wrapper.findAll('[data-test="media-name"]')[1]!.trigger('click')
    expect(audio.playing).toBe('')
    expect(wrapper.find('.is-active').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a playback that reaches its end clears the playing line', async () => {
    fakes.download.answers['*'] = { statusCode: 200, content: 'webm' }
    const wrapper = mountPicker('a.webm')
    await wrapper.find('[data-test="media-name"]').trigger('click')
    await flushPromises()
    // The fake player reports the end of the recording, with no tap involved.
    fakes.media.audioPlayers[0]!.end()
    await flushPromises()
    expect(wrapper.find('.is-active').exists()).toBe(false)
    wrapper.unmount()
  })

  it('stops a playback when the value is replaced from outside', async () => {
    fakes.download.answers['*'] = { statusCode: 200, content: 'webm' }
    const wrapper = mountPicker('a.webm')
    await wrapper.find('[data-test="media-name"]').trigger('click')
    await flushPromises()
    // Proves that something was playing; without this the empty string expected below would show
    // nothing.
    expect(fakes.media.audioPlayers[0]!.playing).not.toBe('')
    await wrapper.setProps({ modelValue: 'b.webm' })
    expect(fakes.media.audioPlayers[0]!.playing).toBe('')
    expect(wrapper.find('.is-active').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a failed download shows "获取失败" and plays nothing', async () => {
    fakes.download.answers['*'] = { statusCode: 404 }
    const wrapper = mountPicker('a.webm')
    await wrapper.find('[data-test="media-name"]').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '获取失败', icon: 'none' })
    // Holds whether no player was created or one exists and stays idle.
    expect(fakes.media.audioPlayers.every((p) => p.playing === '')).toBe(true)
    wrapper.unmount()
  })

  // The last case passes an object: it must list nothing rather than show its string form.
  it.each([
    ['a new text', 'x.webm,y.webm', ['x.webm', 'y.webm']],
    ['the empty text', '', []],
    ['a value that is no text', { a: 1 }, []],
  ])('follows the value when it changes from outside to %s', async (_, value, lines) => {
    const wrapper = mountPicker('a.webm')
    await wrapper.setProps({ modelValue: value })
    expect(wrapper.findAll('[data-test="media-name"]').map((n) => n.text())).toEqual(lines)
    wrapper.unmount()
  })

  it('when disabled lists its recordings without header and close icons', () => {
    const wrapper = mountPicker('a.webm', { disabled: true })
    expect(wrapper.find('[data-test="media-capture"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="media-remove"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="media-line"]')).toHaveLength(1)
    wrapper.unmount()
  })
})
