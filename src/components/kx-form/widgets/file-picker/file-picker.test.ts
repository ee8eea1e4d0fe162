/*
 * Drives the file picker through fake platform adapters: a tap takes the file prepared in the fake
 * picker, the mocked upload check answers with a stored name, and the tests read the emitted
 * value, the listed names and the dialogs. Further groups cover refused file access and the
 * opening of stored files, either as a picture preview or as a download into the document viewer.
 * The mocks and the list of sent files are shared by the tests and set up again before each one. A
 * test therefore has to prepare its pick and any special answer before it taps.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@/config/api'
import { getTempFile } from '@/platform/files'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoForTest } from '@/platform/system'
import FilePicker from './file-picker.vue'
import { addressOf, fakeMediaEachTest } from './test-utils'

const service = vi.hoisted(() => ({ getFilePath: vi.fn() }))
vi.mock('@/shared/helpers/service', async (importOriginal) => ({ ...(await importOriginal<object>()), ...service }))
const check = vi.hoisted(() => ({ uploadWithCheck: vi.fn(), answer: vi.fn() }))
vi.mock('../upload-check', async (importOriginal) => ({ ...(await importOriginal<object>()), ...check }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

/**
 * Its hooks fill this record anew before each test, so read the fakes through it inside a test; a
 * fake kept from an earlier test is no longer the one in use.
 */
const fakes = fakeMediaEachTest()
let sent: { path: string; name?: string }[] = []

beforeEach(() => {
  // This clears the recorded calls; the implementations are set again below because single tests
  // replace them.
  vi.clearAllMocks()
  service.getFilePath.mockImplementation(async (name: string) => addressOf(name))
  sent = []
  check.answer.mockResolvedValue('20270101/stored.pdf')
  // what went up, read while it is still there
  check.uploadWithCheck.mockImplementation(async (path: string) => {
    // uploadPicked releases the temporary file as soon as the upload settles, so a lookup made
    // later in the test would find no name.
    sent.push({ path, name: getTempFile(path)?.name })
    return check.answer()
  })
  ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
  setStorageSync('token', 'T-1')
})
afterEach(() => clearStorageSync())

/**
 * Only prepares the answer of the next pick; nothing happens until tapUpload. The size is passed
 * apart from the content, so a test can state it outright.
 */
const pick = (name: string, content: BlobPart = 'pdf bytes', size?: number) => {
  fakes.picker.next = { file: { name, content, size } }
}
const tapUpload = async (wrapper: ReturnType<typeof mount>) => {
  await wrapper.find('[data-test="media-capture"]').trigger('click')
  await flushPromises()
}
/**
 * Name the file carried at the given upload, counted from 0; undefined when there was no such
 * upload.
 */
const uploadedName = (call: number) => sent[call]?.name

describe('file-picker: picking and uploading', () => {
  it('uploads the picked file with the check and lists it under its own name', async () => {
    const wrapper = mount(FilePicker, { props: { modelValue: 'old.pdf' } })
    pick('施工方案.pdf')
    await tapUpload(wrapper)
    expect(fakes.picker.calls).toEqual([{ permission: false, mimetype: '*/*' }])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(uploadedName(0)).toBe('施工方案.pdf')
    // The value takes the name the service answered, while the list below shows the name the user
    // picked.
    expect(wrapper.emitted('update:modelValue')).toEqual([['old.pdf,20270101/stored.pdf']])
    expect(wrapper.findAll('[data-test="media-name"]').map((n) => n.text())).toEqual(['old.pdf', '施工方案.pdf'])
    // the local file is let go once it is up
    expect(getTempFile(sent[0]!.path)).toBeUndefined()
  })

  it('refuses an empty file', async () => {
    const wrapper = mount(FilePicker)
    pick('空.txt', '', 0)
    await tapUpload(wrapper)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '不支持空文件', icon: 'none' })
    expect(check.uploadWithCheck).not.toHaveBeenCalled()
  })

  it('changes nothing when the upload is dropped', async () => {
    // A null answer stands for an upload that was dropped, so neither the value nor the list may
    // gain an entry.
    check.answer.mockResolvedValue(null)
    const wrapper = mount(FilePicker, { props: { modelValue: 'a.pdf' } })
    pick('b.pdf')
    await tapUpload(wrapper)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.findAll('[data-test="media-line"]')).toHaveLength(1)
  })

  it('uploads a name with "," under "，", so the stored list keeps it one name', async () => {
    // splitNames cuts a value at ",", so a stored "甲,乙.pdf" would come back as the two names "甲"
    // and "乙.pdf". The full-width comma goes into the upload and the value, while the line still
    // shows the name as picked.
    check.answer.mockResolvedValue('甲，乙.pdf2027-01-01T09:00:00.000.pdf')
    const wrapper = mount(FilePicker)
    pick('甲,乙.pdf')
    await tapUpload(wrapper)
    expect(uploadedName(0)).toBe('甲，乙.pdf')
    expect(wrapper.emitted('update:modelValue')).toEqual([['甲，乙.pdf2027-01-01T09:00:00.000.pdf']])
    expect(wrapper.find('[data-test="media-name"]').text()).toBe('甲,乙.pdf')
  })

  it('keeps each upload under its own name when a second pick comes while the first uploads', async () => {
    const answers: ((name: string) => void)[] = []
    // Each upload stays pending until the test resolves it, which lets the second pick finish
    // before the first.
    check.uploadWithCheck.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const wrapper = mount(FilePicker)
    pick('first.pdf')
    await tapUpload(wrapper)
    pick('second.pdf')
    await tapUpload(wrapper)
    answers[1]!('s2.pdf')
    answers[0]!('s1.pdf')
    await flushPromises()
    // Lines and value follow the order in which uploads finish, not the order of picking: s2 is
    // answered first and so comes first. Each line must still carry the name of its own pick.
    expect(wrapper.findAll('[data-test="media-name"]').map((n) => n.text())).toEqual(['second.pdf', 'first.pdf'])
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['s2.pdf,s1.pdf'])
  })

  it.each([
    ['android', false],
    ['web', false],
    ['ios', true],
  ] as const)('on %s downloads a copy first: %s', async (platform, copies) => {
    setSystemInfoForTest({ platform })
    // The "*" entry answers whatever address is asked for. The copy has a name of its own, so the
    // uploaded name tells whether the copy or the picked file was sent.
    fakes.download.answers['*'] = { statusCode: 200, content: 'copy', name: 'copy.pdf' }
    const wrapper = mount(FilePicker)
    pick('doc.pdf')
    await tapUpload(wrapper)
    const picked = fakes.download.downloads.map((d) => d.url)
    expect(picked).toHaveLength(copies ? 1 : 0)
    expect(uploadedName(0)).toBe(copies ? 'copy.pdf' : 'doc.pdf')
    expect(wrapper.emitted('update:modelValue')).toEqual([['20270101/stored.pdf']])
  })

  it('a failed copy on iOS ends the indicator with "上传失败"', async () => {
    setSystemInfoForTest({ platform: 'ios' })
    // The copy is made before the upload, so its failure must end the run without reaching the
    // upload check.
    fakes.download.answers['*'] = { errMsg: 'downloadFile:fail' }
    const wrapper = mount(FilePicker)
    pick('doc.pdf')
    await tapUpload(wrapper)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    expect(check.uploadWithCheck).not.toHaveBeenCalled()
  })
})

