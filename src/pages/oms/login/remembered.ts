// The remembered login: the account always, the password only when the user
// asks for it (in protected storage), and a one-way verifier of the last
// typed password so the change page can refuse reusing it without keeping it.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { protectedStore, randomHex } from '@/platform/protected'
import { cfg } from '@/config/cfg'
import { DeviceStore } from '@/shared/tools'

export const PASSWORD_KEY = 'password'
/** Protected keys beside the remembered login; they survive sign-out too. */
export const VERIFIER_KEY = 'pwdVerifier'
export const VERIFIER_SALT_KEY = 'pwdVerifierSalt'

const VERIFIER_ITERATIONS = 10000
/** ms of derivation before the page's other work gets its turn */
const VERIFIER_TICK = 10

export interface RememberedLogin {
  account: string
  password: string
  remember: boolean
  agreeBook: boolean
}

function stripSuffix(stored: string): string {
  return stored.replace(cfg.pwdCode128, '')
}

/** What the login page prefills; the password only while "记住密码" was ticked. */
export async function readRememberedLogin(): Promise<RememberedLogin> {
  const account = String(getStorageSync('account') ?? '')
  const remember = getStorageSync('remeberPwd') === 'true'
  const agreeBook = getStorageSync('agreeBook') === 'true'
  let password = ''
  if (remember) {
    try {
      password = stripSuffix((await protectedStore.get(PASSWORD_KEY)) ?? '')
    } catch (e) {
      console.log('读取记住的密码失败', (e as { errMsg?: string })?.errMsg ?? '')
    }
  }
  return { account, password, remember, agreeBook }
}

async function deviceSalt(): Promise<string> {
  const stored = await protectedStore.get(VERIFIER_SALT_KEY)
  if (stored) return stored
  const salt = randomHex(16)
  await protectedStore.set(VERIFIER_SALT_KEY, salt)
  return salt
}

/**
 * PBKDF2-HMAC-SHA256 of the password's UTF-8 bytes over the salt text's, 10000 rounds, 32
 * bytes in hex: the verifiers phones already keep were made so. It is derived in time
 * slices, so the page is never held for the whole derivation.
 */
export async function passwordVerifier(password: string, salt: string): Promise<string> {
  return bytesToHex(await pbkdf2Async(sha256, password, salt, { c: VERIFIER_ITERATIONS, dkLen: 32, asyncTick: VERIFIER_TICK }))
}

/**
 * Stored at every sign-in attempt, before anything is sent. The password is
 * kept (with its suffix, protected) only when remembered; otherwise any
 * earlier one is removed. Storage failures never stop the sign-in.
 */
export async function storeRememberedLogin(form: RememberedLogin): Promise<void> {
  setStorageSync('account', form.account)
  setStorageSync('remeberPwd', form.remember ? 'true' : 'false')
  setStorageSync('agreeBook', form.agreeBook ? 'true' : 'false')
  try {
    if (form.remember) await protectedStore.set(PASSWORD_KEY, form.password + cfg.pwdCode128)
    else await protectedStore.remove(PASSWORD_KEY)
  } catch (e) {
    console.log('保存登录信息失败', (e as { errMsg?: string })?.errMsg ?? '')
  }
}

/**
 * Keeps the one-way verifier of the password typed, for the password change page; it may
 * run while the sign-in request is under way. Never rejects.
 */
export async function storeVerifier(password: string): Promise<void> {
  try {
    await protectedStore.set(VERIFIER_KEY, await passwordVerifier(password, await deviceSalt()))
  } catch (e) {
    console.log('保存登录信息失败', (e as { errMsg?: string })?.errMsg ?? '')
  }
}

/** Both of the above, one after the other. */
export async function saveRememberedLogin(form: RememberedLogin): Promise<void> {
  await storeRememberedLogin(form)
  await storeVerifier(form.password)
}

/** Whether the password equals the one typed at the last sign-in; false when none is known. */
export async function isLastPassword(password: string): Promise<boolean> {
  try {
    const verifier = await protectedStore.get(VERIFIER_KEY)
    const salt = await protectedStore.get(VERIFIER_SALT_KEY)
    if (!verifier || !salt) return false
    return (await passwordVerifier(password, salt)) === verifier
  } catch {
    return false
  }
}

/** After a password change the old password is forgotten, remembered copy and verifier alike. */
export async function forgetPassword(): Promise<void> {
  try {
    await protectedStore.remove(PASSWORD_KEY)
    await protectedStore.remove(VERIFIER_KEY)
  } catch (e) {
    console.log('清除密码失败', (e as { errMsg?: string })?.errMsg ?? '')
  }
}

/**
 * Removes every device storage key except those listed (the remembered login by default).
 * Values an expired login kept of unsent forms stay too: they are kept per user, so no other
 * account finds them, and their user finds them after signing in again.
 */
export function removeStorageExcept(keep: readonly string[] = cfg.unRemoveStorageKeys): void {
  const kept = new Set([...keep, DeviceStore.unsentForms])
  for (const key of getStorageInfoSync().keys) {
    if (!kept.has(key)) removeStorageSync(key)
  }
}
