/*
 * Checks that a delayed go-back pops the page that asked for it and no other. Each test starts on
 * a three-page stack whose top page hands its function out through the shared goBack variable
 * during setup, so the stack must be mounted before a test calls it.
 */
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { mountApp, settle, unmountApp } from '@/pages/oms/login/test-kit'
import { useGoBackLater } from './goBackLater'

let goBack: (ms?: number) => void
const Leaving = defineComponent({
  setup() {
    goBack = useGoBackLater()
    return () => h('div', 'leaving')
  },
})

beforeEach(async () => {
  await mountApp({ 'pages/business/form': Leaving }, '/pages/tabbar/task')
  await navigateTo({ url: '/pages/oms/about' })
  await navigateTo({ url: '/pages/business/form' })
  await settle()
})
afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

/** Lets the wait of `ms` pass on the test's clock, then what it started finish. */
async function waitOut(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  // Real timers come back first, so settle does not run on the frozen clock.
  vi.useRealTimers()
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('going back after a success', () => {
  it('goes back once the wait is over while the page is on top', async () => {
    vi.useFakeTimers()
    goBack(20)
    await vi.advanceTimersByTimeAsync(19)
    expect(routes()).toEqual(['pages/tabbar/task', 'pages/oms/about', 'pages/business/form'])
    await waitOut(1)
    expect(routes()).toEqual(['pages/tabbar/task', 'pages/oms/about'])
  })

  it('takes no other page back when the page was left in the meantime', async () => {
    vi.useFakeTimers()
    goBack(20)
    // The 20 ms timer is pending when its page goes; if it still fired unchecked, the about page
    // would be popped too.
    await navigateBack()
    await waitOut(20)
    expect(routes()).toEqual(['pages/tabbar/task', 'pages/oms/about'])
  })
})
