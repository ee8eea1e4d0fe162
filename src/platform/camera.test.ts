/*
 * Checks the browser camera through the hidden file input it adds to the page, and the fake camera
 * through its queue of waiting calls. No real chooser opens: click is mocked, and the tests play
 * the user by sending change or cancel to the input.
 */
import { getTempFile } from './files'
import { createBrowserCamera, createFakeCamera } from './camera'

function openInput(): HTMLInputElement {
  // chooseImage adds the input before it returns its promise, so the tests can look for it without
  // waiting.
  const input = document.querySelector<HTMLInputElement>('input[data-platform="camera"]')
  if (!input) throw new Error('no camera input')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  // A plain array cannot be assigned to files, so an own property is laid over the built-in one.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('browser camera', () => {
  afterEach(() => document.querySelectorAll('input').forEach((i) => i.remove()))

  it('asks for the camera alone and keeps the photo as a temporary file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const taken = createBrowserCamera().chooseImage({ count: 1, sourceType: ['camera'] })
    const input = openInput()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    expect(click).toHaveBeenCalled()
    const file = new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' })
    choose(input, [file])
    const res = await taken
    // The path is made up by the temporary file store, so it is read from the result; size 4 is
    // the byte length of "jpeg".
    expect(res.tempFiles).toEqual([{ path: res.tempFilePaths[0], size: 4, name: 'IMG_1.jpg' }])
    expect(getTempFile(res.tempFilePaths[0]!)?.blob).toBe(file)
    expect(document.querySelector('input[data-platform="camera"]')).toBeNull()
  })

  it.each([
    ['the user closes the chooser', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', (i: HTMLInputElement) => choose(i, [])],
  ])('rejects as cancelled when %s', async (_, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const taken = createBrowserCamera().chooseImage({})
    const input = openInput()
    // Without sourceType both album and camera are allowed, and capture is set only when the
    // camera is asked for alone.
    expect(input.hasAttribute('capture')).toBe(false)
    act(input)
    await expect(taken).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('a new call settles the chooser still open, so nothing waits forever', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const camera = createBrowserCamera()
    const first = camera.chooseImage({})
    // Settles the first call as cancelled and removes its input before adding its own, which
    // leaves one in the page.
    const second = camera.chooseImage({})
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelectorAll('input[data-platform="camera"]')).toHaveLength(1)
    choose(openInput(), [new File(['x'], 'x.jpg')])
    await expect(second).resolves.toMatchObject({ errMsg: 'chooseImage:ok' })
  })
})

describe('fake camera', () => {
  it('answers its waiting calls in order', async () => {
    const camera = createFakeCamera()
    const a = camera.chooseImage({ count: 1 })
    const b = camera.chooseImage({})
    // Answers go to the oldest call first, so this one settles a and the failure below settles b.
    camera.take({ blob: new Blob(['a']), name: 'a.jpg' })
    camera.fail('no camera')
    await expect(a).resolves.toMatchObject({ tempFiles: [{ name: 'a.jpg', size: 1 }] })
    await expect(b).rejects.toEqual({ errMsg: 'chooseImage:fail no camera' })
    expect(camera.calls).toEqual([{ count: 1 }, {}])
    // Both calls are answered by now, and an answer with no call waiting is an error, not a silent
    // no-op.
    expect(() => camera.take()).toThrow()
  })
})
