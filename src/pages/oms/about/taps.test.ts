import { createTapCounter } from './taps'

describe('the hidden menu tap counter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['five quick taps', [0, 50, 50, 50, 50], true],
    ['four quick taps and a pause', [0, 50, 50, 50], false],
    ['one tap every 400 ms', [0, 400, 400, 400, 400, 400, 400, 400], false],
    ['five taps spread just over a second', [0, 260, 260, 260, 260], false],
  ])('%s', (_name, gaps, shown) => {
    const reveal = vi.fn()
    const counter = createTapCounter(reveal)
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      counter.tap()
    }
    vi.advanceTimersByTime(2000)
    expect(reveal).toHaveBeenCalledTimes(shown ? 1 : 0)
    counter.dispose()
  })

  it('starts from rest again after a timer ends', () => {
    const reveal = vi.fn()
    const counter = createTapCounter(reveal)
    for (let i = 0; i < 4; i++) counter.tap()
    vi.advanceTimersByTime(1500)
    for (let i = 0; i < 5; i++) counter.tap()
    vi.advanceTimersByTime(1500)
    expect(reveal).toHaveBeenCalledTimes(1)
  })
})