describe('file-picker: file access', () => {
  // Each row gives the title, the answer to the dialog and the number of picker calls. Confirming
  // leads to a second call, this time with permission set to true; cancelling leaves it at the
  // first.
  it.each([
    ['"去授权" asks the picker to lead to the setting', true, 2],
    ['"取消" closes the dialog', false, 1],
  ])('a refused access (1001) opens the permission dialog; %s', async (_, confirm, pickerCalls) => {
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    fakes.picker.next = { fail: { code: 1001, errMsg: 'no access' } }
    const wrapper = mount(FilePicker)
    await tapUpload(wrapper)
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '需要文件访问权限',
      content: '您还未授权本应用读取文件，请在权限设置页面打开文件访问权限',
      confirmText: '去授权',
      cancelText: '取消',
    })
    expect(fakes.picker.calls).toHaveLength(pickerCalls)
    if (confirm) expect(fakes.picker.calls[1]).toEqual({ permission: true, mimetype: '*/*' })
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('any other failure (a cancelled pick) is only logged', async () => {
    // Without the code 1001 a failure counts as an ordinary end of the pick, so the user sees
    // neither a dialog nor a toast.
    fakes.picker.next = { fail: { errMsg: 'pickFile:fail cancel' } }
    const wrapper = mount(FilePicker)
    await tapUpload(wrapper)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('file-picker: opening', () => {
  // Mounts a value and taps the name at the given index, then waits until the opening has settled.
  const open = async (value: string, index = 0, props: Record<string, unknown> = {}) => {
    const wrapper = mount(FilePicker, { props: { modelValue: value, ...props } })
    await wrapper.findAll('[data-test="media-name"]')[index]!.trigger('click')
    await flushPromises()
    return wrapper
  }

  it.each(['a.jpg', 'a.jpeg', 'a.png', 'a.gif'])('previews the picture %s alone', async (name) => {
    await open(`x.pdf,${name}`, 1)
    // The picture is second in the value, yet current is 0 because the preview receives that one
    // address only.
    expect(fakes.image.previews).toEqual([{ urls: [addressOf(name)], current: 0 }])
    expect(fakes.download.downloads).toEqual([])
  })

  // "photo.PNG" belongs here and not with the pictures above: an upper-case ending is not taken
  // for a previewable picture, so it goes through the download.
  it.each(['plan.pdf', 'photo.PNG'])('downloads %s with the login headers into the document viewer', async (name) => {
    fakes.download.answers[addressOf(name)] = { statusCode: 200, content: '%PDF-1.4', type: 'application/pdf' }
    await open(name)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '获取中' })
    // The token is the one put into storage before each test; the download has to carry it
    // together with the channel.
    expect(fakes.download.downloads).toEqual([{ url: addressOf(name), header: { token: 'T-1', channel: api.channel } }])
    expect(fakes.download.opened).toEqual([{ filePath: expect.stringMatching(/^_temp\//), showMenu: true }])
    expect(fakes.image.previews).toEqual([])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // The three rows fail at different steps: a status other than 200, a transfer that breaks, and a
  // good download that the viewer then refuses. All end with the same toast and no indicator.
  it.each([
    ['a refused download', { statusCode: 404 }, false],
    ['a failed transfer', { errMsg: 'downloadFile:fail' }, false],
    ['a viewer that cannot show it', { statusCode: 200, content: 'x' }, true],
  ])('%s ends the indicator with "获取失败"', async (_, answer, viewerFails) => {
    fakes.download.answers['*'] = answer
    fakes.download.viewerFails = viewerFails
    await open('plan.pdf')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '获取失败', icon: 'none' })
  })

  it('when disabled lists and opens its files, without upload and close icons', async () => {
    fakes.download.answers['*'] = { statusCode: 200, content: 'x', type: 'application/pdf' }
    const wrapper = await open('a.pdf,b.pdf', 0, { disabled: true })
    // Disabling takes away only what would change the value; the tap made in open has still
    // reached the viewer.
    expect(wrapper.find('[data-test="media-capture"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="media-remove"]').exists()).toBe(false)
    expect(fakes.download.opened).toHaveLength(1)
  })
})
