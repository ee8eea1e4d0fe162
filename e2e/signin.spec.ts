// The sign-in road: remembered logins, refusals, the menu's tabs, the forced
// password change, sign-out and the SMS reset, against the stand-in.
import { test, expect, type Page } from '@playwright/test'
import md5 from 'blueimp-md5'
import { openLogin, resetStandIn, SUPERVISOR, signIn, top } from './support'

/**
 * The test that uses this account gives it a new password, so the pair here is valid only until
 * then; the reset before each test makes it usable again.
 */
const MUST_CHANGE = { userName: 'xinzhanghao', password: 'Chu#Shi2026' }
/**
 * Sign-in with this pair is refused over the menu and not over the password, which is why its test
 * expects a different toast from the wrong-password one.
 */
const NO_MENU = { userName: 'wucaidan', password: 'Kong%Menu27' }
/**
 * Appended to the password before hashing in expectNoPasswordStored. It has to be the salt the app
 * itself uses, because with another one that negative check would pass without proving anything.
 */
const SALT = process.env.PWD_SALT ?? 'pelvax'

test.beforeEach(({ request }) => resetStandIn(request))

/**
 * Reads the attribute once, without retrying. Use it after an awaited toast or page has settled
 * the outcome; where the page is still changing, toHaveAttribute is the one that waits.
 */
const route = (page: Page) => top(page).getAttribute('data-route')
/**
 * The :visible part keeps a hidden toast left in the DOM from matching. Two visible at once would
 * fail toHaveText, which needs a single element here.
 */
const toast = (page: Page) => page.locator('.van-toast__text:visible')

async function localStorageDump(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the browser and can't use anything from this file, so it builds a
  // plain object that can be passed back to the test.
  return page.evaluate(() => {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      out[k] = localStorage.getItem(k)!
    }
    return out
  })
}

/**
 * Searches keys and values together as one JSON text, so a password nested inside a stored object
 * is found too. JSON escapes quotes and backslashes, so the password passed in must contain
 * neither. Call it once the sign-in has landed, or there may be nothing stored yet to search.
 */
async function expectNoPasswordStored(page: Page, password: string) {
  const text = JSON.stringify(await localStorageDump(page))
  expect(text).not.toContain(password)
  expect(text).not.toContain(md5(password + SALT))
}

/**
 * Nothing in this selector tests visibility, so toHaveCount(0) asks for the items to be gone from
 * the DOM, not just hidden.
 */
const visibleTabs = (page: Page) => page.locator('.platform-tabbar__item .platform-tabbar__text')

test('remembered: the next cold start shows account and password, none of it readable in localStorage', async ({ page }) => {
  await openLogin(page)
  await signIn(page, SUPERVISOR, true)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  await expect(visibleTabs(page)).toHaveText(['工程', '应用', '任务', '消息', '我的'])
  await expectNoPasswordStored(page, SUPERVISOR.password)

  // A reload drops what the page held in memory but keeps localStorage, so the fields checked next
  // can be filled only from what was persisted.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  await expect(top(page).locator('[data-test=account] input')).toHaveValue(SUPERVISOR.userName)
  await expect(top(page).locator('[data-test=password] input')).toHaveValue(SUPERVISOR.password)
  await expect(visibleTabs(page)).toHaveCount(0)
})

test('not remembered: the next cold start shows the account only', async ({ page }) => {
  await openLogin(page)
  await signIn(page, SUPERVISOR)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  await expectNoPasswordStored(page, SUPERVISOR.password)

  await page.reload()
  await expect(top(page).locator('[data-test=account] input')).toHaveValue(SUPERVISOR.userName)
  // The account is awaited first, which shows that the remembered login has been loaded; the empty
  // password is then a result and not a field read too early.
  await expect(top(page).locator('[data-test=password] input')).toHaveValue('')
})

test('a wrong password shows the server\'s message and stays', async ({ page }) => {
  await openLogin(page)
  await signIn(page, { userName: SUPERVISOR.userName, password: 'Wrong#Pwd1' })
  await expect(toast(page)).toHaveText('用户名或密码错误')
  expect(await route(page)).toBe('pages/oms/login')
})

test('an empty menu shows "用户未配置菜单" and stays on the login page', async ({ page }) => {
  await openLogin(page)
  await signIn(page, NO_MENU)
  await expect(toast(page)).toHaveText('用户未配置菜单')
  expect(await route(page)).toBe('pages/oms/login')
  await expect(visibleTabs(page)).toHaveCount(0)
})

