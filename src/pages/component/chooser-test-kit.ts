// Test support for the chooser pages: the page on the real outlet above an empty asking
// page, its requests answered by `serve`, toasts and answers caught. A test file hands the
// fakes to vi.mock, e.g.
//   vi.mock('@/shared/helpers/http', async () => (await import('./chooser-test-kit')).httpFake)
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PageOutlet from '@/platform/PageOutlet.vue'
import { $off, $on } from '@/platform/bus'
import { configureRouter, getCurrentPages, navigateTo, reLaunch, resetRouterForTest } from '@/platform/router'

export interface Sent {
  url: string
  method: string
  data?: any
  body?: any
}

export const fakes = {
  sent: [] as Sent[],
  serve: (_o: Sent): unknown => undefined,
  toasts: [] as string[],
}

export const httpFake = {
  http: (o: Sent) => {
    fakes.sent.push({ url: o.url, method: o.method ?? 'GET', data: o.data, body: o.body })
    return Promise.resolve()
      .then(() => fakes.serve(o))
      .then((data) => ({ statusCode: 200, data, header: {} }))
  },
}

export async function uiFake(orig: () => Promise<typeof import('@/platform/ui')>) {
  return { ...(await orig()), showToast: (o: { title: string }) => fakes.toasts.push(o.title) }
}

export const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })

export async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

let wrapper: VueWrapper | null = null
let listener: ((p: unknown) => void) | null = null
let listened = ''

/** Opens `route` with `body` as its page; `answers` collects what it sends on `event`. */
export async function openChooserPage(route: string, body: Component, url: string, event: string, serve: (o: Sent) => unknown) {
  fakes.sent.length = 0
  fakes.toasts.length = 0
  fakes.serve = serve
  const answers: unknown[] = []
  listener = (p) => answers.push(p)
  listened = event
  $on(event, listener)
  resetRouterForTest()
  configureRouter({ routes: [{ path: 'pages/home', exit: true }, { path: route }], entry: 'pages/home' })
  const home = defineComponent({ setup: () => () => h('div', { class: 'home' }) })
  wrapper = mount(PageOutlet, {
    props: {
      resolve: async (r: string) => (r === route ? body : home),
      pageStyle: () => ({ titleBar: 'own' as const }),
      browserHistory: false,
    },
    attachTo: document.body,
  })
  await reLaunch({ url: '/pages/home' })
  const opened = await navigateTo({ url })
  await settle()
  const top = () => wrapper!.find(`[data-route="${route}"]`)
  return { wrapper, answers, top, channel: opened.eventChannel, page: () => getCurrentPages()[1]! }
}

export function closeChooserPage() {
  if (listener) $off(listened, listener)
  listener = null
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
}
