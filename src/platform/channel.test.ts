/*
 * Checks the channel between a page and its opener: messages sent before anyone listens are held,
 * handed over on subscription and then gone from the channel.
 */
import { EventChannel } from './channel'

describe('page event channel', () => {
  it('holds messages sent before anyone listens and delivers them in order on subscription', () => {
    const ch = new EventChannel()
    ch.emit('data', 1)
    ch.emit('data', 2)
    ch.emit('other', 'x')
    const fn = vi.fn()
    ch.on('data', fn)
    expect(fn.mock.calls).toEqual([[1], [2]])
    ch.emit('data', 3)
    expect(fn.mock.calls).toEqual([[1], [2], [3]])
  })

  it('gives a held message to one subscriber only', () => {
    const ch = new EventChannel()
    ch.emit('data', 'held')
    const first = vi.fn()
    const second = vi.fn()
    ch.on('data', first)
    // The first subscriber has already emptied the held list, so nothing is left for this one.
    ch.on('data', second)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })

  it('lets a once subscriber take one held message and keeps the rest held', () => {
    const ch = new EventChannel()
    ch.emit('answer', 'a')
    ch.emit('answer', 'b')
    const once = vi.fn()
    // Takes "a" and is used up at once, so "b" must stay held for the next subscriber instead of
    // being lost.
    ch.once('answer', once)
    expect(once.mock.calls).toEqual([['a']])
    const later = vi.fn()
    ch.on('answer', later)
    expect(later.mock.calls).toEqual([['b']])
  })

  it('stops delivering after off, with and without the listener', () => {
    const ch = new EventChannel()
    const a = vi.fn()
    const b = vi.fn()
    ch.on('ev', a)
    ch.on('ev', b)
    ch.off('ev', a)
    ch.emit('ev')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    // Without a listener, off removes those still subscribed to the event, so b stays at one call.
    ch.off('ev')
    ch.emit('ev')
    expect(b).toHaveBeenCalledTimes(1)
  })
})
