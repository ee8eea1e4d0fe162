import { cfg } from '@/config/cfg'
import { protectedStore } from '@/platform/protected'
import { clearStorageSync, getStorageInfoSync, setStorageSync } from '@/platform/storage'
import {
  PASSWORD_KEY,
  VERIFIER_KEY,
  clearPreviousSession,
  forgetPassword,
  isLastPassword,
  readRememberedLogin,
  removeStorageExcept,
  saveRememberedLogin,
} from './remembered'

const PWD = 'Secret#9x'

beforeEach(async () => {
  clearStorageSync()
  await protectedStore.remove(PASSWORD_KEY)
  await protectedStore.remove(VERIFIER_KEY)
})

function localStorageText(): string {
  let text = ''
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!
    text += k + '=' + localStorage.getItem(k) + '\n'
  }
  return text
}

describe('remembered login', () => {
  it('starts empty on a new phone', async () => {
    expect(await readRememberedLogin()).toEqual({ account: '', password: '', remember: false, agreeBook: false })
  })

  it('prefills the password only when remembered, and keeps it protected with the suffix', async () => {
    await saveRememberedLogin({ account: 'jianli', password: PWD, remember: true, agreeBook: true })
    expect(await readRememberedLogin()).toEqual({ account: 'jianli', password: PWD, remember: true, agreeBook: true })
    expect(await protectedStore.get(PASSWORD_KEY)).toBe(PWD + cfg.pwdCode128)
    expect(localStorageText()).not.toContain(PWD)

    await saveRememberedLogin({ account: 'jianli', password: PWD, remember: false, agreeBook: false })
    expect(await readRememberedLogin()).toEqual({ account: 'jianli', password: '', remember: false, agreeBook: false })
    expect(await protectedStore.get(PASSWORD_KEY)).toBeNull()
    expect(localStorageText()).not.toContain(PWD)
  })

  it('keeps the remembered flags as the texts the login reads', async () => {
    await saveRememberedLogin({ account: 'a', password: PWD, remember: true, agreeBook: false })
    expect(localStorage.getItem('lyzh:remeberPwd')).toBe('"true"')
    expect(localStorage.getItem('lyzh:agreeBook')).toBe('"false"')
  })

  it('knows the last password through a one-way verifier, remembered or not', async () => {
    expect(await isLastPassword(PWD)).toBe(false)
    await saveRememberedLogin({ account: 'a', password: PWD, remember: false, agreeBook: false })
    expect(await isLastPassword(PWD)).toBe(true)
    expect(await isLastPassword('Other#9x')).toBe(false)
    const verifier = (await protectedStore.get(VERIFIER_KEY))!
    expect(verifier).toMatch(/^[0-9a-f]{64}$/)
    expect(verifier).not.toContain(PWD)
    await forgetPassword()
    expect(await isLastPassword(PWD)).toBe(false)
  })
})

describe('clearing storage', () => {
  const all = ['token', 'userId', 'userInfo', 'routes', 'sysFunRight', 'customConfig', 'pushClientId', 'pushOptions', 'projectId', 'account', 'remeberPwd', 'agreeBook', 'unsentForms']
  beforeEach(() => all.forEach((k) => setStorageSync(k, 'v')))

  it('sign-out keeps only the remembered-login keys and the unsent forms kept per user', () => {
    removeStorageExcept()
    expect(getStorageInfoSync().keys.sort()).toEqual(['account', 'agreeBook', 'remeberPwd', 'unsentForms'])
  })

  it('a new sign-in also keeps a notification that waits for the first tab', () => {
    clearPreviousSession()
    expect(getStorageInfoSync().keys.sort()).toEqual(['account', 'agreeBook', 'pushOptions', 'remeberPwd', 'unsentForms'])
  })
})
