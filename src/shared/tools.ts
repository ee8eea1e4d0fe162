// The few helpers the lowest layers need: storage that reads the same on a
// phone and in a web build, the token, the stored mobile configuration, a
// plain toast, the web-build test and two masks.

import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { protectedStore } from '@/platform/protected'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'

/** Every device storage key the app uses. */
export const DeviceStore = {
  token: 'token',
  userId: 'userId',
  userInfo: 'userInfo',
  userDetail: 'userDetail',
  routes: 'routes',
  permission: 'permission',
  sysFunRight: 'sysFunRight',
  customConfig: 'customConfig',
  pushClientId: 'pushClientId',
  pushOptions: 'pushOptions',
  projectId: 'projectId',
  projectName: 'projectName',
  processDefinitionKey: 'processDefinitionKey',
  appearanceCheck: 'appearanceCheck',
  curTaskDetail: 'curTaskDetail',
  /** values typed into forms when the login expired, by user, process and record; kept at sign-out */
  unsentForms: 'unsentForms',
  /** read by the watermark camera; no page writes it */
  loginUserName: 'loginUserName',
  // remembered login, kept at sign-out
  account: 'account',
  /** lives in the protected area, never in plain storage */
  password: 'password',
  remeberPwd: 'remeberPwd',
  agreeBook: 'agreeBook',
} as const

export type DeviceStoreKey = (typeof DeviceStore)[keyof typeof DeviceStore]

function isH5(): boolean {
  const info = getSystemInfoSync()
  return info.platformFamily === 'web' || (info.platform as string) === 'h5'
}

function setStorage(key: string, value: string): void {
  if (key === DeviceStore.password) {
    // the password never goes to plain storage
    void protectedStore.set(key, value)
    return
  }
  setStorageSync(key, value)
}

/** An absent key reads as '' in a web build and as null on a phone. */
function getStorage(key: string): string | null {
  if (isH5()) return getStorageSync<string>(key)
  return getStorageInfoSync().keys.includes(key) ? getStorageSync<string>(key) : null
}

function getToken(): string | null {
  return getStorage(DeviceStore.token)
}

function showTip(text: string): void {
  showToast({ title: text, icon: 'none' })
}

/** A member of the stored mobile configuration, whatever its value; null when absent or unreadable. */
function getCustomConfig(key: string): unknown {
  const text = getStorage(DeviceStore.customConfig)
  if (!text) return null
  let config: unknown
  try {
    config = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return null
  }
  if (typeof config !== 'object' || config === null) return null
  return Object.prototype.hasOwnProperty.call(config, key) ? (config as Record<string, unknown>)[key] : null
}

function hidePhoneCenter(phone?: string | null): string {
  if (!phone) return ''
  return String(phone).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

function hideCardCenter(card?: string | null): string {
  if (!card) return ''
  return String(card).replace(/^(.{4})\d+(.{4})$/, '$1******$2')
}

/**
 * The signed-in user's stored "userDetail" (kept as the object itself; older builds may have
 * kept its JSON text); null when absent or unreadable.
 */
export function storedUserDetail(): { nickName?: unknown; userName?: unknown } | null {
  let detail: unknown = getStorageSync(DeviceStore.userDetail)
  if (typeof detail === 'string') {
    try {
      detail = JSON.parse(detail)
    } catch {
      return null
    }
  }
  return detail && typeof detail === 'object' ? (detail as { nickName?: unknown; userName?: unknown }) : null
}

export const Tools = {
  hidePhoneCenter,
  hideCardCenter,
  isH5,
  setStorage,
  getStorage,
  getToken,
  showTip,
  getCustomConfig,
}

export default Tools