test('a demanded change leads through the change page to a sign-in on the tasks tab', async ({ page }) => {
  await openLogin(page)
  await signIn(page, MUST_CHANGE)
  // Locators are resolved at each use, so this one finds the demand now and the success message of
  // the second dialog later on.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('请先修改密码！')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/change-pwd')

  // Also resolved at each use: it means the change page only while that page is on top.
  const change = top(page)
  // the password of this sign-in may not come back
  await change.locator('[data-test=oldPwd] input').fill(MUST_CHANGE.password)
  await change.locator('[data-test=newPwd] input').fill(MUST_CHANGE.password)
  await change.locator('[data-test=reNewPwd] input').fill(MUST_CHANGE.password)
  await change.locator('[data-test=submit]').click()
  // The array form demands exactly one error message on the page, so an extra one under another
  // field fails as well.
  await expect(change.locator('.van-field__error-message')).toHaveText(['新密码不能跟旧密码一致'])

  await change.locator('[data-test=newPwd] input').fill('Xin#Mima2027')
  await change.locator('[data-test=reNewPwd] input').fill('Xin#Mima2027')
  await change.locator('[data-test=submit]').click()
  await expect(dialog).toContainText('密码修改成功，请重新登录')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  await expect(top(page).locator('[data-test=password] input')).toHaveValue('')

  await signIn(page, { userName: MUST_CHANGE.userName, password: 'Xin#Mima2027' })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task')
  await expect(visibleTabs(page)).toHaveText(['任务', '消息', '我的'])
})

test('sign-out keeps only the remembered login and returns to the login page', async ({ page }) => {
  await openLogin(page)
  // The other tests sign in without this tap; here the list of kept keys at the end includes
  // lyzh:agreeBook.
  await top(page).locator('[data-test=agree]').click()
  await signIn(page, SUPERVISOR, true)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  await page.locator('.platform-tabbar__item', { hasText: '我的' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/mine')
  await expect(top(page).locator('[data-test=nickName]')).toHaveText('周立衡')
  // The avatar shows the last two characters of the name: 周立衡 gives 立衡.
  await expect(top(page).locator('[data-test=avatar]')).toHaveText('立衡')

  await top(page).locator('[data-test=signout]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确认要退出登录吗')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  // Without :visible this counts hidden pages too, so the pages stacked before the sign-out must
  // be gone.
  await expect(page.locator('.platform-page')).toHaveCount(1)

  // Storage keys come in no guaranteed order, so they are sorted before the exact comparison.
  const keys = Object.keys(await localStorageDump(page)).filter((k) => k.startsWith('lyzh:')).sort()
  expect(keys).toEqual(['lyzh:account', 'lyzh:agreeBook', 'lyzh:remeberPwd'])
  // the fourth, the password, stays in protected storage
  await page.reload()
  await expect(top(page).locator('[data-test=password] input')).toHaveValue(SUPERVISOR.password)
})

test('a reset with the code the stand-in sent', async ({ page, request }) => {
  await openLogin(page)
  await top(page).locator('[data-test=account] input').fill(SUPERVISOR.userName)
  await top(page).locator('[data-test=reset]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/reset-pwd')
  const reset = top(page)
  // The phone is masked to its first three and last four digits: 13800138001 becomes 138****8001.
  await expect(reset.locator('[data-test=bound]')).toHaveText('账号jianli已绑定手机138****8001，您可以通过短信重置密码！')

  await reset.locator('[data-test=send]').click()
  await expect(toast(page)).toHaveText('发送成功!')
  await expect(reset.locator('[data-test=send]')).toBeDisabled()
  // Asked for after the success toast, when the code has been sent.
  const sms = await (await request.get(`/__control/sms?phone=${SUPERVISOR.phone}`)).json()
  expect(sms.data.code).toMatch(/^\d{6}$/)

  await reset.locator('[data-test=code] input').fill(sms.data.code)
  await reset.locator('[data-test=newPwd] input').fill('Chong#Zhi2027')
  await reset.locator('[data-test=reNewPwd] input').fill('Chong#Zhi2027')
  await reset.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('重置密码成功!')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')

  // The old password goes first: its refusal stays on the login page, where the second sign-in
  // overwrites both fields.
  await signIn(page, { userName: SUPERVISOR.userName, password: SUPERVISOR.password })
  await expect(toast(page)).toHaveText('用户名或密码错误')
  await signIn(page, { userName: SUPERVISOR.userName, password: 'Chong#Zhi2027' })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
})
