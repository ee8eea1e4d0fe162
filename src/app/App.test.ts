/*
 * Runs the launch and show hooks against stubbed upgrade, push and message modules, whose calls
 * land in one shared record that is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the record their factories use has to be
 * hoisted as well.
 */
const calls = vi.hoisted(() => ({ badge: [] as number[], upgrade: 0, listener: 0 }))

vi.mock('@/platform/upgrade', () => ({ upgrade: { check: () => { calls.upgrade++; return Promise.resolve({ supported: false }) } } }))
vi.mock('@/platform/push', () => ({ pushAdapter: () => ({ setBadge: (n: number) => calls.badge.push(n) }) }))
vi.mock('@/shared/utils/pushTool', () => ({ onPushMessage: () => { calls.listener++ } }))

import { setSystemInfoForTest } from '@/platform/system'
import { App } from './App'

describe('application hooks', () => {
  beforeEach(() => {
    calls.badge = []
    calls.upgrade = 0
    calls.listener = 0
  })

  it('launch checks for an upgrade, registers the push listener once and logs the version on the web', () => {
    setSystemInfoForTest({ platform: 'web' })
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    App.onLaunch()
    expect(calls.upgrade).toBe(1)
    expect(calls.listener).toBe(1)
    expect(info).toHaveBeenCalledWith('当前应用版本：1.0.62')
    info.mockRestore()
  })

  // The expected value is the list of badge numbers set: `[0]` means one call with zero, `[]`
  // means no call.
  it.each([
    ['ios', [0]],
    ['android', []],
    ['web', []],
  ] as const)('show on %s clears the badge only on iOS', (platform, badge) => {
    setSystemInfoForTest({ platform })
    App.onShow()
    expect(calls.badge).toEqual(badge)
  })
})
