// The app as it starts, plus a test opener: opens a page of the app from the page on top,
// as a list page would, and keeps what the opened page sends back over the event channel.
// Built by e2e/opener/build.ts for end-to-end tests and benchmarks; never shipped.
import '@/app/global.css'
import { startApp } from '@/app/startup'
import { navigateTo } from '@/platform/router'

export interface TestOpener {
  /** Opens `url` from the top page; resolves with performance.now() taken just before. */
  open(url: string): Promise<number>
  /**
   * Opens `url` and answers the milliseconds until an element matching `selector` is in the
   * page and the frame showing it has been painted.
   */
  openUntil(url: string, selector: string): Promise<number>
  /** Milliseconds from the last opening until every request whose address holds one of `parts` had its answer. */
  answeredAfterOpen(parts: string[]): number
  /** Every channel message the opened pages sent, in order. */
  received(): { event: string; payload: unknown }[]
}

function whenPresent(selector: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (document.querySelector(selector)) return resolve()
    const timer = setTimeout(() => {
      observer.disconnect()
      reject(new Error(`${selector} did not appear within 10 s`))
    }, 10_000)
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true })
  })
}

// Chromium paints right after the frame callbacks; a message posted from one arrives after the paint.
function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => resolve()
      ch.port2.postMessage(null)
    }),
  )
}

const received: { event: string; payload: unknown }[] = []
let openedAt = 0

const opener: TestOpener = {
  async open(url) {
    const t0 = performance.now()
    openedAt = t0
    await navigateTo({ url, events: { refresh: (payload: unknown) => received.push({ event: 'refresh', payload }) } })
    return t0
  },
  async openUntil(url, selector) {
    const t0 = await opener.open(url)
    await whenPresent(selector)
    await afterPaint()
    return performance.now() - t0
  },
  answeredAfterOpen(parts) {
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= openedAt && parts.some((p) => e.name.includes(p)))
      .map((e) => (e as PerformanceResourceTiming).responseEnd - openedAt)
    return ends.length ? Math.max(...ends) : NaN
  },
  received: () => received.slice(),
}

;(window as unknown as { testOpener: TestOpener }).testOpener = opener
startApp('#app')
