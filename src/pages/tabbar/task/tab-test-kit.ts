// Test support for the list tabs (tasks, messages): the tab's body on a page of the real
// outlet, with its requests, toasts and tab-bar calls caught. A test file hands the fakes
// to vi.mock, e.g.
//   vi.mock('@/shared/helpers/http', async () => (await import('../task/tab-test-kit')).httpFake)
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageOutlet from '@/platform/PageOutlet.vue'
import { configureRouter, resetRouterForTest, switchTab, type RouteConfig } from '@/platform/router'

export interface Sent {
  url: string
  body: any
}

/** What the tab sent and showed; `answer` gives the envelope of each request. */
export const fakes = {
  sent: [] as Sent[],
  answer: (_o: Sent): unknown => undefined,
  toasts: [] as string[],
  bridge: vi.fn(),
  tabsByRoutes: vi.fn(),
}

export const httpFake = {
  http: (o: Sent) => {
    fakes.sent.push({ url: o.url, body: o.body })
    return Promise.resolve()
      .then(() => fakes.answer(o))
      .then((data) => ({ statusCode: 200, data, header: {} }))
  },
}

export const uiFake = { showToast: (o: { title: string }) => fakes.toasts.push(o.title) }

export async function utilsFake(orig: () => Promise<typeof import('@/shared/utils')>) {
  return {
    ...(await orig()),
    handleTabBarBridge: () => fakes.bridge(),
    handleTabbarByRoutes: () => fakes.tabsByRoutes(),
  }
}

export const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })

export async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

let wrapper: VueWrapper | null = null

/**
 * Clears what earlier tests caught, then shows the tab `route` with `body` as its page
 * (the other routes open as empty pages) and lets its first loads finish.
 */
export async function openTab(
  route: string,
  body: Component,
  otherRoutes: RouteConfig[],
  serve: (o: Sent) => unknown,
): Promise<VueWrapper> {
  fakes.sent.length = 0
  fakes.toasts.length = 0
  fakes.bridge.mockReset()
  fakes.tabsByRoutes.mockReset()
  fakes.answer = serve
  resetRouterForTest()
  configureRouter({ routes: [{ path: route, tab: true, exit: true }, ...otherRoutes], entry: route })
  const page = defineComponent({ setup: () => () => h(body) })
  wrapper = mount(PageOutlet, {
    props: {
      resolve: async (r: string) => (r === route ? page : null),
      pageStyle: () => ({ titleBar: 'own' as const }),
      browserHistory: false,
    },
    attachTo: document.body,
  })
  await switchTab({ url: '/' + route })
  await settle()
  return wrapper
}

export function closeTab(): void {
  wrapper?.unmount()
  wrapper = null
}
