// The web socket client: one connection with open, message, error and close callbacks.
// Tests install a fake that they drive by hand.

export interface SocketCallbacks {
  onOpen?: () => void
  onMessage?: (data: string) => void
  onError?: (err: unknown) => void
  onClose?: () => void
}

export interface SocketTask {
  send(data: string): void
  close(): void
}

export type SocketConnector = (url: string, cb: SocketCallbacks) => SocketTask

const browserSocket: SocketConnector = (url, cb) => {
  const ws = new WebSocket(url)
  ws.onopen = () => cb.onOpen?.()
  ws.onmessage = (ev) => cb.onMessage?.(typeof ev.data === 'string' ? ev.data : String(ev.data))
  ws.onerror = (ev) => cb.onError?.(ev)
  ws.onclose = () => cb.onClose?.()
  return {
    send: (data) => ws.send(data),
    close: () => ws.close(),
  }
}

let current: SocketConnector = browserSocket

/** Installs the connector that connectSocket uses; null goes back to the browser's. */
export function useSocketConnector(connector: SocketConnector | null): void {
  current = connector ?? browserSocket
}

export function connectSocket(url: string, cb: SocketCallbacks): SocketTask {
  return current(url, cb)
}

export interface FakeSocket {
  url: string
  sent: string[]
  closed: boolean
  open(): void
  receive(data: string): void
  fail(err: unknown): void
  /** The far end closes the connection. */
  end(): void
}

/** A connector whose sockets the test opens, feeds and closes. */
export function createFakeSockets(): { connector: SocketConnector; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = []
  const connector: SocketConnector = (url, cb) => {
    const s: FakeSocket = {
      url,
      sent: [],
      closed: false,
      open: () => cb.onOpen?.(),
      receive: (data) => cb.onMessage?.(data),
      fail: (err) => cb.onError?.(err),
      end: () => {
        if (s.closed) return
        s.closed = true
        cb.onClose?.()
      },
    }
    sockets.push(s)
    return {
      send: (data) => {
        if (!s.closed) s.sent.push(data)
      },
      close: () => s.end(),
    }
  }
  return { connector, sockets }
}
