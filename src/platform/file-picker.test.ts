/*
 * Drives the browser picker without a real chooser: the input's click is intercepted, and the test
 * then plays the user by dispatching change or cancel on that element. The scripted fake is
 * checked for its answers and its record of calls.
 */
import { getTempFile } from './files'
import { createBrowserFilePicker, createFakeFilePicker } from './file-picker'

describe('browser file picker', () => {
  // Call this before pickFile, which clicks the input synchronously; a later mock would miss it.
  function chooser(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
        resolve(this)
      })
    })
  }
  afterEach(() => vi.restoreAllMocks())

  it('answers the chosen file as a temporary path with its name and size', async () => {
    const input = chooser()
    const picked = createBrowserFilePicker().pickFile({ permission: false, mimetype: '*/*' })
    const el = await input
    // The catch-all pattern sets no accept filter.
    expect(el.accept).toBe('')
    const file = new File(['hello'], '说明.docx')
    // files cannot be assigned an array, so an own property shadows the inherited one.
    Object.defineProperty(el, 'files', { value: [file] })
    el.dispatchEvent(new Event('change'))
    const res = await picked
    expect(res).toEqual({ filePath: expect.stringMatching(/^_temp\//), fileName: '说明.docx', fileSize: 5 })
    expect(getTempFile(res.filePath)?.blob).toBe(file)
    expect(el.isConnected).toBe(false)
  })

  it('rejects without a code when the chooser is closed', async () => {
    const input = chooser()
    const picked = createBrowserFilePicker().pickFile({ permission: false, mimetype: 'image/*' })
    const el = await input
    expect(el.accept).toBe('image/*')
    // Closing the chooser yields null, which becomes a failure without a code, unlike refused
    // access with 1001.
    el.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'pickFile:fail cancel' })
  })
})

describe('fake file picker', () => {
  it('answers a scripted file or the refused-access code', async () => {
    const fake = createFakeFilePicker()
    fake.next = { fail: { code: 1001, errMsg: 'refused' } }
    await expect(fake.pickFile({ permission: false, mimetype: '*/*' })).rejects.toEqual({ code: 1001, errMsg: 'refused' })
    fake.next = { file: { name: 'a.pdf', content: 'abc' } }
    expect(await fake.pickFile({ permission: true, mimetype: '*/*' })).toMatchObject({ fileName: 'a.pdf', fileSize: 3 })
    // The refused call is listed too, since the fake records options before answering.
    expect(fake.calls.map((c) => c.permission)).toEqual([false, true])
  })
})
