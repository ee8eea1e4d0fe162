/*
 * Exercises the remembered login against device storage and protected storage: what is prefilled,
 * what is kept in which store, how the last password is recognised, and what clearing leaves
 * behind. Setup removes the protected password and verifier but not the salt, which does no harm
 * because isLastPassword answers false without a verifier. Expected verifiers are fixed texts, so
 * a change to the derivation's parameters breaks these tests.
 */
import { cfg } from '@/config/cfg'
import { protectedStore } from '@/platform/protected'
import { clearStorageSync, getStorageInfoSync, setStorageSync } from '@/platform/storage'
import {
  PASSWORD_KEY,
  VERIFIER_KEY,
  VERIFIER_SALT_KEY,
  forgetPassword,
  isLastPassword,
  passwordVerifier,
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

/**
 * Reads raw localStorage, keys and values alike, so a plain password kept under whatever name
 * would be found.
 */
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

  // The second save still passes the password but with remember off; it must remove the copy made
  // by the first save, not merely hide it from the prefill.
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

  // Values are kept as JSON, hence the inner quotes. A boolean would be stored as true without
  // them, and readRememberedLogin, which compares with the text 'true', would take it as not
  // remembered.
  it('keeps the remembered flags as the texts the login reads', async () => {
    await saveRememberedLogin({ account: 'a', password: PWD, remember: true, agreeBook: false })
    expect(localStorage.getItem('lyzh:remeberPwd')).toBe('"true"')
    expect(localStorage.getItem('lyzh:agreeBook')).toBe('"false"')
  })

  // The verifier is 32 bytes, so 64 hex digits. It is written even with remember off, and
  // forgetPassword must bring the answer back to false.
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

  // verifiers an earlier build kept on phones (PBKDF2-HMAC-SHA256, 10000 rounds, 32 bytes, the
  // salt's hex text as its bytes), made with that build's library
  it.each([
    ['Secret#9x', '95a80bf1f387bd5ddb8b7ffdeffe296287e1024c078c472f4609b1e3833bf59f'],
    ['澜岳@2027x', '3592918f94e297fa9a8fa437c1b8fe13a43a07266cc489a558cd3b58c4dfb7fd'],
  ])('a verifier of %j kept by an earlier build still verifies', async (password, verifier) => {
    // The salt is planted first, so the save further down reuses it; with a newly made salt the
    // verifier could not come out the same.
    await protectedStore.set(VERIFIER_SALT_KEY, '0f1e2d3c4b5a69788796a5b4c3d2e1f0')
    await protectedStore.set(VERIFIER_KEY, verifier)
    expect(await isLastPassword(password)).toBe(true)
    expect(await isLastPassword(password + ' ')).toBe(false)
    // a new sign-in on the same salt makes the same verifier
    await saveRememberedLogin({ account: 'a', password, remember: false, agreeBook: false })
    expect(await protectedStore.get(VERIFIER_KEY)).toBe(verifier)
  })

  it('derives without holding the page: once its time slice is spent, a waiting timer runs first', async () => {
    // the clock jumps once during the derivation, as on a slow phone
    const now = Date.now.bind(Date)
    // From the third reading on, the clock is a minute ahead, far over the 10 ms slice. The timer
    // is queued after the derivation has started, so it can come first only if the derivation
    // gives way before it ends. The verifier equals the one above for the same password and salt:
    // slicing must not change the result.
    let calls = 0
    vi.spyOn(Date, 'now').mockImplementation(() => now() + (++calls > 2 ? 60_000 : 0))
    const order: string[] = []
    const derived = passwordVerifier(PWD, '0f1e2d3c4b5a69788796a5b4c3d2e1f0').then((v) => order.push(v))
    setTimeout(() => order.push('timer'), 0)
    await derived
    vi.mocked(Date.now).mockRestore()
    expect(order).toEqual(['timer', '95a80bf1f387bd5ddb8b7ffdeffe296287e1024c078c472f4609b1e3833bf59f'])
  })
})

describe('clearing storage', () => {
  const all = ['token', 'userId', 'userInfo', 'routes', 'sysFunRight', 'customConfig', 'pushClientId', 'pushOptions', 'projectId', 'account', 'remeberPwd', 'agreeBook', 'unsentForms']
  beforeEach(() => all.forEach((k) => setStorageSync(k, 'v')))

  // Three of the kept keys come from the configured default list, while removeStorageExcept adds
  // unsentForms itself. Unlike a change of account at sign-in, this also drops pushOptions and
  // customConfig.
  it('sign-out keeps only the remembered-login keys and the unsent forms kept per user', () => {
    removeStorageExcept()
    expect(getStorageInfoSync().keys.sort()).toEqual(['account', 'agreeBook', 'remeberPwd', 'unsentForms'])
  })
})
