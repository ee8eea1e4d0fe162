// System information. The browser build reports platform 'web' and no
// status bar; tests override any member to run as Android or iOS.

export type PlatformName = 'android' | 'ios' | 'web'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SafeArea extends SafeAreaInsets {
  width: number
  height: number
}

export interface SystemInfo {
  platform: PlatformName
  /** Operating system, lower case: 'android', 'ios', 'windows', 'macos', 'linux' or 'unknown'. */
  osName: string
  /** The platform family: always 'web' in this build; a phone build would report 'app'. */
  platformFamily: 'web' | 'app'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: SafeAreaInsets
  appName: string
  appVersion: string
  appVersionCode: string
  /** 'phone', 'pad' or 'pc'. */
  deviceType: 'phone' | 'pad' | 'pc'
  /** Operating system with its version as the device reports it ('Android 14', 'iOS 17.2'); '' when unknown. */
  system: string
  /** Maker and system variant; a browser does not tell them. */
  brand: string
  romName: string
}

let overrides: Partial<SystemInfo> | null = null
let measuredInsets: SafeAreaInsets | null = null

/** Merges into the reported information; null drops every override. */
export function setSystemInfoForTest(partial: Partial<SystemInfo> | null): void {
  overrides = partial === null ? null : { ...(overrides ?? {}), ...partial }
}

// 'Android 14', 'iOS 17.2', 'Windows 10.0'...: what the user agent says of the system.
function systemFromAgent(ua: string): string {
  const android = /Android\s+([\d.]+)/i.exec(ua)
  if (android) return `Android ${android[1]}`
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua)
  if (ios) return `iOS ${ios[1]!.replace(/_/g, '.')}`
  const windows = /Windows NT\s+([\d.]+)/i.exec(ua)
  if (windows) return `Windows ${windows[1]}`
  const mac = /Mac OS X\s+([\d_]+)/i.exec(ua)
  if (mac) return `macOS ${mac[1]!.replace(/_/g, '.')}`
  return /linux/i.test(ua) ? 'Linux' : ''
}

function deviceTypeFromAgent(ua: string): 'phone' | 'pad' | 'pc' {
  if (/ipad|tablet/i.test(ua) || (/android/i.test(ua) && !/mobile/i.test(ua))) return 'pad'
  if (/mobile|iphone|ipod|android/i.test(ua)) return 'phone'
  return 'pc'
}

function osFromAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'macos'
  if (/linux/i.test(ua)) return 'linux'
  return 'unknown'
}

// env(safe-area-inset-*) is only readable through a styled element.
function insets(): SafeAreaInsets {
  if (measuredInsets) return measuredInsets
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  measuredInsets = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return measuredInsets
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const windowWidth = w?.innerWidth ?? 0
  const windowHeight = w?.innerHeight ?? 0
  const ins = { ...insets(), ...(overrides?.safeAreaInsets ?? {}) }
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const base: SystemInfo = {
    platform: 'web',
    osName: osFromAgent(ua),
    deviceType: deviceTypeFromAgent(ua),
    system: systemFromAgent(ua),
    brand: '',
    romName: '',
    platformFamily: 'web',
    windowWidth,
    windowHeight,
    screenWidth: w?.screen?.width ?? windowWidth,
    screenHeight: w?.screen?.height ?? windowHeight,
    pixelRatio: w?.devicePixelRatio ?? 1,
    statusBarHeight: 0,
    safeAreaInsets: ins,
    safeArea: {
      ...ins,
      right: windowWidth - ins.right,
      bottom: windowHeight - ins.bottom,
      width: windowWidth - ins.left - ins.right,
      height: windowHeight - ins.top - ins.bottom,
    },
    appName: import.meta.env.APP_NAME ?? '',
    appVersion: import.meta.env.APP_VERSION ?? '',
    appVersionCode: import.meta.env.APP_VERSION_CODE ?? '',
  }
  if (!overrides) return base
  const info = { ...base, ...overrides }
  // a phone platform implies its own system and an app build unless given too
  if (overrides.platform && overrides.platform !== 'web') {
    if (!overrides.osName) info.osName = overrides.platform
    if (!overrides.platformFamily) info.platformFamily = 'app'
  }
  return info
}
