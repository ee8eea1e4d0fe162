// @vitest-environment node
import { useTestServer, type Envelope } from '../core/test-server'
import { issueToken } from '../core/app'
import { INTERNAL_FILE_HOST } from './files'
import { GEOCODER_PATH } from './geo'
import './files'
import './geo'
import './counts'

const server = useTestServer()
let token: string

beforeEach(async () => {
  await server.reset()
  token = issueToken({ userId: 10001 })
})

/**
 * These three samples are uploaded under names and declared types that may disagree with their
 * content, because the served type is expected to follow the bytes.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])
const HTML = Buffer.from('<html><script>alert(1)</script></html>')

/**
 * Uploads use fetch directly because the body is multipart: fetch writes the content type with its
 * boundary itself, so no content-type header may be set here. `declared` is the type the uploader
 * claims, and an `auth` of '' stands for a missing login.
 */
async function upload(path: string, bytes: Buffer, name: string, declared: string, fields: Record<string, string> = {}, auth = token) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([new Uint8Array(bytes)], { type: declared }), name)
  const res = await fetch(server.url + path, { method: 'POST', body: form, headers: { token: auth, channel: 'tarvik-daping' } })
  return (await res.json()) as Envelope
}

const post = (path: string, body: unknown, auth = token) => server.request('POST', path, body, auth)

/** What the client does with a file address: the public view in place of the internal host. */
async function addressOf(fileName: string) {
  // The whole envelope is returned, not just the address, so that tests of refused names can read
  // its code.
  const r = await post('/proxyFjApi/file/getObjectUrl', { bucketName: 'largescreen', fileName })
  return r
}

async function view(internal: string) {
  // Scheme, IPv4 host and port are replaced by the public prefix, and the bucket and file name
  // stay. An address with a host name or without a port would not match, and the fetch would go to
  // a broken URL. No token is sent, so these views work without a login.
  return fetch(server.url + internal.replace(/https?:\/\/\d+\.\d+\.\d+\.\d+:\d+/, '/proxyFjSeeApi'))
}

