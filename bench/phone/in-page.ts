// Scripts run inside the measured page. Kept as script text: functions compiled by tsx carry
// helpers the page does not have.

/**
 * Installed before the app starts: remembers when the last tap began (pointerdown) or a
 * picked file arrived (change), and offers `__arm(selector, picture)`, which watches every
 * frame until an element matching `selector` is in the page (with `picture`, an image that
 * has decoded) and keeps the time of the frame after that in `__drawn`.
 */
export const MARKS = `
  window.__tap = NaN
  document.addEventListener('pointerdown', () => (window.__tap = performance.now()), true)
  document.addEventListener('change', () => (window.__tap = performance.now()), true)
  window.__arm = (selector, picture) => {
    window.__drawn = new Promise((resolve) => {
      const look = () => {
        const el = document.querySelector(selector)
        const ready = el && (!picture || (el.complete && el.naturalWidth > 0))
        if (ready) requestAnimationFrame(() => resolve(performance.now()))
        else requestAnimationFrame(look)
      }
      look()
    })
  }
`

/** A 4000 × 3000 JPEG with grain over the whole picture (the size of a real photo), as base64. */
export const MAKE_PHOTO = `(async () => {
  const c = document.createElement('canvas')
  c.width = 4000
  c.height = 3000
  const ctx = c.getContext('2d')
  const strip = ctx.createImageData(4000, 100)
  let seed = 7
  for (let y = 0; y < 3000; y += 100) {
    const d = strip.data
    for (let i = 0; i < d.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const n = seed & 0xff
      d[i] = 60 + (n >> 1)
      d[i + 1] = 90 + (n >> 2)
      d[i + 2] = 50 + (n & 0x3f)
      d[i + 3] = 255
    }
    ctx.putImageData(strip, 0, y)
  }
  const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92))
  return await new Promise((r) => {
    const fr = new FileReader()
    fr.onload = () => r(String(fr.result).split(',')[1])
    fr.readAsDataURL(blob)
  })
})()`
