/*
 * Drives the mounted list page against a small server kept in memory. The stored array holds the
 * records; serve cuts pages from it and removes deleted ones, so a reload shows the effect of a
 * deletion. Each test fills the array, acts through the page's own buttons, menu and dialog, then
 * compares the cards, the messages and the recorded requests.
 */
import { fakes, ok, openChooserPage, closeChooserPage, settle, type Sent } from '@/pages/component/chooser-test-kit'
import StandardList from './list.vue'

vi.mock('@/shared/helpers/http', async (orig) => ({ ...(await orig<object>()), ...(await import('@/pages/component/chooser-test-kit')).httpFake }))
vi.mock('@/platform/ui', async (orig) => (await import('@/pages/component/chooser-test-kit')).uiFake(orig as never))

const ROUTE = 'pages/business/add-gghjhf/list'
const record = (i: number) => ({ id: `S${i}`, projectId: '1001', projectName: '澜岳新城', projectNo: `LY-${i}`, createdUser: '周立衡' })

let stored: ReturnType<typeof record>[] = []
/**
 * When set, it replaces the deletion entirely: stored then changes only if this function changes
 * it.
 */
let deleteAnswer: (() => unknown) | null = null

function serve(o: Sent): unknown {
  if (o.url.endsWith('/query')) {
    const { page, pageSize } = o.body
    // With 12 records, page 1 takes indexes 0 to 9 and page 2 the remaining two; the total stays
    // 12 on both.
    return ok({ total: stored.length, results: stored.slice((page - 1) * pageSize, page * pageSize) })
  }
  if (o.url.endsWith('/deleteP')) {
    if (deleteAnswer) return deleteAnswer()
    // The ids arrive as one comma-joined string, for example "S1,S2,S3".
    const ids = String(o.data.ids).split(',')
    stored = stored.filter((r) => !ids.includes(r.id))
    return ok(null)
  }
  return ok(null)
}

async function open(count: number) {
  stored = Array.from({ length: count }, (_, i) => record(i + 1))
  const p = await openChooserPage(ROUTE, StandardList, `/${ROUTE}?projectId=1001&projectName=%E6%BE%9C%E5%B2%B3`, 'none', serve)
  const cards = () => p.top().findAll('[data-test=record-card]')
  return { ...p, cards }
}

const deletes = () => fakes.sent.filter((s) => s.url.endsWith('/deleteP'))
/**
 * Looked up from the body at each call, so it finds the popup wherever it is attached and gives
 * null while there is none.
 */
const dialog = () => document.body.querySelector('.dialog-popup') as HTMLElement | null

async function menu(p: Awaited<ReturnType<typeof open>>, entry: string) {
  await p.top().find('[data-test=balloon-button]').trigger('click')
  await settle()
  // The entry is found by its text; if the menu lacks it, the click below throws and the test
  // stops there.
  const item = [...document.body.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent?.includes(entry)) as HTMLElement
  item.click()
  await settle()
}

afterEach(() => {
  closeChooserPage()
  // Left in place, it would answer the deletions of the next test too.
  deleteAnswer = null
})

describe('the standard records', () => {
  it('show ten per page with the project, number and creator, asked for the page\'s project', async () => {
    const p = await open(12)
    expect(fakes.sent[0]).toMatchObject({ method: 'POST', body: { page: 1, pageSize: 10, projectId: '1001' } })
    expect(p.cards()).toHaveLength(10)
    expect(p.cards()[0]!.text()).toContain('澜岳新城')
    expect(p.cards()[0]!.text()).toContain('工程编号：LY-1')
    expect(p.cards()[0]!.text()).toContain('发起人：周立衡')
    expect(p.top().text()).toContain('钢管焊缝检查标准')
  })

  it('an empty list says so, and "批量删除" does nothing there', async () => {
    const p = await open(0)
    expect(p.top().find('[data-test=list-empty]').exists()).toBe(true)
    // With no records to tick, choosing the entry must not switch the page into batch mode.
    await menu(p, '批量删除')
    expect(p.top().find('[data-test=select-bar]').exists()).toBe(false)
  })

  it('a failed first page says so and loads again from the retry', async () => {
    let fail = true
    // Opened without the helper, because the first request has to fail before serve takes over.
    const p = await openChooserPage(ROUTE, StandardList, `/${ROUTE}?projectId=1001`, 'none', (o) => (fail ? { code: 500, message: '服务异常' } : serve(o)))
    // Filled only after the failed first load; the retry is what reads it.
    stored = [record(1)]
    expect(p.top().find('[data-test=list-failed]').exists()).toBe(true)
    expect(fakes.toasts).toContain('服务异常')
    fail = false
    await p.top().find('[data-test=list-retry]').trigger('click')
    await settle()
    expect(p.top().findAll('[data-test=record-card]')).toHaveLength(1)
  })

  it('a swiped record is deleted once after its confirmation, however often "确认" is tapped, and page 1 is read again', async () => {
    let release: (v: unknown) => void = () => {}
    deleteAnswer = () =>
      new Promise((r) => {
        // The record leaves the array only when release is called, so the deletion stays pending
        // while both taps are made.
        release = () => {
          stored = stored.slice(1)
          r(ok(null))
        }
      })
    const p = await open(3)
    await p.cards()[0]!.find('[data-test=swipe-delete]').trigger('click')
    await settle()
    expect(dialog()?.textContent).toContain('确认要删除当前数据吗')
    const confirm = dialog()!.querySelector('[data-test=confirm]') as HTMLElement
    confirm.click()
    // Follows the first tap with no wait between, so the page must already refuse it before it has
    // had a chance to redraw.
    confirm.click()
    await settle()
    expect(deletes()).toHaveLength(1)
    expect(deletes()[0]!.data).toEqual({ ids: 'S1' })
    release(null)
    await settle()
    expect(p.cards()).toHaveLength(2)
    // The last query is the reload after the deletion, and it starts again from page 1.
    expect(fakes.sent.filter((s) => s.url.endsWith('/query')).at(-1)!.body.page).toBe(1)
  })

  it('in batch mode: "全选" ticks all and then none, an empty selection asks for one, a failed delete keeps everything', async () => {
    // The empty message makes the page fall back to its own text, "删除失败".
    deleteAnswer = () => ({ code: 500, message: '' })
    const p = await open(3)
    await menu(p, '批量删除')
    expect(p.top().find('[data-test=select-bar]').exists()).toBe(true)
    // Nothing is ticked yet, so this tap brings only the request to choose, not the dialog.
    await p.top().find('[data-test=footer-action]').trigger('click')
    expect(fakes.toasts).toContain('请选择列表项')
    await p.top().find('[data-test=choose-all]').trigger('click')
    await settle()
    expect(p.top().find('[data-test=selected-count]').text()).toBe('已选：3项')
    await p.top().find('[data-test=footer-action]').trigger('click')
    await settle()
    expect(dialog()?.textContent).toContain('确认要删除当前3条数据吗')
    ;(dialog()!.querySelector('[data-test=confirm]') as HTMLElement).click()
    await settle()
    expect(deletes()[0]!.data).toEqual({ ids: 'S1,S2,S3' })
    expect(fakes.toasts).toContain('删除失败')
    // The refused deletion leaves both the cards and the ticks, so the user can confirm again
    // without choosing anew.
    expect(p.cards()).toHaveLength(3)
    expect(p.top().find('[data-test=selected-count]').text()).toBe('已选：3项')
    // All three are still ticked, so the same button now clears them.
    await p.top().find('[data-test=choose-all]').trigger('click')
    await settle()
    expect(p.top().find('[data-test=selected-count]').text()).toBe('已选：0项')
  })
})
