import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageOutlet from '@/platform/PageOutlet.vue'
import { callHooks } from '@/platform/nav-lifecycle'
import { configureRouter, getCurrentPages, navigateBack, resetRouterForTest, switchTab } from '@/platform/router'
import MessageTab from './MessageTab.vue'

interface Sent {
  url: string
  body: any
}
let sent: Sent[] = []
let answer: (o: Sent) => unknown
const toasts: string[] = []
const bridge = vi.fn()

vi.mock('@/shared/helpers/http', () => ({
  http: (o: Sent) => {
    sent.push({ url: o.url, body: o.body })
    return Promise.resolve()
      .then(() => answer(o))
      .then((data) => ({ statusCode: 200, data, header: {} }))
  },
}))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))
vi.mock('@/shared/utils', async (orig) => ({
  ...(await orig<typeof import('@/shared/utils')>()),
  handleTabBarBridge: () => bridge(),
  handleTabbarByRoutes: () => {},
}))

const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
let total = 25
const read = new Set<string>()

function notice(i: number) {
  const id = `m${i}`
  return {
    id,
    status: i % 3 === 0 && !read.has(id) ? '0' : '1',
    processNo: `NO-${i}`,
    createdTime: '2026-12-31T18:00:01',
    projectName: '北湖工程',
    processDefinitionName: '开工报告',
    processDefinitionKey: 'startReportProcessTask',
    processInstanceId: `pi${i}`,
    taskName: '总监理工程师',
    taskId: `t${i}`,
  }
}

function serve(o: Sent): unknown {
  if (o.url.endsWith('/message/updateStatus')) {
    read.add(o.body.id)
    return ok(true)
  }
  const from = (o.body.page - 1) * 10
  return ok({ total, results: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => notice(from + i)) })
}

const Page = defineComponent({ setup: () => () => h(MessageTab) })
let wrapper: VueWrapper

async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}
const listBodies = () => sent.filter((s) => s.url.endsWith('/message/list')).map((s) => s.body)
const readBodies = () => sent.filter((s) => s.url.endsWith('/message/updateStatus')).map((s) => s.body)
const cards = () => wrapper.findAll('[data-test="msg-card"]')
const footer = () => wrapper.find('[data-test="load-more"]')
const bottom = () => callHooks(getCurrentPages()[0]!, 'reachBottom')

beforeEach(async () => {
  sent = []
  toasts.length = 0
  total = 25
  read.clear()
  bridge.mockReset()
  answer = serve
  resetRouterForTest()
  configureRouter({
    routes: [{ path: 'pages/tabbar/message', tab: true, exit: true }, { path: 'pages/business/detail' }],
    entry: 'pages/tabbar/message',
  })
  wrapper = mount(PageOutlet, {
    props: {
      resolve: async (route: string) => (route === 'pages/tabbar/message' ? Page : null),
      pageStyle: () => ({ titleBar: 'own' as const }),
      browserHistory: false,
    },
    attachTo: document.body,
  })
  await switchTab({ url: '/pages/tabbar/message' })
  await settle()
})

afterEach(() => wrapper.unmount())

describe('messages tab', () => {
  it('shows page 1 with the card texts and the dots of unread notices', () => {
    expect(bridge).toHaveBeenCalledTimes(1)
    expect(listBodies()).toEqual([{ page: 1, pageSize: 10, type: 'APP' }])
    expect(cards()).toHaveLength(10)
    const first = cards()[0]!
    expect(first.text()).toContain('NO-0')
    expect(first.text()).toContain('2026-12-31 18:00:01')
    expect(first.text()).toContain('您有一条来自【北湖工程】工程的【开工报告】的消息通知')
    expect(cards().map((c) => c.find('[data-test="unread-dot"]').exists())).toEqual(
      Array.from({ length: 10 }, (_, i) => i % 3 === 0),
    )
  })

  it('with 25 notices pages 2 and 3 load on scrolling, then "noMore"', async () => {
    bottom()
    await settle()
    expect(footer().attributes('data-status')).toBe('loading')
    bottom()
    await settle()
    expect(footer().attributes('data-status')).toBe('noMore')
    bottom()
    await settle()
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(25)
    // the refresh icon shows the placeholders and starts again from page 1
    await wrapper.find('[data-test="right-icon"]').trigger('click')
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true)
    expect(footer().exists()).toBe(false)
    await settle()
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 3, 1])
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(false)
  })

  it('an unread notice is marked read and opens the detail; back on the tab its dot is gone', async () => {
    await cards()[0]!.find('.msg-card__body').trigger('click')
    await settle()
    expect(readBodies()).toEqual([{ id: 'm0', status: 1, type: 'APP' }])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/business/detail')
    expect(top.query).toEqual({
      id: 'm0',
      processInstanceId: 'pi0',
      projectName: '北湖工程',
      nodeName: '开工报告',
      processDefinitionKey: 'startReportProcessTask',
      processNo: 'NO-0',
    })
    await navigateBack()
    await settle()
    expect(bridge).toHaveBeenCalledTimes(2)
    expect(cards()[0]!.find('[data-test="unread-dot"]').exists()).toBe(false)
  })

  it('a read notice opens the detail without a mark-as-read request', async () => {
    await cards()[1]!.find('.msg-card__header').trigger('click')
    await settle()
    expect(readBodies()).toEqual([])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/business/detail')
  })

  it('a bad answer shows its message and keeps the list', async () => {
    answer = () => ({ code: 10001, message: '服务繁忙', data: null })
    bottom()
    await settle()
    expect(toasts).toEqual(['服务繁忙'])
    expect(cards()).toHaveLength(10)
    expect(footer().exists()).toBe(false)
    answer = serve
    bottom()
    await settle()
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 2])
  })
})
