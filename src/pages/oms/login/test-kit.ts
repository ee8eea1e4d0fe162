// Test support for the sign-in pages: a scripted backend behind the platform's
// transport, and the real page outlet over the app's route table.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import PageOutlet from '@/platform/PageOutlet.vue'
import { configureRouter, reLaunch, resetRouterForTest } from '@/platform/router'
import { configureTabBar } from '@/platform/tabbar'
import { setNetTransportForTest } from '@/platform/net'
import { routes, tabBar } from '@/config/routes'

export interface SentRequest {
  method: string
  path: string
  query: URLSearchParams
  body: any
  headers: Record<string, string>
}

export interface Envelope {
  code?: number
  message?: string
  data?: unknown
}

/** 'drop': no answer at all (the transport fails). */
export type Answer = Envelope | 'drop' | ((req: SentRequest) => Envelope | 'drop' | Promise<Envelope | 'drop'>)

export function fakeBackend(initial: Record<string, Answer> = {}) {
  const handlers = new Map<string, Answer>(Object.entries(initial))
  const sent: SentRequest[] = []
  setNetTransportForTest(async (url, init) => {
    const u = new URL(url, 'http://app.test')
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    let body: any
    try {
      body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined
    } catch {
      body = init.body
    }
    const req: SentRequest = { method: init.method ?? 'GET', path: u.pathname, query: u.searchParams, body, headers }
    sent.push(req)
    let answer: Answer = handlers.get(u.pathname) ?? { code: 404, message: '接口不存在', data: null }
    if (typeof answer === 'function') answer = await answer(req)
    if (answer === 'drop') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  return {
    sent,
    on(path: string, answer: Answer) {
      handlers.set(path, answer)
    },
    to(path: string): SentRequest[] {
      return sent.filter((r) => r.path === path)
    },
    close() {
      setNetTransportForTest(null)
    },
  }
}

export type FakeBackend = ReturnType<typeof fakeBackend>

let outlet: VueWrapper | null = null

/** Starts the page stack at `url` with the given page components (others open as empty pages). */
export async function mountApp(pages: Record<string, Component>, url: string): Promise<VueWrapper> {
  outlet?.unmount()
  resetRouterForTest()
  configureRouter({
    routes: routes.map((r) => ({ path: r.path, tab: r.tab !== undefined, exit: r.exit === true })),
    entry: 'pages/oms/login',
  })
  configureTabBar(tabBar.list.map((item) => ({ ...item })))
  await reLaunch({ url })
  outlet = mount(PageOutlet, {
    props: {
      resolve: async (route: string) => pages[route] ?? null,
      pageStyle: () => ({ titleBar: 'own' as const }),
      browserHistory: false,
    },
    attachTo: document.body,
  })
  await settle()
  return outlet
}

export function unmountApp(): void {
  outlet?.unmount()
  outlet = null
}

/** Lets requests, storage and rendering finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
