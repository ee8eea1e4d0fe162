// The stand-in as route tests use it: started once per test file with the route modules the
// file imported (port 0, control API on, no build), stopped after the file; requests answer
// their parsed envelope.
import { startServer, type RunningServer } from './server'

export interface Envelope {
  code: number
  message: string
  data: any
}

export interface TestServer {
  readonly url: string
  /** One request with a JSON body (POST) and the given login token. */
  request(method: 'GET' | 'POST', path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Envelope>
  /** Restores the seeded state; a reset also ends every login. */
  reset(): Promise<void>
}

export function useTestServer(): TestServer {
  let server: RunningServer | undefined
  beforeAll(async () => {
    server = await startServer({ port: 0, control: true, routesDir: false, root: '/nonexistent' })
  })
  afterAll(() => server?.close())
  const it: TestServer = {
    get url() {
      if (!server) throw new Error('the test server has not started')
      return server.url
    },
    async request(method, path, body, token = '', headers = {}) {
      const res = await fetch(it.url + path, {
        method,
        headers: { 'content-type': 'application/json', token, ...headers },
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      })
      return (await res.json()) as Envelope
    },
    async reset() {
      await fetch(it.url + '/__control/reset', { method: 'POST' })
    },
  }
  return it
}
