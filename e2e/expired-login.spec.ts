// What the user typed survives an expired login: a start form and a task form that meet the
// expiry keep their values through the relaunch to the login page; signed in again, the same
// user finds them filled in, another account does not, and a successful save removes them.
import { test, expect, type Page } from '@playwright/test'
import { SUPERVISOR, expireAndRelogin, logged, signIn, top } from './support'
import { openFromOpener, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
const PROJECT = { id: '1004', name: '光谷燃气管网配套工程1期' }
const REPORT = { model: 'add', projectId: PROJECT.id, projectName: PROJECT.name, processDefinitionKey: 'startReportProcessTask', nodeName: '开工报告' }
const INSPECTOR = { userName: 'zhijian', password: 'Zhi#Jian2027' }
const RESTORED = '已恢复未提交的内容'

useTestOpener()

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const fieldOf = (page: Page, alias: string) =>
  top(page).locator('.kx-form-field', { has: page.locator('label', { hasText: new RegExp(`^\\s*${alias}\\s*$`) }) })
const input = (page: Page, alias: string) => fieldOf(page, alias).locator('input, textarea').first()

async function openReport(page: Page): Promise<void> {
  await openFromOpener(page, FORM, REPORT)
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
}

/** Signs out from the mine tab and signs in as `user`. */
async function switchUser(page: Page, user: { userName: string; password: string }): Promise<void> {
  await page.locator('.platform-tabbar__item', { hasText: '我的' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/mine')
  await top(page).locator('[data-test=signout]').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  await signIn(page, user)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
}

test('a start form keeps what was typed through the expiry for its user only, until a draft is saved', async ({ page }) => {
  await openReport(page)
  await input(page, '主要施工内容').fill('沿江路段中压管道敷设')
  await expireAndRelogin(page, () => top(page).locator('.complex-form__button', { hasText: '暂存' }).click())

  await openReport(page)
  await expect(toast(page, RESTORED)).toBeVisible()
  await expect(input(page, '主要施工内容')).toHaveValue('沿江路段中压管道敷设')
  await page.goBack()

  // another account on the device finds the form as the server sends it
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  await switchUser(page, INSPECTOR)
  await openReport(page)
  await expect(input(page, '主要施工内容')).toHaveValue('')
  await expect(toast(page, RESTORED)).toHaveCount(0)
  await page.goBack()

  // back as the supervisor: the values outlived both sign-outs, and a saved draft takes them away
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
  await switchUser(page, SUPERVISOR)
  await openReport(page)
  await expect(input(page, '主要施工内容')).toHaveValue('沿江路段中压管道敷设')
  await top(page).locator('.complex-form__button', { hasText: '暂存' }).click()
  await expect(toast(page, '暂存成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live', { timeout: 5000 })
  await openReport(page)
  await expect(input(page, '主要施工内容')).toHaveValue('')
})

test('a task form keeps the supervisor\'s entries through the expiry, until the task is acted on', async ({ page }) => {
  // a record submitted by the supervisor himself brings its first task to him
  await openReport(page)
  await fieldOf(page, '是否已办理施工许可').locator('[data-test=radio-option]', { hasText: '否' }).click()
  await top(page).locator('.complex-form__button', { hasText: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live', { timeout: 5000 })

  const openTask = async () => {
    await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task')
    await top(page).locator('[data-test=filter-open]').click()
    const panel = page.locator('[data-test=filter-panel]')
    await panel.locator('[data-test=filter-project-name] input').fill(PROJECT.name)
    await panel.locator('[data-test=filter-confirm]').click()
    await top(page).locator('[data-test=task-card]').filter({ hasText: PROJECT.name }).filter({ hasText: '开工报告' }).first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/business/task/form')
    await expect(top(page).locator('[data-test=task-buttons]')).toBeVisible()
  }
  const saveDraft = async () => {
    await top(page).locator('[data-test=btn-more]').click()
    await page.locator('.van-action-sheet__item', { hasText: '暂存' }).click()
  }
  await openTask()
  await input(page, '主要施工内容').fill('监理意见：焊口抽检合格')
  await expireAndRelogin(page, saveDraft)

  await openTask()
  await expect(toast(page, RESTORED)).toBeVisible()
  await expect(input(page, '主要施工内容')).toHaveValue('监理意见：焊口抽检合格')
  await saveDraft()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task', { timeout: 5000 })
  await top(page).locator('[data-test=task-card]').filter({ hasText: PROJECT.name }).filter({ hasText: '开工报告' }).first().click()
  await expect(top(page).locator('[data-test=task-buttons]')).toBeVisible()
  await expect(toast(page, RESTORED)).toHaveCount(0)
  // the saved draft is the server's now; nothing is kept on the device any more
  await expect(input(page, '主要施工内容')).toHaveValue('监理意见：焊口抽检合格')
  expect(await page.evaluate(() => localStorage.getItem('lyzh:unsentForms'))).toBe('{}')
})

test('a form opened from a list meets the expiry: one question, and the closed list asks for nothing more', async ({ page }) => {
  const LIST = '/proxyKx/startReport/getStartReportListInfoForApp'
  await page.locator('.platform-tabbar__item', { hasText: '应用' }).click()
  await top(page).locator('[data-test=app-item]', { hasText: /^\s*开工报告\s*$/ }).click()
  await top(page).locator('[data-test=project-row]', { hasText: '澜岳新城中压燃气管道工程' }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/alist/alist')
  await expect(top(page).locator('.van-tab', { hasText: '草稿 (25)' })).toBeVisible()
  await top(page).locator('[data-test=balloon-button]').click()
  await page.locator('.van-action-sheet__item', { hasText: '新增' }).click()
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
  await input(page, '主要施工内容').fill('北区中压主管')
  const before = (await logged(page, LIST)).length
  await expireAndRelogin(page, () => top(page).locator('.complex-form__button', { hasText: '暂存' }).click())
  // the sign-in went after anything the closing pages sent: none of it was the list's
  expect((await logged(page, LIST)).length).toBe(before)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
