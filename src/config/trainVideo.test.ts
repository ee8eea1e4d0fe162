/*
 * Pins the video list to its positions and file numbers, then tries the index lookup and the
 * address joining on edge cases.
 */
import { trainVideoCfg, videoAt, webRootAddress } from './trainVideo'

describe('training videos', () => {
  it('holds 30 entries in order, file number 13 unused', () => {
    expect(trainVideoCfg).toHaveLength(30)
    expect(trainVideoCfg[0]).toEqual({ name: '施工任务委托书', url: '/train-video/1-施工任务委托书.mp4', poster: '' })
    // File numbers skip 13, so index 12 holds file 14 and index 13 holds file 15.
    expect(trainVideoCfg[13]!.url).toBe('/train-video/15-管道安装.mp4')
    expect(trainVideoCfg[29]!.name).toBe('监理职责')
    expect(trainVideoCfg.some((v) => v.url.startsWith('/train-video/13-'))).toBe(false)
  })

  // '30' is all digits but lies past the last index, 29; '-1', 'abc' and '' fail the digits test,
  // and a missing index is treated as ''.
  it.each([
    ['0', '施工任务委托书'],
    ['29', '监理职责'],
    ['30', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('videoIndex %j names %j', (index, name) => {
    expect(videoAt(index)?.name).toBe(name)
  })

  it.each([
    ['/', '/train-video/1.mp4', '/train-video/1.mp4'],
    ['https://gas.example.com/', '/train-video/1.mp4', 'https://gas.example.com/train-video/1.mp4'],
    ['https://gas.example.com', 'static/book/index.html', 'https://gas.example.com/static/book/index.html'],
  ])('joins %s and %s with one slash', (root, path, address) => {
    expect(webRootAddress(root, path)).toBe(address)
  })

  it('encodes the title of the first video in its address', () => {
    // The list keeps titles unencoded, so encoding is applied to the joined address.
    expect(encodeURI(webRootAddress('https://gas.example.com/', trainVideoCfg[0]!.url))).toBe(
      'https://gas.example.com/train-video/1-%E6%96%BD%E5%B7%A5%E4%BB%BB%E5%8A%A1%E5%A7%94%E6%89%98%E4%B9%A6.mp4',
    )
  })
})
