/*
 * Drives the long-press handlers with DOM events on a mounted div, with fake timers as the clock.
 * A helper mounts the div and hands back the wrapper and two spies, one for the long press and one
 * for its release. The tests then start a press, move the clock past or short of the delay, and
 * check what the spies heard.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { LONG_PRESS_MS, useLongPress } from './longPress'

function pressable() {
  const fired = vi.fn()
  const released = vi.fn()
  // Only the starting events are bound here; the ending ones arrive through listeners the
  // composable adds to the div during a press.
  const Target = defineComponent({
    setup() {
      const handlers = useLongPress(fired, { onRelease: released })
      return () => h('div', { class: 'target', onTouchstart: handlers.touchstart, onMousedown: handlers.mousedown, onContextmenu: handlers.contextmenu })
    },
  })
  return { wrapper: mount(Target), fired, released }
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['touch', 'touchstart', 'touchend'],
    ['touch cancelled', 'touchstart', 'touchcancel'],
    ['mouse', 'mousedown', 'mouseup'],
    ['mouse leaving', 'mousedown', 'mouseleave'],
  ])('a held %s press fires once and reports its release', async (_, down, up) => {
    const { wrapper, fired, released } = pressable()
    const target = wrapper.find('.target')
    await target.trigger(down)
    vi.advanceTimersByTime(LONG_PRESS_MS + 10)
    expect(fired).toHaveBeenCalledTimes(1)
    await target.trigger(up)
    expect(released).toHaveBeenCalledTimes(1)
    // the press is over: a stray end is not heard
    await target.trigger(up)
    expect(released).toHaveBeenCalledTimes(1)
  })

  it('a short press fires nothing, and a new press starts afresh', async () => {
    const { wrapper, fired } = pressable()
    const target = wrapper.find('.target')
    await target.trigger('touchstart')
    // 250 of the 350 ms pass before the touch ends, so the later full delay would expose a timer
    // left running.
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    await target.trigger('touchend')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(fired).not.toHaveBeenCalled()
    await target.trigger('touchstart')
    vi.advanceTimersByTime(LONG_PRESS_MS + 10)
    expect(fired).toHaveBeenCalledTimes(1)
  })

  it('an unmount during a press fires nothing', async () => {
    const { wrapper, fired } = pressable()
    await wrapper.find('.target').trigger('touchstart')
    wrapper.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS + 10)
    expect(fired).not.toHaveBeenCalled()
  })
})
