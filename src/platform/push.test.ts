/*
 * Exercises the push facade first over the browser adapter, then over injected fakes. The
 * installed adapter is module state shared by the tests, so the browser one is put back after each
 * of them.
 */
import { createFakePush, push, pushAdapter, usePushAdapter, type PushEvent } from './push'

afterEach(() => usePushAdapter(null))

describe('push', () => {
  it('reports itself unavailable in the browser', async () => {
    expect(push.isSupported).toBe(false)
    expect(await push.getClientId()).toBeNull()
    expect(push.createLocalNotification({ title: 't', content: 'c', payload: {} })).toBe(false)
  })

  it('speaks to an injected fake: client id, delivery, notifications and badges', async () => {
    const fake = createFakePush({ clientId: 'cid-1' })
    usePushAdapter(fake)
    expect(pushAdapter()).toBe(fake)
    expect(push.isSupported).toBe(true)
    expect(await push.getClientId()).toBe('cid-1')

    const seen: PushEvent[] = []
    const fn = (ev: PushEvent) => {
      seen.push(ev)
      if (ev.type === 'receive') push.createLocalNotification(ev.data as { title: string; content: string })
    }
    push.onMessage(fn)
    const msg = { title: 'T', content: 'C', payload: { taskId: '1' } }
    fake.deliver('receive', msg)
    // Delivery is synchronous: the listener has already turned the receive event into a
    // notification. tap then clicks the newest one, and since the listener only notifies on
    // receive, no second notification follows.
    expect(fake.notifications).toEqual([msg])
    fake.tap()
    expect(seen).toEqual([
      { type: 'receive', data: msg },
      { type: 'click', data: msg },
    ])

    push.setBadge(3)
    push.setAutoNotification(false)
    expect(fake.badges).toEqual([3])
    expect(fake.autoNotification).toBe(false)

    push.offMessage(fn)
    fake.deliver('click', {})
    // Still the two events from before offMessage; the last click reached no listener.
    expect(seen).toHaveLength(2)
  })

  it('gives no client id when the fake has none', async () => {
    usePushAdapter(createFakePush({ clientId: null }))
    expect(await push.getClientId()).toBeNull()
  })
})
