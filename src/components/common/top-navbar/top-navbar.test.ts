/*
 * Mounts the title bar against a mocked router and a fixed set of system values, then checks what
 * it draws and how taps on its two ends are handled. A tap on the left end either navigates back
 * or is emitted to the page, while the right end emits. The second suite tests the pure helpers
 * for sizes and icon names. Router calls and system values are shared between tests, so the hooks
 * reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { setSystemInfoForTest } from '@/platform/system'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then. The mock resolves like a successful navigation, so code that awaits
 * it can continue.
 */
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))
vi.mock('@/platform/router', () => router)

import TopNavbar from './top-navbar.vue'
import { rpxToPx, vantIcon } from './helpers'

const left = (w: ReturnType<typeof mount>) => w.find('.van-nav-bar__left')
const right = (w: ReturnType<typeof mount>) => w.find('.van-nav-bar__right')

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolving implementation; without it the
  // not.toHaveBeenCalled checks would see calls from earlier tests.
  vi.clearAllMocks()
  setSystemInfoForTest({ statusBarHeight: 24, windowWidth: 375 })
})
afterEach(() => setSystemInfoForTest(null))

describe('top-navbar', () => {
  it('draws the status-bar spacer, the title, the sub-title and the colours', () => {
    const w = mount(TopNavbar, { props: { title: '工程详情', subTitle: '施工单位', backgroundColor: '#000', color: '#f00' } })
    expect(w.find('[data-test="status-bar"]').attributes('style')).toContain('height: 24px')
    expect(w.find('.van-nav-bar__title').text()).toBe('工程详情')
    expect(w.find('[data-test="sub-title"]').text()).toBe('施工单位')
    // The DOM rewrites #000 as rgb(0, 0, 0) for a real colour property, whereas the custom
    // properties below keep their text as given.
    expect(w.find('.top-navbar').attributes('style')).toContain('background-color: rgb(0, 0, 0)')
    const bar = w.find('.van-nav-bar').attributes('style')
    // In the 375 px window set before each test, 100 units come to 100 * 375 / 750 = 50 px.
    expect(bar).toContain('--van-nav-bar-height: 50px')
    expect(bar).toContain('--van-nav-bar-title-text-color: #f00')
    expect(w.find('.van-nav-bar').classes()).not.toContain('van-hairline--bottom')
  })

  it('draws no sub-title line without one', () => {
    const w = mount(TopNavbar, { props: { title: 't' } })
    expect(w.find('[data-test="sub-title"]').exists()).toBe(false)
  })

  it('goes back one page from the default back arrow', async () => {
    const w = mount(TopNavbar, { props: { title: 't' } })
    expect(w.find('[data-test="left-icon"]').classes()).toContain('van-icon-arrow-left')
    await left(w).trigger('click')
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(w.emitted('clickLeft')).toBeUndefined()
  })

  it('reports the left end instead of going back when back is false', async () => {
    const w = mount(TopNavbar, { props: { title: 't', back: false } })
    await left(w).trigger('click')
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('ignores the left end without icon and text, even when back is true (tab pages)', async () => {
    const w = mount(TopNavbar, { props: { title: '任务', leftIcon: '' } })
    expect(left(w).exists()).toBe(false)
    // The left end is not drawn, so the tap goes to the bar's content area, which must neither
    // navigate nor emit.
    await w.find('.van-nav-bar__content').trigger('click')
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(w.emitted('clickLeft')).toBeUndefined()
  })

  it('emits clickRight for a right text without icon, and for the refresh icon', async () => {
    const a = mount(TopNavbar, { props: { title: 't', rightText: '保存' } })
    expect(right(a).text()).toBe('保存')
    await right(a).trigger('click')
    expect(a.emitted('clickRight')).toHaveLength(1)

    const b = mount(TopNavbar, { props: { title: 't', rightIcon: 'refreshempty' } })
    expect(b.find('[data-test="right-icon"]').classes()).toContain('van-icon-replay')
    await right(b).trigger('click')
    expect(b.emitted('clickRight')).toHaveLength(1)
  })

  it('draws a right slot in place of the right end and reports taps on it', async () => {
    // No right icon or text is passed: the slot alone is enough for the right end to exist and to
    // report taps.
    const w = mount(TopNavbar, { props: { title: 't' }, slots: { right: () => h('span', { class: 'mine' }, '筛选') } })
    expect(right(w).find('.mine').text()).toBe('筛选')
    await right(w).trigger('click')
    expect(w.emitted('clickRight')).toHaveLength(1)
  })

  it('has no right end without icon and text', () => {
    const w = mount(TopNavbar, { props: { title: 't' } })
    expect(right(w).exists()).toBe(false)
  })

  it('reads the status-bar height once, when created', () => {
    const w = mount(TopNavbar, { props: { title: 't' } })
    setSystemInfoForTest({ statusBarHeight: 40 })
    expect(w.find('[data-test="status-bar"]').attributes('style')).toContain('height: 24px')
  })
})

describe('helpers', () => {
  // Widths from 1 to 960 are used as they are, so 750 px gives 100 * 750 / 750 = 100. Both 1920,
  // which is too wide, and 0, an unknown width, fall back to the 375 px base and give 50.
  it.each([
    [100, 375, 50],
    [100, 750, 100],
    [100, 1920, 50],
    [100, 0, 50],
  ])('%s units in a %s px window are %s px', (units, width, px) => {
    expect(rpxToPx(units, width)).toBe(px)
  })

  it('maps the kit icon names and passes others through', () => {
    expect(vantIcon('back')).toBe('arrow-left')
    expect(vantIcon('refreshempty')).toBe('replay')
    expect(vantIcon('setting-o')).toBe('setting-o')
    // Every plain object inherits a constructor property, so a bare lookup in the icon map would
    // return a function here. The own-property check lets the name pass through as a string.
    expect(vantIcon('constructor')).toBe('constructor')
  })
})
