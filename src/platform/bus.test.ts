/*
 * Checks delivery, removal and error handling of the app-wide bus. The bus is one emitter shared
 * by the whole module, so listeners are cleared after each test or they would leak into the next.
 */
import { $emit, $off, $on, $once } from './bus'

afterEach(() => $off())

describe('app-wide bus', () => {
  it('delivers to every listener with all arguments', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('refresh', a)
    $on('refresh', b)
    $emit('refresh', 1, { page: 2 })
    expect(a).toHaveBeenCalledWith(1, { page: 2 })
    expect(b).toHaveBeenCalledWith(1, { page: 2 })
  })

  it('calls a once listener a single time', () => {
    const fn = vi.fn()
    $once('ev', fn)
    $emit('ev', 'first')
    $emit('ev', 'second')
    expect(fn.mock.calls).toEqual([['first']])
  })

  it('drops a message nobody listens to', () => {
    $emit('late', 1)
    const fn = vi.fn()
    // Subscribing after the send gets nothing, unlike the page event channel, which holds such
    // messages.
    $on('late', fn)
    expect(fn).not.toHaveBeenCalled()
  })

  type Fns = Record<'a' | 'b' | 'other', () => void>
  // Each row gets the listeners as an argument because they are created inside the test. Removing
  // just a, for example, leaves b and other with one call each.
  it.each([
    ['one listener', (f: Fns) => $off('ev', f.a), { a: 0, b: 1, other: 1 }],
    ['every listener of the event', () => $off('ev'), { a: 0, b: 0, other: 1 }],
    ['every listener', () => $off(), { a: 0, b: 0, other: 0 }],
  ])('off removes %s', (_, off, expected) => {
    const fns = { a: vi.fn(), b: vi.fn(), other: vi.fn() }
    $on('ev', fns.a)
    $once('ev', fns.b)
    $on('other', fns.other)
    off(fns)
    $emit('ev')
    $emit('other')
    expect({ a: fns.a.mock.calls.length, b: fns.b.mock.calls.length, other: fns.other.mock.calls.length }).toEqual(expected)
  })

  it('removes a once listener by the function it was given', () => {
    const fn = vi.fn()
    $once('ev', fn)
    $off('ev', fn)
    $emit('ev')
    expect(fn).not.toHaveBeenCalled()
  })

  it('keeps delivering when one listener throws', () => {
    // Keeps the reported error out of the test output. The throwing listener is added first, so
    // the second is reached only if delivery goes on past it.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on('ev', () => {
      throw new Error('boom')
    })
    $on('ev', after)
    $emit('ev')
    expect(after).toHaveBeenCalled()
    spy.mockRestore()
  })
})
