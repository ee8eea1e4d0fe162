// @vitest-environment node
import { fontsApart, withoutRemoteFonts } from './icon-font'

/**
 * Runs the two string transforms of a sheet on small literal samples: one cuts inlined base64
 * fonts out into files, the other drops font sources on other hosts. Whole output strings are
 * compared, so leftover commas or spaces would fail a case. The bytes need not be a real font,
 * since they are only decoded and hashed.
 */
const font = Buffer.from('wOF2 pretend font bytes')
const b64 = font.toString('base64')

describe('icon font apart from the style sheet', () => {
  it('replaces an inlined font with the address of its own hashed file beside the sheet, the same bytes', () => {
    const css = `@font-face{font-family:kit;src:url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2")}.i{color:red}`
    const out = fontsApart(css, 'assets/index-abc.css')
    expect(out.fonts).toHaveLength(1)
    const [file] = out.fonts
    // The eight characters are the start of a base64url SHA-256 of the bytes, hence letters,
    // digits, underscore and hyphen.
    expect(file!.fileName).toMatch(/^assets\/icon-font-[\w-]{8}\.woff2$/)
    expect(file!.source.equals(font)).toBe(true)
    // relative to the sheet: the same under a base of '/', './' or a sub-path
    expect(out.css).toBe(css.replace(`data:font/woff2;charset=utf-8;base64,${b64}`, './' + file!.fileName.slice('assets/'.length)))
  })

  it.each([
    [`url("data:font/woff;base64,${b64}")`, '.woff'],
    [`url('data:font/woff2;base64,${b64}')`, '.woff2'],
  ])('takes %s quoted too, named from a sheet in another folder', (url, ext) => {
    // The sheet sits in assets/css and the font goes under static, so the address climbs two
    // levels. The quotes of the input are not kept.
    const out = fontsApart(`@font-face{src:${url}}`, 'assets/css/app.css', 'static')
    expect(out.fonts[0]!.fileName.endsWith(ext)).toBe(true)
    expect(out.css).toBe(`@font-face{src:url(../../${out.fonts[0]!.fileName})}`)
  })

  it.each([
    ['a fallback after the own copy', `@font-face{font-family:k;src:url(./k.woff2)format("woff2"),url(//at.cdn.example/k.woff?t=1)format("woff")}`, `@font-face{font-family:k;src:url(./k.woff2)format("woff2")}`],
    ['a remote copy first', `@font-face{src:url(https://cdn.example/k.woff) format("woff"), url(./k.woff2) format("woff2");font-display:auto}`, `@font-face{src:url(./k.woff2) format("woff2");font-display:auto}`],
    ['only remote copies', `.a{color:red}@font-face{font-family:k;src:url("http://x.example/k.woff")}.b{color:blue}`, `.a{color:red}.b{color:blue}`],
    ['no remote copy', `@font-face{src:url(data:font/woff2;base64,AB//CD)}`, `@font-face{src:url(data:font/woff2;base64,AB//CD)}`],
  ])('drops font sources on other hosts: %s', (_, css, out) => {
    // The double slash in AB//CD is base64 data: a remote source needs the slashes straight after
    // the bracket, quote or scheme.
    expect(withoutRemoteFonts(css)).toBe(out)
  })

  it('leaves a sheet without inlined fonts, and inlined images, as they are', () => {
    const css = '.a{background:url(data:image/png;base64,AAAA)}'
    expect(fontsApart(css)).toEqual({ css, fonts: [] })
  })

  it('writes one file for the same font inlined twice', () => {
    const url = `url(data:font/woff2;base64,${b64})`
    const out = fontsApart(`@font-face{src:${url}}@font-face{src:${url}}`)
    expect(out.fonts).toHaveLength(1)
    // The name comes from the bytes, so both references are rewritten to one name and only the
    // first adds a file.
    expect(out.css.match(/icon-font-/g)).toHaveLength(2)
  })
})
