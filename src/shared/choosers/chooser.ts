// How a chooser function talks to its page: one pending call per function, a one-shot
// answer event on the app-wide bus, one step back once the page has answered.
import { $off, $once } from '@/platform/bus'
import { getCurrentPages, navigateBack, navigateTo, type PageRecord } from '@/platform/router'

/** The channel message that carries a chooser's input to its page. */
export const ACCEPT_DATA = 'acceptDataFromOpenerPage'

export interface ChooserSpec {
  /** the chooser function's name; one busy flag each */
  name: string
  /** route of the chooser page, without a leading '/' */
  page: string
  /** the app-wide event the page answers with */
  event: string
}

export interface ChooserCall {
  /** query of the page; values are encoded here */
  query?: Record<string, string>
  /** present: sent as the channel message once the page has opened */
  input?: { data: unknown }
}

const busy = new Set<string>()

export function isChooserBusy(name: string): boolean {
  return busy.has(name)
}

/** Clears every busy flag; only for tests. */
export function resetChoosersForTest(): void {
  busy.clear()
}

export function chooserUrl(page: string, query?: Record<string, string>): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${page}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

function isOnTop(page: PageRecord | undefined): boolean {
  const pages = getCurrentPages()
  return !!page && pages[pages.length - 1] === page
}

/**
 * Opens the chooser page and completes with its first answer (null when nothing was chosen).
 * Answers null at once, opening nothing, while the same chooser is still open.
 * The result never fails.
 */
export function openChooser<T>(spec: ChooserSpec, call: ChooserCall = {}): Promise<T | null> | null {
  if (busy.has(spec.name)) return null
  busy.add(spec.name)
  return new Promise<T | null>((resolve) => {
    let page: PageRecord | undefined
    let answered = false

    // Only the chooser's own page may be closed: a page that is already being removed
    // (system back, or its own closing) answers from its unload, and the step back
    // would then close the page that asked.
    const closePage = () => {
      if (!isOnTop(page)) return
      navigateBack({ delta: 1 }).catch((e: unknown) => console.log('chooser close failed', spec.page, e))
    }

    const onAnswer = (payload?: unknown) => {
      answered = true
      busy.delete(spec.name)
      resolve((payload ?? null) as T | null)
      closePage()
    }
    $once(spec.event, onAnswer)

    navigateTo({ url: chooserUrl(spec.page, call.query) }).then(
      ({ eventChannel }) => {
        page = getCurrentPages().find((p) => p.eventChannel === eventChannel)
        // a page that answered while it was still opening is closed now
        if (answered) return closePage()
        if (call.input) eventChannel.emit(ACCEPT_DATA, call.input.data)
      },
      (e: unknown) => {
        // no page will ever answer: free the function instead of leaving it busy
        console.log('chooser open failed', spec.page, e)
        if (answered) return
        $off(spec.event, onAnswer)
        busy.delete(spec.name)
        resolve(null)
      },
    )
  })
}
