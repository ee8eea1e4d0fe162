/*
 * Mounts the person popup in the real document body and drives it by clicks, checking which
 * requests it sends, what it renders and what it hands back. Requests go to a shared fake: its
 * serve function answers them and its sent array records them, so a test can swap the answers
 * halfway through. Both outlive a test, so they have to be set before the popup is opened. Timers
 * are real here, which is why the tests wait out short delays before they read the DOM.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { fakes, ok, type Sent } from '@/pages/component/chooser-test-kit'
import PersonPopup from './person-popup.vue'

// The factory imports the kit itself because vi.mock is hoisted above the import statements, where
// httpFake could not be referenced yet.
vi.mock('@/shared/helpers/http', async () => (await import('@/pages/component/chooser-test-kit')).httpFake)

/**
 * The first root has a string id and the others numeric ones, so the tests also cover how an id is
 * turned into a request value.
 */
const TREE = [{ id: '5', label: '施工队', children: [{ id: 51, label: '一班' }] }, { id: 6, label: '设计院' }]

/**
 * Any URL but the tree's is taken as a user query and answered from its first organisation id.
 * Organisation 5 yields the ids 50, 51 and 52. The nickName filter is ignored, so a search still
 * finds three people unless a test swaps this function.
 */
function serve(o: Sent) {
  if (o.url.endsWith('/sys/org/tarvikOrgTree')) return ok(TREE)
  const org = String(o.body.orgIdList[0])
  const results = [0, 1, 2].map((i) => ({ userId: `${org}${i}`, nickName: `人${org}${i}`, userName: `u${org}${i}`, orgName: org }))
  return ok({ results, hasNext: false })
}

const later = (ms: number) => new Promise((r) => setTimeout(r, ms))
const $ = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(sel))

/**
 * Emptying sent in place keeps the array the fake writes to, and makes sent[0] the tree request of
 * this opening. The user list is asked for after the tree, hence the wait before the wrapper is
 * returned.
 */
async function opened(props: Record<string, unknown>) {
  fakes.sent.length = 0
  fakes.serve = serve
  const wrapper = mount(PersonPopup, { props, attachTo: document.body })
  await (wrapper.vm as unknown as { open(): Promise<void> }).open()
  await later(150)
  await flushPromises()
  return wrapper
}

async function tap(el: HTMLElement | undefined) {
  // A selector that matched nothing gives undefined and throws here, so a missing element fails
  // the test instead of passing as a tap without effect.
  el!.click()
  await flushPromises()
}

