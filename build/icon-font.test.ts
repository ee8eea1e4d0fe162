// @vitest-environment node
import { fontsApart } from './icon-font'

const font = Buffer.from('wOF2 pretend font bytes')
const b64 = font.toString('base64')

describe('icon font apart from the style sheet', () => {
  it('replaces an inlined font with the address of its own hashed file, the same bytes', () => {
    const css = `@font-face{font-family:kit;src:url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2"),url(//cdn.example/kit.woff) format("woff")}.i{color:red}`
    const out = fontsApart(css)
    expect(out.fonts).toHaveLength(1)
    const [file] = out.fonts
    expect(file!.fileName).toMatch(/^assets\/icon-font-[\w-]{8}\.woff2$/)
    expect(file!.source.equals(font)).toBe(true)
    expect(out.css).toBe(css.replace(`data:font/woff2;charset=utf-8;base64,${b64}`, '/' + file!.fileName))
  })

  it.each([
    [`url("data:font/woff;base64,${b64}")`, '.woff'],
    [`url('data:font/woff2;base64,${b64}')`, '.woff2'],
  ])('takes %s quoted too', (url, ext) => {
    const out = fontsApart(`@font-face{src:${url}}`, '/app/', 'static')
    expect(out.fonts[0]!.fileName.endsWith(ext)).toBe(true)
    expect(out.css).toBe(`@font-face{src:url(/app/${out.fonts[0]!.fileName})}`)
  })

  it('leaves a sheet without inlined fonts, and inlined images, as they are', () => {
    const css = '.a{background:url(data:image/png;base64,AAAA)}'
    expect(fontsApart(css)).toEqual({ css, fonts: [] })
  })

  it('writes one file for the same font inlined twice', () => {
    const url = `url(data:font/woff2;base64,${b64})`
    const out = fontsApart(`@font-face{src:${url}}@font-face{src:${url}}`)
    expect(out.fonts).toHaveLength(1)
    expect(out.css.match(/icon-font-/g)).toHaveLength(2)
  })
})
