/*
 * Runs the same two checks on four tab pages: which tabs the bar shows for a given menu, and
 * whether the bar shows at all. Each case stores the menu first, then mounts the page behind the
 * login page and switches to it, because the tabs are worked out from storage when the page loads.
 */
import type { Component } from 'vue'
import { switchTab } from '@/platform/router'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { tabBarState } from '@/platform/tabbar'
import Live from './live.vue'
import Application from './application.vue'
import Task from './task.vue'
import Message from './message.vue'
import { fakeBackend, mountApp, settle, unmountApp, type FakeBackend } from '../oms/login/test-kit'

const root = (path: string, isCache = '1') => ({ id: path, parentId: 0, menuType: 'C', query: 'mobile', path, name: path, isCache })
let backend: FakeBackend

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearStorageSync()
  backend = fakeBackend()
})
afterEach(() => {
  backend.close()
  unmountApp()
})

describe.each([
  ['pages/tabbar/live', Live, '工程'],
  ['pages/tabbar/application', Application, '应用'],
  ['pages/tabbar/task', Task, '任务'],
  ['pages/tabbar/message', Message, '消息'],
] as [string, Component, string][])('%s', (path, page, title) => {
  it('shows the granted tabs, its title and asks for the badges when shown', async () => {
    // Task is granted only when it is the tab under test; elsewhere its entry is present but
    // hidden, which proves that a listed entry alone is not enough.
    setStorageSync('routes', [root(path), root('pages/tabbar/mine'), root('pages/tabbar/task', path === 'pages/tabbar/task' ? '1' : '0')])
    const app = await mountApp({ [path]: page }, '/pages/oms/login')
    await switchTab({ url: '/' + path })
    await settle()
    expect(app.text()).toContain(title)
    const visible = tabBarState.items.filter((i) => i.visible).map((i) => i.pagePath)
    // Both sides are sorted, so the check is about which tabs are visible and not their order.
    expect(visible.sort()).toEqual([...new Set([path, 'pages/tabbar/mine'])].sort())
    expect(tabBarState.shown).toBe(true)
    // showing the tab asks for the badge counts
    expect(backend.sent.length).toBeGreaterThan(0)
  })

  it('hides the whole bar when the menu hides this tab', async () => {
    // Mine is still granted, yet the bar disappears because the current tab is not.
    setStorageSync('routes', [root(path, '0'), root('pages/tabbar/mine')])
    await mountApp({ [path]: page }, '/pages/oms/login')
    await switchTab({ url: '/' + path })
    await settle()
    expect(tabBarState.shown).toBe(false)
  })
})