// The queries search the whole body, so a layer left by a test that failed before its unmount
// would otherwise be counted in the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('person-popup', () => {
  it('opens inside the first root and lists the users of that one organisation', async () => {
    const w = await opened({})
    expect(fakes.sent[0]).toMatchObject({ url: '/proxyKx/sys/org/tarvikOrgTree', data: undefined })
    expect($('[data-test="crumb"]').map((c) => c.textContent?.trim())).toEqual(['施工队'])
    // The tree gives this root the id '5' as a string, yet the request must carry the number 5;
    // toEqual tells the two apart.
    expect(fakes.sent[1]!.body).toEqual({ orgIdList: [5], page: 1, pageSize: 20, nickName: '' })
    expect($('[data-test="user-line"]').map((l) => l.textContent?.trim())).toEqual(['人50', '人51', '人52'])
    w.unmount()
  })

  it('single mode hands one user to onSelect and the value event, then hides', async () => {
    const onSelect = vi.fn()
    const w = await opened({ onSelect })
    await tap($('[data-test="user-line"]')[1])
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: '51', label: '人51', nickName: '人51' }))
    // One event with one argument: the bare user, not a list of one, equal to what onSelect
    // received.
    expect(w.emitted('update:modelValue')).toEqual([[onSelect.mock.calls[0]![0]]])
    // Hiding takes a moment, and the element stays in the DOM with display none, so the style is
    // checked rather than its absence.
    await later(400)
    expect($('.person-popup')[0]?.style.display).toBe('none')
    w.unmount()
  })

  it('multiple mode: a second tap removes the user, "确认" hands the list in the order chosen', async () => {
    const onSelect = vi.fn()
    const w = await opened({ multiple: true, onSelect })
    // The lines are queried anew for each tap, so no test step holds on to an element that a
    // render has replaced.
    const lines = () => $('[data-test="user-line"]')
    await tap(lines()[2])
    await tap(lines()[2])
    expect($('[data-test="selection-bar"]')).toHaveLength(0)
    await tap(lines()[2])
    await tap(lines()[0])
    expect(lines()[2]!.classList.contains('is-chosen')).toBe(true)
    expect($('[data-test="open-selection"]')[0]!.textContent).toContain('已选2人')
    await tap($('[data-test="confirm"]')[0])
    expect(onSelect.mock.calls[0]![0].map((u: { id: string }) => u.id)).toEqual(['52', '50'])
    w.unmount()
  })

  it('"移除" in the selection sheet drops that user; the selection outlives a new opening', async () => {
    const w = await opened({ multiple: true })
    await tap($('[data-test="user-line"]')[0])
    await tap($('[data-test="user-line"]')[1])
    await tap($('[data-test="open-selection"]')[0])
    await tap($('[data-test="remove"]')[0])
    // The text of the remove button is part of the row's textContent and has to be cut out before
    // the names are compared.
    expect($('[data-test="chosen"]').map((c) => c.textContent?.replace('移除', '').trim())).toEqual(['人51'])
    // The same mounted instance is opened again, with no unmount between, so one of the two tapped
    // users must still be counted.
    await (w.vm as unknown as { open(): Promise<void> }).open()
    await later(150)
    await flushPromises()
    expect($('[data-test="open-selection"]')[0]!.textContent).toContain('已选1人')
    w.unmount()
  })

  it('a bad tree answer leaves the layer empty; its arrow still hides it', async () => {
    fakes.sent.length = 0
    fakes.serve = () => ({ code: 500, message: 'x' })
    const w = mount(PersonPopup, { attachTo: document.body })
    await (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    expect($('[data-test="crumb"]')).toHaveLength(0)
    // With no tree there is no organisation to query, so the tree request stays the only one.
    expect(fakes.sent).toHaveLength(1)
    await tap($('.van-nav-bar__left')[0])
    await later(400)
    expect($('.person-popup')[0]?.style.display).toBe('none')
    w.unmount()
  })

  it('a search that finds nobody says "暂无人员"; users that fail to come say "获取人员失败" with a retry', async () => {
    const w = await opened({})
    const input = $('[data-test="search"] input')[0] as HTMLInputElement
    input.value = '无此人'
    input.dispatchEvent(new Event('input'))
    // Swapped before Enter is pressed, so that the search itself gets the empty list while the
    // tree would still load.
    fakes.serve = (o) => (o.url.endsWith('/sys/org/tarvikOrgTree') ? ok(TREE) : ok({ results: [], hasNext: false }))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
    await later(10)
    await flushPromises()
    expect($('[data-test="empty"]')[0]?.textContent).toBe('暂无人员')
    fakes.serve = () => ({ code: 500, message: 'x' })
    await tap($('[data-test="org-line"]')[0])
    await later(150)
    await flushPromises()
    expect($('[data-test="users-failed"]')[0]?.textContent).toContain('获取人员失败')
    fakes.serve = serve
    await tap($('[data-test="users-failed"] button')[0])
    expect($('[data-test="users-failed"]')).toHaveLength(0)
    expect($('[data-test="user-line"]')).toHaveLength(3)
    // The search text survives both the change of organisation and the retry; the three users
    // appear only because serve ignores it.
    expect(fakes.sent.at(-1)?.body).toMatchObject({ nickName: '无此人' })
    w.unmount()
  })

  it('a failed tree shows why with "重新加载", which asks again and fills the layer', async () => {
    fakes.sent.length = 0
    fakes.serve = () => ({ code: 500, message: '系统繁忙' })
    const w = mount(PersonPopup, { attachTo: document.body })
    await (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    expect($('[data-test="tree-failed"]')[0]?.textContent).toContain('系统繁忙')
    fakes.serve = serve
    await tap($('[data-test="tree-failed"] button')[0])
    await later(150)
    await flushPromises()
    expect($('[data-test="tree-failed"]')).toHaveLength(0)
    expect($('[data-test="crumb"]').map((e) => e.textContent?.trim())).toEqual(['施工队'])
    w.unmount()
  })
})
