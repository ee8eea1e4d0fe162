// @vitest-environment node
import { scriptFindings, sheetFindings } from './own-host'

/**
 * Feeds single addresses to the sheet and script checks and compares only the wording of the
 * findings. This function replaces the disk lookup: it gets paths already joined to the sheet's
 * folder, so ../static/logo.png seen from assets/index.css arrives as static/logo.png.
 */
const exists = (p: string) => ['assets/icon-font-ab.woff2', 'static/logo.png'].includes(p)

describe('the build names only its own host', () => {
  it.each([
    ['a font beside the sheet', 'url(./icon-font-ab.woff2)', []],
    ['a picture of the package, quoted', 'url("../static/logo.png")', []],
    ['an inlined picture', 'url(data:image/svg+xml,%3Csvg xmlns=%27http://www.w3.org/2000/svg%27%3E)', []],
    ['a fallback on another host', 'url(//at.cdn.example/k.woff?t=1)', ['names another host: //at.cdn.example/k.woff?t=1']],
    ['a full address', "url('https://cdn.example/k.woff')", ['names another host: https://cdn.example/k.woff']],
    ['an address from the root', 'url(/assets/icon-font-ab.woff2)', ['an address from the root, wrong under another base: /assets/icon-font-ab.woff2']],
    ['a file the build lacks', 'url(./gone.woff2)', ['names a file the build does not hold: ./gone.woff2']],
  ])('a sheet with %s', (_, url, what) => {
    // The inlined picture holds an http address inside its data, yet passes because data:
    // addresses are skipped before the host test.
    expect(sheetFindings('assets/index.css', `.a{background:${url}}`, exists).map((f) => f.what)).toEqual(what)
  })

  it.each([
    ['the installations', '"https://zhuheng.lanyue-gas.example/proxyKx/" + "http://10.16.8.20:8088"', []],
    ['an installation with its port', '`http://test.zhuheng.lanyue-gas.example:8088/`', []],
    ['XML namespaces', "createElementNS('http://www.w3.org/2000/svg', n)", []],
    ['a host given at run time', 'new WebSocket(`wss://${cfg.host}/v2/iat`)', []],
    ['a library message link', '`https://vuejs.org/error-reference/#runtime-1`', []],
    ['a look-alike of an installation', '"https://zhuheng.lanyue-gas.example.evil.example/x"', ['names https://zhuheng.lanyue-gas.example.evil.example/x']],
    ['a third-party host', 'fetch("https://fastly.cdn.example/icons.woff")', ['names https://fastly.cdn.example/icons.woff']],
  ])('a script with %s', (_, js, what) => {
    // The look-alike fails because a listed address without a closing slash must be followed by a
    // slash, colon, question mark or hash, and here a dot follows. The run-time host passes
    // because its address begins with a template placeholder.
    expect(scriptFindings('assets/a.js', js).map((f) => f.what)).toEqual(what)
  })
})