describe('upload and file view', () => {
  it('stores the bytes and serves an image inline with its real type', async () => {
    const up = await upload('/proxyFjApi/file/upload', PNG, '现场.png', 'image/png', { bucketName: 'largescreen' })
    expect(up.code).toBe(10000)
    // The stored name is eight digits, a slash, sixteen hex digits and the extension. The
    // uploader's own name is not part of it, so two files of the same name need not collide.
    expect(up.data.fileName).toMatch(/^\d{8}\/[0-9a-f]{16}\.png$/)
    const address = await addressOf(up.data.fileName)
    expect(address.data.startsWith(`${INTERNAL_FILE_HOST}/largescreen/`)).toBe(true)
    // The address has to keep this shape, since view() finds the part to replace by the same
    // pattern.
    expect(address.data).toMatch(/^http:\/\/\d+\.\d+\.\d+\.\d+:\d+\//)
    const res = await view(address.data)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // With no content-disposition header a browser shows the image in place instead of downloading
    // it.
    expect(res.headers.get('content-disposition')).toBeNull()
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it('serves what is not an image as an attachment, typed by its bytes, not by the uploader', async () => {
    // The name and the declared type both say JPEG while the bytes are HTML. Trusting either one
    // would serve this as an image; the expected answer is a plain binary type.
    const up = await upload('/proxyFjApi/file/upload', HTML, '说明 "1".jpg', 'image/jpeg', { bucketName: 'largescreen' })
    const res = await view((await addressOf(up.data.fileName)).data)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // The plain filename is an ASCII fallback: each of the two Chinese characters and each quote
    // becomes an underscore and the space stays, which gives `__ _1_.jpg`. The filename* part
    // carries the full name, percent-encoded as UTF-8.
    expect(res.headers.get('content-disposition')).toBe(
      `attachment; filename="__ _1_.jpg"; filename*=UTF-8''${encodeURIComponent('说明 "1".jpg')}`,
    )
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
  })

  it.each([
    ['a PDF', Buffer.from('%PDF-1.4\n%%EOF'), 'a.pdf', 'application/pdf'],
    ['an MP4', Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]), 'v.mp4', 'video/mp4'],
  ])('%s is served with its type and as an attachment', async (_, bytes, name, type) => {
    // The upload declares a generic type, so the expected type cannot come from the declaration.
    // It names no bucket either, yet the file is found in largescreen, which is therefore the
    // default.
    const up = await upload('/proxyFjApi/file/upload', bytes, name, 'application/octet-stream')
    const res = await view((await addressOf(up.data.fileName)).data)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('content-disposition')).toMatch(/^attachment;/)
  })

  it('serves the seeded files, also below a doubled slash', async () => {
    const res = await fetch(`${server.url}/proxyFjSeeApi//largescreen/demo/site-photo-1.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  // The last path ends in an incomplete percent escape, which decodeURIComponent throws on. That
  // has to end as a 404 like a missing file, not as a server error.
  it.each([
    ['an unknown file', '/proxyFjSeeApi/largescreen/none.png'],
    ['a bucket only', '/proxyFjSeeApi/largescreen'],
    ['a malformed escape', '/proxyFjSeeApi/largescreen/%E0%A4%A.png'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await fetch(server.url + path)).status).toBe(404)
  })

  it('refuses an upload without a login or without a file, and an unknown address', async () => {
    expect((await upload('/proxyFjApi/file/upload', PNG, 'a.png', 'image/png', {}, '')).message).toBe('未登录')
    // This body is JSON and not multipart, so there is no file part to store, although the login
    // is valid.
    expect((await post('/proxyFjApi/file/upload', {})).code).not.toBe(10000)
    expect((await addressOf('nothing.png')).code).not.toBe(10000)
  })
})

describe('similarity check', () => {
  const CHECK = '/proxyKx/image/comparator/getImageSimilarityComparison'
  // Sets the outcome of the next checks through a control address, which takes no token. The GET
  // on the same address reads back what was received.
  const setResult = (result: string | null) =>
    fetch(`${server.url}/__control/similarity`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ result }) })

  it('by default compares an image and holds it as "not similar" until it is registered', async () => {
    const r = await upload(CHECK, JPEG, 'p.jpg', 'image/jpeg', { isSimilarContrast: '1' })
    expect(r.data).toMatchObject({ similarContrast: true, isSimilar: false, localFileName: 'p.jpg' })
    expect(r.data.cacheFileName).toBeTruthy()
    // a cached copy is not yet a stored file
    expect((await addressOf(r.data.cacheFileName)).code).not.toBe(10000)
    // Registering turns the cached copy into a stored file. The check returns cacheFileName, this
    // call takes it and returns fileSysFileName, and that name is the one getObjectUrl accepts.
    const ins = await post('/proxyKx/image/comparator/insertImageInfo', {
      cacheFileName: r.data.cacheFileName, fileName: 'p.jpg', isSimilar: false, projectName: 'P', projectId: '1', processName: 'sfc',
    })
    expect(ins.code).toBe(10000)
    const res = await view((await addressOf(ins.data.fileSysFileName)).data)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // registered once only
    expect((await post('/proxyKx/image/comparator/insertImageInfo', { cacheFileName: r.data.cacheFileName })).code).not.toBe(10000)
  })

  it('stores a file that is not an image without comparing it', async () => {
    const r = await upload(CHECK, Buffer.from('%PDF-1.4'), 'a.pdf', 'application/pdf', { isSimilarContrast: '1' })
    // similarContrast is false although the upload asked for a comparison, because a PDF cannot be
    // compared. The file is stored at once, so the check itself returns fileSysFileName and no
    // registration follows.
    expect(r.data).toMatchObject({ similarContrast: false, localFileName: 'a.pdf' })
    expect((await addressOf(r.data.fileSysFileName)).code).toBe(10000)
  })

  it.each([
    ['similar', { similarContrast: true, isSimilar: true }],
    ['not similar', { similarContrast: true, isSimilar: false }],
    ['stored', { similarContrast: false, isSimilar: false }],
  ])('answers "%s" when a test sets it, until reset', async (result, expected) => {
    expect((await setResult(result)).status).toBe(200)
    expect((await upload(CHECK, JPEG, 'p.jpg', 'image/jpeg')).data).toMatchObject(expected)
    // The second upload shows that the set result stays in force and is not used up by the first
    // check.
    expect((await upload(CHECK, JPEG, 'q.jpg', 'image/jpeg')).data).toMatchObject(expected)
    await fetch(`${server.url}/__control/reset`, { method: 'POST' })
    // The reset here runs in the middle of the test, after beforeEach issued its token, so a new
    // one is issued before the next upload.
    token = issueToken({ userId: 10001 })
    expect((await upload(CHECK, JPEG, 'p.jpg', 'image/jpeg')).data).toMatchObject({ similarContrast: true, isSimilar: false })
  })

  it('keeps what the checks and registrations received for tests, until reset', async () => {
    const seen = async () => ((await (await fetch(`${server.url}/__control/similarity`)).json()) as { data: any }).data
    const r = await upload(CHECK, JPEG, 'p.jpg', 'image/jpeg', { isSimilarContrast: '1' })
    const body = { cacheFileName: r.data.cacheFileName, fileName: 'p.jpg', isSimilar: false, projectName: 'P', projectId: '1', processName: 'sfc' }
    await post('/proxyKx/image/comparator/insertImageInfo', body)
    // Each check is kept with its form fields and the file's name, declared type and size, but not
    // its bytes; a registration is kept as the body that was sent. A result of null means that no
    // test has set one.
    expect(await seen()).toEqual({
      result: null,
      checks: [{ fields: { isSimilarContrast: '1' }, file: { name: 'p.jpg', type: 'image/jpeg', size: JPEG.length } }],
      registrations: [body],
    })
    await fetch(`${server.url}/__control/reset`, { method: 'POST' })
    expect(await seen()).toEqual({ result: null, checks: [], registrations: [] })
  })

  it('refuses an unknown result', async () => {
    const res = await setResult('maybe')
    // The refusal is read from the code in the body, not from the HTTP status.
    expect(((await res.json()) as { code: number }).code).toBe(400)
  })
})

describe('the other endpoints of the core service functions', () => {
  it('reverse-geocodes a known place and nothing elsewhere', async () => {
    const near = await (await fetch(`${server.url}${GEOCODER_PATH}?lat=30.58&lng=114.3`)).json()
    expect(near.data).toMatchObject({ province: '湖北省', city: '武汉市', district: '江岸区' })
    const far = await (await fetch(`${server.url}${GEOCODER_PATH}?lat=0&lng=0`)).json()
    // A point with no known place is a successful answer with null data. A latitude that is no
    // number is an error with code 400, so a client can tell the two apart.
    expect(far).toMatchObject({ code: 10000, data: null })
    expect((await (await fetch(`${server.url}${GEOCODER_PATH}?lat=x`)).json()).code).toBe(400)
  })

  it('lists a project\'s members with the signed-in user among them, and follows and unfollows', async () => {
    const members = await post('/proxyKx/participantMember/getParticipantMemberListByProjectId?id=p1', {})
    // A role may have nobody assigned, in which case keyPerson is null; hence the optional access.
    expect(members.data.some((m: any) => m.keyPerson?.id === 10001)).toBe(true)
    expect((await post('/proxyKx/project/saveCollectionProject', ['p1'])).data).toBe(true)
    // Unfollowing answers true even for a project that was not followed, so this checks the answer
    // and not the stored state. An empty id list, as in the last call, is refused before anything
    // changes.
    expect((await post('/proxyKx/project/removeCollectionProject', ['p1'])).data).toBe(true)
    expect((await post('/proxyKx/project/saveCollectionProject', [])).code).not.toBe(10000)
  })
})
