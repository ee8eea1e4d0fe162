/*
 * Checks that the reported system information and the upgrade check start from browser defaults
 * which a test can replace. Both replacements live in module variables, so the hook after each
 * test passes null to restore the defaults for the next one.
 */
import { getSystemInfoSync, setSystemInfoForTest } from './system'
import { upgrade, useUpgradeAdapter } from './upgrade'

afterEach(() => {
  setSystemInfoForTest(null)
  useUpgradeAdapter(null)
})

describe('getSystemInfoSync', () => {
  it('reports a web build without a status bar', () => {
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'web', platformFamily: 'web', statusBarHeight: 0, windowWidth: window.innerWidth })
    expect(info.safeArea.width).toBe(window.innerWidth - info.safeAreaInsets.left - info.safeAreaInsets.right)
  })

  it.each(['android', 'ios'] as const)('runs as %s when told', (platform) => {
    // Only two members are overridden; osName and platformFamily follow from a platform other than
    // 'web' because neither is given here.
    setSystemInfoForTest({ platform, statusBarHeight: 24 })
    expect(getSystemInfoSync()).toMatchObject({ platform, osName: platform, platformFamily: 'app', statusBarHeight: 24 })
    setSystemInfoForTest(null)
    expect(getSystemInfoSync().platform).toBe('web')
  })
})

describe('upgrade', () => {
  it('is not supported in the browser, and takes an injected adapter', async () => {
    expect(await upgrade.check()).toEqual({ supported: false })
    useUpgradeAdapter({ check: async () => ({ supported: true, hasUpdate: true, version: '2' }) })
    expect(await upgrade.check()).toEqual({ supported: true, hasUpdate: true, version: '2' })
  })
})
