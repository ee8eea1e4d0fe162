/*
 * Follows a file from the server's answer to the user's screen. The pure rules come first, as
 * tables: which kinds may open in a tab, and which name a file gets. The download tests then
 * replace fetch and read the result back from the temporary file store. The viewer tests put blobs
 * into that store themselves and watch window.open and link clicks to see which way each one
 * leaves.
 */
import { getTempFile, putTempFile } from './files'
import { createBrowserDownload, documentRoute, downloadName } from './download'

describe('documentRoute', () => {
  // Each row holds declared type, name, route and resulting type. A missing or generic type is
  // settled by the extension, so octet-stream with a.pdf becomes application/pdf. Markup in either
  // the type or the name wins over everything else: text/html with a.pdf is still saved.
  it.each([
    ['application/pdf', 'a.pdf', 'tab', 'application/pdf'],
    ['application/octet-stream', 'a.pdf', 'tab', 'application/pdf'],
    ['', 'photo.PNG', 'tab', 'image/png'],
    ['video/mp4', 'v.mp4', 'tab', 'video/mp4'],
    ['text/html; charset=utf-8', 'a.pdf', 'save', 'application/octet-stream'],
    ['application/pdf', 'page.html', 'save', 'application/octet-stream'],
    ['image/svg+xml', 'a.png', 'save', 'application/octet-stream'],
    ['', 'drawing.svg', 'save', 'application/octet-stream'],
    ['application/xhtml+xml', 'a', 'save', 'application/octet-stream'],
    ['application/octet-stream', 'report.docx', 'save', 'application/octet-stream'],
    ['text/plain', 'notes.txt', 'save', 'application/octet-stream'],
  ])('%s named %s: %s', (type, name, route, shownAs) => {
    expect(documentRoute(type, name)).toEqual({ route, type: shownAs })
  })
})

describe('downloadName', () => {
  // The encoded filename* beats the plain filename. Without a header the last path segment is
  // used, with its query cut off; %E5 alone is an incomplete UTF-8 sequence, so decoding throws
  // and the raw segment stays.
  it.each([
    [`attachment; filename="a.pdf"; filename*=UTF-8''${encodeURIComponent('图纸 1.pdf')}`, '/x/y.bin', '图纸 1.pdf'],
    ['attachment; filename="plain.pdf"', '/x/y.bin', 'plain.pdf'],
    [null, '/proxyFjSeeApi/largescreen/20270101/%E5%9B%BE.pdf?x=1', '图.pdf'],
    [null, '/files/bad%E5.pdf', 'bad%E5.pdf'],
  ])('%s at %s', (disposition, url, name) => {
    expect(downloadName(disposition, url)).toBe(name)
  })
})

describe('browser download', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('sends the caller\'s headers and keeps the answer with its type and name, whatever its status', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) =>
      new Response('%PDF-1.4', { status: 200, headers: { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="d.pdf"' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    // headerRecord drops skip; fetch would otherwise send the text "undefined" as its value.
    const res = await createBrowserDownload().downloadFile({ url: '/f/1', header: { token: 'T', channel: 'c', skip: undefined } })
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ headers: { token: 'T', channel: 'c' } })
    expect(res.statusCode).toBe(200)
    const file = getTempFile(res.tempFilePath)!
    expect(file.name).toBe('d.pdf')
    expect(file.blob.type).toBe('application/pdf')

    // An error status still resolves, so callers must check statusCode before using the file.
    fetchMock.mockResolvedValueOnce(new Response('no', { status: 404 }))
    expect((await createBrowserDownload().downloadFile({ url: '/f/2' })).statusCode).toBe(404)
  })

  it('rejects when the transfer fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(createBrowserDownload().downloadFile({ url: '/f' })).rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch' })
  })
})

describe('browser document viewer', () => {
  let clicked: HTMLAnchorElement[]
  beforeEach(() => {
    clicked = []
    // Records the link instead of following it. saveThroughLink removes the anchor right after the
    // click, so this reference is what the tests can still inspect.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    // Fresh mocks for each test keep calls[0] below pointing at that test's own blob.
    URL.createObjectURL = vi.fn(() => 'blob:x')
    URL.revokeObjectURL = vi.fn()
  })
  afterEach(() => vi.restoreAllMocks())

  it('opens a PDF in a tab that cannot reach back', async () => {
    // The opener starts as an object, so finding null later proves that openDocument cleared it.
    const tab = { opener: {} }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    await createBrowserDownload().openDocument({ filePath: putTempFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf') })
    expect(open).toHaveBeenCalledWith('blob:x', '_blank')
    expect(tab.opener).toBeNull()
    expect(clicked).toEqual([])
  })

  it.each([
    ['text/html', 'page.html'],
    ['image/svg+xml', 'drawing.svg'],
  ])('saves %s through a download link, never in a tab', async (type, name) => {
    const open = vi.spyOn(window, 'open')
    await createBrowserDownload().openDocument({ filePath: putTempFile(new Blob(['<svg/>'], { type }), name) })
    expect(open).not.toHaveBeenCalled()
    expect(clicked.map((a) => a.download)).toEqual([name])
    // The blob is wrapped again under a generic type, so even its object URL does not carry the
    // markup type.
    const saved = vi.mocked(URL.createObjectURL).mock.calls[0]![0] as Blob
    expect(saved.type).toBe('application/octet-stream')
  })

  it('saves through a link when the tab is blocked, and fails for an unknown path', async () => {
    // window.open answers null for a blocked tab.
    vi.spyOn(window, 'open').mockReturnValue(null)
    await createBrowserDownload().openDocument({ filePath: putTempFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf') })
    expect(clicked.map((a) => a.download)).toEqual(['a.pdf'])
    await expect(createBrowserDownload().openDocument({ filePath: '_temp/none' })).rejects.toMatchObject({ errMsg: expect.any(String) })
  })
})
