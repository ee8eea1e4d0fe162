// @vitest-environment node
import md5 from 'blueimp-md5'
import { useTestServer } from '../core/test-server'
import { DEMO_ACCOUNTS, PWD_SALT, CHANNEL_TENANT_ID } from '../fixtures/users'
import { readdirSync } from 'node:fs'
import { processDefinitionKeyCfg } from '../../src/config/cfg/process'
import { bydRightCodeCfg } from '../../src/config/cfg/catalogue'
import './auth'

const server = useTestServer()
// Tests below change passwords, use up SMS codes and expire tokens, so each one starts from a
// reset server. Without this, a later sign-in with a demo password could meet an account that an
// earlier test had changed.
beforeEach(() => server.reset())

/**
 * The login route compares the sent text with the stored digest and does no hashing itself, so the
 * tests must salt and hash a password before sending it.
 */
const digest = (p: string) => md5(p + PWD_SALT)

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = '') =>
  server.request(method, path, body, token, { channel: 'tarvik-daping' })
const post = (path: string, body?: unknown, token?: string) => call('POST', path, body, token)
const get = (path: string, token?: string) => call('GET', path, undefined, token)

const { full, tasksOnly } = DEMO_ACCOUNTS

/**
 * Takes the plain password and hashes it on the way out. It returns the whole reply, not just the
 * token, so a caller can check `code` for a refusal or read `data.token` and `data.type` on
 * success.
 */
async function login(userName: string, password: string) {
  return post('/proxyScApi/user-login/userLogin/login', { userName, password: digest(password), tenantId: CHANNEL_TENANT_ID })
}

describe('sign-in', () => {
  it('lists the channel tenant', async () => {
    const r = await post('/proxyScApi/api-dev/tenant/queryTenantList', { page: 1, pageSize: 1000 })
    // The route serves pages, so the large page size brings every tenant into one reply before the
    // channel's own is picked out by its appId.
    expect(r.data.results.filter((t: any) => t.appId === 'tarvik-daping').map((t: any) => t.tenantId)).toEqual([CHANNEL_TENANT_ID])
  })

  it('accepts the digest of the demo password and nothing else', async () => {
    const good = await login(full.userName, full.password)
    expect(good.code).toBe(10000)
    expect(good.data).toMatchObject({ userId: 10001, type: 0 })
    expect(typeof good.data.token).toBe('string')
    // The right password sent unhashed must fail, and with the same message an unknown account
    // gets.
    const plain = await post('/proxyScApi/user-login/userLogin/login', { userName: full.userName, password: full.password, tenantId: CHANNEL_TENANT_ID })
    expect(plain).toMatchObject({ code: 10001, message: '用户名或密码错误' })
    // Here the name and digest are both right; only the tenant differs. Accounts are looked up by
    // name and tenant together, so this is refused too.
    const otherTenant = await post('/proxyScApi/user-login/userLogin/login', { userName: full.userName, password: digest(full.password), tenantId: 1001 })
    expect(otherTenant.code).not.toBe(10000)
  })

  it('demands a password change from the new account', async () => {
    // Type 1 asks for a password change, while type 0 is an ordinary sign-in. A successful change
    // sets it to 0, which the password change test relies on.
    expect((await login(tasksOnly.userName, tasksOnly.password)).data.type).toBe(1)
  })

  it('serves the records of the token and refuses them after sign-out', async () => {
    // One token is used on both sides of the sign-out, so the last expectation shows that this
    // token has stopped working, not that a different one was never valid.
    const { token } = (await login(full.userName, full.password)).data
    expect((await get('/proxyKx/sys/user/getLoginUserByToken', token)).data).toMatchObject({ userName: 'jianli', phone: full.phone })
    expect((await get('/proxyScApi/api-dev/menu/list', token)).data.length).toBeGreaterThan(5)
    expect((await post('/proxyScApi/user-login/userLogin/loginOut', {}, token)).data).toBe(true)
    expect(await get('/proxyKx/sys/user/getLoginUserByToken', token)).toMatchObject({ message: 'token已过期' })
  })

  it('keeps passwords out of the request log', async () => {
    await login(full.userName, full.password)
    // The log is searched as one JSON text, so a password would be found in whatever field it was
    // kept. The digest is looked for as well as the plain form, since the digest is what travels
    // in the request.
    const log = JSON.stringify((await get('/__control/log')).data)
    expect(log).not.toContain(digest(full.password))
    expect(log).not.toContain(full.password)
  })
})

