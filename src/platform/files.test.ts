/*
 * Checks that the in-memory store gives each put its own path and that releasing one leaves the
 * other readable.
 */
import { getTempFile, putTempFile, releaseTempFile, tempFileUrl } from './files'

describe('temp files', () => {
  it('keeps a blob under its own path until released', () => {
    const blob = new Blob(['x'], { type: 'image/png' })
    const a = putTempFile(blob, 'sign.png')
    const b = putTempFile(blob)
    expect(a).toMatch(/^_temp\/\d+\/sign\.png$/)
    // Without a name, the blob's type image/png supplies file.png.
    expect(b).toMatch(/^_temp\/\d+\/file\.png$/)
    expect(a).not.toBe(b)
    expect(getTempFile(a)).toEqual({ blob, name: 'sign.png' })
    releaseTempFile(a)
    expect(getTempFile(a)).toBeUndefined()
    expect(tempFileUrl(a)).toBe('')
    expect(getTempFile(b)?.blob).toBe(blob)
    releaseTempFile(b)
  })

  it('keeps a name with slashes to one path segment', () => {
    const p = putTempFile(new Blob([]), '../../etc/passwd')
    // Slashes become underscores and leading dots go, leaving _.._etc_passwd as the third segment.
    expect(p.split('/')).toHaveLength(3)
    releaseTempFile(p)
  })
})
