// The chooser page's side of the protocol. The page never closes itself: it answers on a
// choice, answers null from its own back action and whenever it goes away, and leaves the
// closing to the chooser function. Own-bar pages wire their title bar as
//   <top-navbar :back="false" @click-left="chooser.back" />
import { onUnmounted } from 'vue'
import { $emit } from '@/platform/bus'
import { onUnload, useEventChannel } from '@/platform/page'
import { ACCEPT_DATA } from './chooser'

export interface ChooserPage<T> {
  /** sends the choice */
  answer(payload: T): void
  /** the title bar's back action: nothing chosen */
  back(): void
  /** whether this page has answered already */
  readonly answered: boolean
}

export function useChooserPage<T>(
  event: string,
  options: { onInput?: (data: unknown) => void } = {},
): ChooserPage<T> {
  // One answer per page: a second sending could only reach a later call of the same
  // chooser and close its page.
  let sent = false
  const send = (payload: T | null) => {
    if (sent) return
    sent = true
    $emit(event, payload)
  }

  const onInput = options.onInput
  if (onInput) {
    const channel = useEventChannel()
    const fn = (data: unknown) => onInput(data)
    channel.on(ACCEPT_DATA, fn)
    onUnmounted(() => channel.off(ACCEPT_DATA, fn))
  }

  onUnload(() => send(null))
  // a chooser body removed without its page going away still answers
  onUnmounted(() => send(null))

  return {
    answer: (payload: T) => send(payload),
    back: () => send(null),
    get answered() {
      return sent
    },
  }
}
