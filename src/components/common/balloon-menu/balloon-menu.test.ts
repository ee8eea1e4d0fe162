/*
 * Mounts the menu with the platform action sheet mocked, and checks fanSlots directly. In action
 * mode a click on the button asks the sheet, and its tapIndex or rejection decides whether
 * onClickMenu is emitted; in fan mode the component draws its own overlay and its items are tapped
 * there. The sheet's answer has to be set before the click, because the mock is reset ahead of
 * every test.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { showActionSheet } from '@/platform/ui'
import BalloonMenu from './balloon-menu.vue'
import { fanSlots } from './menu'

// vitest lifts this call above the imports, so the component already receives the mocked sheet
// when it loads.
vi.mock('@/platform/ui', () => ({ showActionSheet: vi.fn() }))

const add = { title: '新增', key: 'add', visible: true, disabled: false }
const del = { title: '批量删除', key: 'delete', visible: true, disabled: true }
/**
 * A timer turn lets the sheet's promise and the handlers chained to it finish; awaiting the click
 * alone waits only for the render.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The reset drops the set answer as well as the recorded calls, so one test's tapIndex cannot
  // reach the next.
  vi.mocked(showActionSheet).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('balloon-menu', () => {
  it.each([
    ['no items', []],
    ['only disabled items', [del]],
  ])('draws nothing with %s', (_n, content) => {
    const w = mount(BalloonMenu, { props: { content, type: 'action' } })
    expect(w.find('[data-test=balloon-button]').exists()).toBe(false)
  })

  it('offers the enabled items in order, hidden ones too, and delivers the picked item', async () => {
    // tapIndex counts within the offered titles: 0 is add and 1 is the hidden item, which is
    // enabled and therefore offered.
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    const hidden = { ...del, disabled: false, visible: false }
    const w = mount(BalloonMenu, { props: { content: [add, hidden], type: 'action' } })
    await w.find('[data-test=balloon-button]').trigger('click')
    await flush()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['新增', '批量删除'] })
    expect(w.emitted('onClickMenu')).toEqual([[hidden]])
  })

  it('a dismissed sheet delivers nothing', async () => {
    vi.mocked(showActionSheet).mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    const w = mount(BalloonMenu, { props: { content: [add], type: 'action' } })
    await w.find('[data-test=balloon-button]').trigger('click')
    await flush()
    expect(w.emitted('onClickMenu')).toBeUndefined()
  })

  it('shows up once the owner hands it an enabled item', async () => {
    const w = mount(BalloonMenu, { props: { content: [del], type: 'action' } })
    await w.setProps({ content: [{ ...del, disabled: false }] })
    expect(w.find('[data-test=balloon-button]').exists()).toBe(true)
  })

  it('in fan mode opens and closes, and a disabled item delivers nothing', async () => {
    const w = mount(BalloonMenu, { props: { content: [add, del], type: 'fan' } })
    const button = w.find('[data-test=balloon-button]')
    await button.trigger('click')
    expect(w.find('[data-test=balloon-overlay]').exists()).toBe(true)
    await w.find('[data-key=delete]').trigger('click')
    expect(w.emitted('onClickMenu')).toBeUndefined()
    // The tap on the disabled item still closed the fan, so the next click on the button opens it
    // again instead of closing it.
    expect(w.find('[data-test=balloon-overlay]').exists()).toBe(false)
    await button.trigger('click')
    await w.find('[data-key=add]').trigger('click')
    expect(w.emitted('onClickMenu')).toEqual([[add]])
    await nextTick()
  })

  it('gives the first four visible items their slots', () => {
    // Only b (i = 1) is invisible. Slots are given after filtering, so c moves up to the second
    // slot, top 100 and right 90, and leaves no gap.
    const items = ['a', 'b', 'c', 'd', 'e'].map((key, i) => ({ title: key, key, visible: i !== 1, disabled: false }))
    expect(fanSlots(items).map((s) => [s.item.key, s.slot])).toEqual([
      ['a', { top: 30, right: 0 }],
      ['c', { top: 100, right: 90 }],
      ['d', { top: 205, right: 90 }],
      ['e', { top: 270, right: 0 }],
    ])
  })
})