describe('password change', () => {
  it('needs the old digest, then signs in with the new one only', async () => {
    const { token } = (await login(tasksOnly.userName, tasksOnly.password)).data
    // A refused change must leave the stored digest alone; the next call proves it by succeeding
    // with the old one.
    const wrong = await post('/proxyScApi/user-login/userLogin/updatePassword', { password: digest('nope'), newPassword: digest('N3w#Passw0rd'), userName: tasksOnly.userName }, token)
    expect(wrong.code).not.toBe(10000)
    const ok = await post('/proxyScApi/user-login/userLogin/updatePassword', { password: digest(tasksOnly.password), newPassword: digest('N3w#Passw0rd'), userName: tasksOnly.userName }, token)
    expect(ok).toMatchObject({ code: 10000, data: true })
    expect((await login(tasksOnly.userName, tasksOnly.password)).code).not.toBe(10000)
    expect((await login(tasksOnly.userName, 'N3w#Passw0rd')).data.type).toBe(0)
  })
})

describe('SMS reset', () => {
  // Builds a request that is valid except for `msgCode`, which has no default and must come from
  // the caller. `over` is spread last, so a test can replace one field, such as the phone, and
  // keep the rest right.
  const reset = (over: Record<string, unknown>) =>
    post('/proxyScApi/user-login/userLogin/updatePasswordNew', {
      userName: full.userName, tenantId: CHANNEL_TENANT_ID, phone: full.phone, newPassword: digest('R3set#Pwd9'), ...over,
    })

  it('accepts only the code sent to the account\'s own phone, once', async () => {
    expect((await post('/proxyScApi/user-login/phone/msg/send', { phone: full.phone, tenantId: CHANNEL_TENANT_ID })).data).toBe(true)
    const { code } = (await get(`/__control/sms?phone=${full.phone}`)).data
    expect(code).toMatch(/^\d{6}$/)
    // Makes a code that surely differs from the real one and still has six digits: 000041 gives
    // 000042, and 999999 wraps round to 000000.
    const wrongCode = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    // The order of these four calls matters. The two refused tries must not use up the code, so
    // the third succeeds with it; that success removes the code, so the identical fourth call
    // fails.
    expect((await reset({ msgCode: wrongCode })).code).not.toBe(10000)
    expect((await reset({ msgCode: code, phone: tasksOnly.phone })).code).not.toBe(10000)
    expect((await reset({ msgCode: code })).code).toBe(10000)
    expect((await reset({ msgCode: code })).code).not.toBe(10000)
    expect((await login(full.userName, 'R3set#Pwd9')).code).toBe(10000)
  })

  it('sends no code to a phone without an account', async () => {
    expect((await post('/proxyScApi/user-login/phone/msg/send', { phone: '13900000000', tenantId: CHANNEL_TENANT_ID })).code).not.toBe(10000)
  })
})

describe('function rights of the demo accounts', () => {
  // Signs in once and returns a lookup from a right code to its button codes. A code missing from
  // the tree gives an empty list, so it is reported as lacking 'edit' instead of stopping the test
  // with an error.
  const rights = async (account: { userName: string; password: string }) => {
    const token = (await login(account.userName, account.password)).data.token
    const tree = (await post('/proxyKx/sys/loginUser/getRoleDatas', {}, token)).data as { code: string; btn: { code: string }[] }[]
    return (code: string) => (tree.find((e) => e.code === code)?.btn ?? []).map((b) => b.code)
  }

  it('let both reopen their own drafts on every business with a form, but the viewer\'s two lists without the edit right', async () => {
    // the processes with a start form (one file each); an inspection form's list takes the right of its sub-project
    const keys = readdirSync(new URL('../fixtures/business/forms', import.meta.url))
      .map((name) => name.replace(/\.(ts|json)$/, ''))
      .filter((k) => k !== 'InspectionFormTask')
    // Turns each form's file name into the right code of its process. Names with no configured
    // code are dropped, and the Set removes codes shared by several forms.
    const codes = [...new Set(keys.map((k) => (processDefinitionKeyCfg as Record<string, { rightCode: string }>)[k]?.rightCode).filter((c): c is string => !!c))]
    codes.push(...new Set(Object.values(bydRightCodeCfg)))
    const supervisor = await rights(full)
    const viewer = await rights(DEMO_ACCOUNTS.viewer)
    // Comparing the codes that lack 'edit' with a list, rather than testing them one by one, makes
    // a failure name the codes concerned. The viewer's result is sorted because its order follows
    // the folder listing.
    expect(codes.filter((c) => !supervisor(c).includes('edit'))).toEqual([])
    expect(codes.filter((c) => !viewer(c).includes('edit')).sort()).toEqual(['dqzyp', 'kgbg'])
    expect(viewer('kgbg')).toEqual(['add', 'delete'])
  })
})
