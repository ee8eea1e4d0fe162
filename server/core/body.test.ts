// @vitest-environment node
import { Readable } from 'node:stream'
import type { IncomingMessage } from 'node:http'
import { BodyError, parseBody, parseMultipart, readBody } from './body'

const CRLF = '\r\n'

function multipart(boundary: string, parts: { headers: string[]; data: Buffer | string }[], preamble = ''): Buffer {
  const chunks: Buffer[] = [Buffer.from(preamble)]
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}${CRLF}${p.headers.join(CRLF)}${CRLF}${CRLF}`))
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data))
    chunks.push(Buffer.from(CRLF))
  }
  chunks.push(Buffer.from(`--${boundary}--${CRLF}`))
  return Buffer.concat(chunks)
}

describe('parseMultipart', () => {
  it('keeps binary file data intact, even bytes that look like a boundary', () => {
    const bytes = Buffer.concat([Buffer.from([0, 255, 13, 10, 32]), Buffer.from(`--XyZ${CRLF}-XyZ${CRLF}--XyY`), Buffer.from([13, 10, 45])])
    const buf = multipart('XyZ', [
      { headers: ['Content-Disposition: form-data; name="bucketName"'], data: 'largescreen' },
      { headers: ['Content-Disposition: form-data; name="file"; filename="a.bin"', 'Content-Type: image/jpeg'], data: bytes },
    ], 'preamble to ignore\r\n')
    const { body, files } = parseMultipart(buf, 'multipart/form-data; boundary=XyZ')
    expect(body).toEqual({ bucketName: 'largescreen' })
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ field: 'file', name: 'a.bin', type: 'image/jpeg' })
    expect(files[0].data.equals(bytes)).toBe(true)
  })

  it.each([
    ['a quoted boundary', 'multipart/form-data; boundary="q b"', 'q b', 'filename="x.png"', 'x.png'],
    ['a UTF-8 name', 'multipart/form-data; boundary=b', 'b', 'filename="焊口 1.png"', '焊口 1.png'],
    ['a percent-encoded quote', 'multipart/form-data; boundary=b', 'b', 'filename="say %22hi%22.txt"', 'say "hi".txt'],
    ['an extended name', 'multipart/form-data; boundary=b', 'b', `filename="x.png"; filename*=UTF-8''%E7%84%8A.png`, '焊.png'],
  ])('reads file names with %s', (_n, type, boundary, disposition, name) => {
    const buf = multipart(boundary, [{ headers: [`Content-Disposition: form-data; name="file"; ${disposition}`], data: 'x' }])
    const { files } = parseMultipart(buf, type)
    expect(files[0]).toMatchObject({ field: 'file', name, type: 'application/octet-stream' })
  })

  it('gives empty values and empty files as they came, and the last of repeated fields', () => {
    const buf = multipart('b', [
      { headers: ['Content-Disposition: form-data; name="a"'], data: '1' },
      { headers: ['Content-Disposition: form-data; name="a"'], data: '2' },
      { headers: ['Content-Disposition: form-data; name="empty"'], data: '' },
      { headers: ['Content-Disposition: form-data; name="f"; filename=""'], data: '' },
    ])
    const { body, files } = parseMultipart(buf, 'multipart/form-data; boundary=b')
    expect(body).toEqual({ a: '2', empty: '' })
    expect(files).toEqual([{ field: 'f', name: '', type: 'application/octet-stream', data: Buffer.alloc(0) }])
  })

  it.each([
    ['no boundary parameter', 'multipart/form-data', multipart('b', [])],
    ['a boundary that never occurs', 'multipart/form-data; boundary=zz', multipart('b', [{ headers: ['Content-Disposition: form-data; name="a"'], data: '1' }])],
    ['an unterminated part', 'multipart/form-data; boundary=b', Buffer.from(`--b${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}12345`)],
    ['headers without an end', 'multipart/form-data; boundary=b', Buffer.from(`--b${CRLF}Content-Disposition: form-data; name="a"`)],
  ])('refuses %s', (_n, type, buf) => {
    expect(() => parseMultipart(buf, type)).toThrow(BodyError)
  })
})

describe('parseBody', () => {
  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"a":[1,2]}', { a: [1, 2] }],
    ['a JSON list', 'application/json', '[1]', [1]],
    ['urlencoded', 'application/x-www-form-urlencoded', 'a=1&b=%E4%B8%AD+x', { a: '1', b: '中 x' }],
    ['JSON without a type', undefined, '{"a":1}', { a: 1 }],
    ['text that is not JSON', 'text/plain', 'hello', {}],
    ['an empty body', 'application/json', '', {}],
  ])('parses %s', (_n, type, text, body) => {
    expect(parseBody(Buffer.from(text), type)).toEqual({ body, files: [] })
  })

  it('refuses malformed JSON sent as JSON', () => {
    expect(() => parseBody(Buffer.from('{'), 'application/json')).toThrow(BodyError)
  })
})

describe('readBody', () => {
  const stream = (chunks: string[], headers: Record<string, string> = {}) =>
    Object.assign(Readable.from(chunks.map((c) => Buffer.from(c))), { headers }) as unknown as IncomingMessage

  it('collects the body', async () => {
    expect((await readBody(stream(['ab', 'cd']))).toString()).toBe('abcd')
  })

  it.each([
    ['by its declared length', stream(['x'], { 'content-length': '11' })],
    ['while it streams in', stream(['123456', '789012'])],
  ])('stops a body over the limit %s', async (_n, req) => {
    await expect(readBody(req, 10)).rejects.toMatchObject({ status: 413 })
  })
})
