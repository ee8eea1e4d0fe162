// Push notifications behind one small adapter. The browser has no push
// service here, so its adapter says so; tests inject createFakePush().

export type PushEventType = 'receive' | 'click'

export interface PushEvent {
  type: PushEventType
  data: unknown
}

export type PushListener = (ev: PushEvent) => void

export interface LocalNotification {
  title: string
  content: string
  payload?: unknown
}

export interface PushAdapter {
  readonly isSupported: boolean
  getClientId(): Promise<string | null>
  onMessage(fn: PushListener): void
  offMessage(fn: PushListener): void
  /** true when a notification was shown */
  createLocalNotification(n: LocalNotification): boolean
  setBadge(n: number): void
  setAutoNotification(on: boolean): void
}

function listenerSet() {
  const set = new Set<PushListener>()
  return {
    add: (fn: PushListener) => void set.add(fn),
    remove: (fn: PushListener) => void set.delete(fn),
    emit(ev: PushEvent) {
      for (const fn of [...set]) fn(ev)
    },
  }
}

export function createBrowserPush(): PushAdapter {
  // Listeners are kept so registering is harmless; nothing ever emits.
  const listeners = listenerSet()
  return {
    isSupported: false,
    getClientId: () => Promise.resolve(null),
    onMessage: listeners.add,
    offMessage: listeners.remove,
    createLocalNotification: () => false,
    setBadge: () => {},
    setAutoNotification: () => {},
  }
}

export interface FakePush extends PushAdapter {
  clientId: string | null
  /** local notifications created, oldest first */
  readonly notifications: LocalNotification[]
  /** every badge number set, in order */
  readonly badges: number[]
  autoNotification: boolean | undefined
  /** sends an event to the registered listeners */
  deliver(type: PushEventType, data: unknown): void
  /** taps a created notification: a click event carrying the notification */
  tap(index?: number): void
}

export function createFakePush(options: { clientId?: string | null } = {}): FakePush {
  const listeners = listenerSet()
  const fake: FakePush = {
    isSupported: true,
    clientId: options.clientId === undefined ? 'fake-client-id' : options.clientId,
    notifications: [],
    badges: [],
    autoNotification: undefined,
    getClientId: () => Promise.resolve(fake.clientId),
    onMessage: listeners.add,
    offMessage: listeners.remove,
    createLocalNotification(n) {
      fake.notifications.push({ ...n })
      return true
    },
    setBadge(n) {
      fake.badges.push(n)
    },
    setAutoNotification(on) {
      fake.autoNotification = on
    },
    deliver(type, data) {
      listeners.emit({ type, data })
    },
    tap(index = fake.notifications.length - 1) {
      const n = fake.notifications[index]
      if (n) listeners.emit({ type: 'click', data: { ...n } })
    },
  }
  return fake
}

let current: PushAdapter = createBrowserPush()

/** Installs the adapter that `push` speaks to; null goes back to the browser one. */
export function usePushAdapter(adapter: PushAdapter | null): void {
  current = adapter ?? createBrowserPush()
}

export function pushAdapter(): PushAdapter {
  return current
}

/** Always forwards to the installed adapter. */
export const push: PushAdapter = {
  get isSupported() {
    return current.isSupported
  },
  getClientId: () => current.getClientId(),
  onMessage: (fn) => current.onMessage(fn),
  offMessage: (fn) => current.offMessage(fn),
  createLocalNotification: (n) => current.createLocalNotification(n),
  setBadge: (n) => current.setBadge(n),
  setAutoNotification: (on) => current.setAutoNotification(on),
}
