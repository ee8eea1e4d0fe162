import { flushPromises, mount } from '@vue/test-utils'
import { pageRecordKey } from '@/platform/page'
import { EventChannel } from '@/platform/channel'
import { navigateTo, parseUrl, type PageRecord } from '@/platform/router'
import { showToast } from '@/platform/ui'
import BeadCutList from './list.vue'

interface Sent {
  url: string
  method?: string
  data?: any
  body?: any
}
const sent: Sent[] = []
let serve: (o: Sent) => unknown = () => undefined
vi.mock('@/shared/helpers/http', async (orig) => ({
  ...(await orig<object>()),
  http: (o: Sent) => {
    sent.push(o)
    return Promise.resolve(serve(o)).then((data) => ({ statusCode: 200, data, header: {} }))
  },
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
}))
const channel = new EventChannel()
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok', eventChannel: channel })),
}))

const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
const rec = (id: string, status: string, installType = '地埋管') => ({ id, status, installType, projectName: '澜岳&新城', projectNo: 'LY-1', createdUser: '周立衡' })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const lists = () => sent.filter((s) => s.method === 'POST')

async function open() {
  const page = { id: 1, route: 'pages/business/add-fbqx/list', query: { projectId: '1001', projectName: '澜岳&新城' }, exposed: {}, eventChannel: new EventChannel() } as PageRecord
  const w = mount(BeadCutList, { global: { provide: { [pageRecordKey as symbol]: page } }, attachTo: document.body })
  await flushPromises()
  return w
}

let mounted: ReturnType<typeof mount>[] = []
beforeEach(() => {
  sent.length = 0
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})

describe('the bead-cut check list', () => {
  it('shows a project page by page, tags each status, and opens finished checks read-only', async () => {
    serve = () => ok({ total: 3, results: [rec('a', '已完成'), rec('b', '已报废', '穿越管'), rec('c', '')] })
    const w = await open()
    mounted.push(w)
    expect(lists()[0].body).toEqual({ page: 1, pageSize: 10, projectId: '1001' })
    expect(w.findAll('[data-test=record-tag]').map((t) => [t.text(), t.attributes('style')])).toEqual([
      ['已完成', expect.stringContaining('rgb(79, 187, 122)')],
      ['已报废', expect.stringContaining('rgb(252, 108, 74)')],
    ])
    expect(w.findAll('[data-test=record-card]')[0].text()).toContain('工程编号：LY-1安装类型：地埋管发起人：周立衡')
    const seen: unknown[] = []
    channel.on('acceptDataFromOpenerPage', (r: unknown) => seen.push(r))
    for (const i of [0, 2]) {
      await w.findAll('.record-card__body')[i].trigger('click')
      await flushPromises()
    }
    const opened = vi.mocked(navigateTo).mock.calls.map((c) => parseUrl(c[0].url))
    expect(opened.map((o) => o.route)).toEqual(['pages/business/add-fbqx/form', 'pages/business/add-fbqx/form'])
    expect(opened.map((o) => o.query)).toEqual([
      { mode: 'detail', projectId: '1001', projectName: '澜岳&新城' },
      { mode: 'update', projectId: '1001', projectName: '澜岳&新城' },
    ])
    expect(seen.map((r) => (r as { id: string }).id)).toEqual(['a', 'c'])
    channel.off('acceptDataFromOpenerPage')
  })

  it('deletes the ticked records once and reloads page 1', async () => {
    let rows = [rec('a', ''), rec('b', '')]
    serve = (o) => {
      if (o.method === 'GET') rows = rows.filter((r) => !o.data.ids.includes(r.id))
      return o.method === 'GET' ? ok(null) : ok({ total: rows.length, results: rows })
    }
    const w = await open()
    mounted.push(w)
    const frame = w.findComponent({ name: 'ListFrame' })
    frame.vm.$emit('menu', { key: 'delete', title: '批量删除', visible: true, disabled: false })
    await flushPromises()
    frame.vm.$emit('update:selected', ['a', 'b'])
    frame.vm.$emit('footer')
    await flushPromises()
    expect(document.body.textContent).toContain('确认要删除当前2条数据吗')
    frame.vm.$emit('confirm')
    frame.vm.$emit('confirm')
    await flushPromises()
    expect(sent.filter((s) => s.method === 'GET').map((s) => s.data.ids)).toEqual([['a', 'b']])
    expect(lists()).toHaveLength(2)
    expect(w.findAll('[data-test=record-card]')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('a refused delete says "删除失败" without a message and keeps the batch; nothing ticked asks for a tick', async () => {
    serve = (o) => (o.method === 'GET' ? { code: 10001, message: '' } : ok({ total: 1, results: [rec('a', '')] }))
    const w = await open()
    mounted.push(w)
    const frame = w.findComponent({ name: 'ListFrame' })
    frame.vm.$emit('menu', { key: 'delete', title: '批量删除', visible: true, disabled: false })
    await flushPromises()
    frame.vm.$emit('footer')
    expect(toasts()).toEqual(['请选择列表项'])
    frame.vm.$emit('chooseAll')
    await flushPromises()
    frame.vm.$emit('confirm')
    await flushPromises()
    expect(toasts()).toEqual(['请选择列表项', '删除失败'])
    expect(w.find('[data-test=selected-count]').text()).toBe('已选：1项')
  })

  it('a failed first page says so with a way to try again', async () => {
    serve = () => ({ code: 500, message: '服务异常' })
    const w = await open()
    mounted.push(w)
    expect(toasts()).toEqual(['服务异常'])
    expect(w.find('[data-test=list-failed]').exists()).toBe(true)
    serve = () => ok({ total: 0, results: [] })
    await w.find('[data-test=list-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=list-empty]').text()).toBe('暂无数据')
  })
})
