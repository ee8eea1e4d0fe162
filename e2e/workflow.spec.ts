// The road of a workflow task against the stand-in: a record submitted in the start form
// becomes a to-do task; it is sent back with an opinion, submitted again by its starter,
// agreed and signed; its detail shows the form read-only and the process log ending in the
// pending node; a task is transferred to a person chosen on the person page; a done task's
// process is terminated; a double tap sends one request.
import { test, expect, type Page } from '@playwright/test'
import { SUPERVISOR, logged, signIn, top } from './support'
import { OPENER_PATH } from './opener/build'
import { openFromOpener, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
const SUBMIT = '/proxyKx/workflow/submitTaskFormData'
const PROJECT = { id: '1004', name: '光谷燃气管网配套工程1期' }
const INSPECTOR = { userName: 'zhijian', password: 'Zhi#Jian2027' }

useTestOpener()

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const cards = (page: Page) => top(page).locator('[data-test=task-card]')

/** Starts a 开工报告 process from the start form, as a list page would open it. */
async function startRecord(page: Page): Promise<void> {
  await openFromOpener(page, FORM, { model: 'add', projectId: PROJECT.id, projectName: PROJECT.name, processDefinitionKey: 'startReportProcessTask', nodeName: '开工报告' })
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
  const field = (alias: string) => top(page).locator('.kx-form-field', { has: page.locator('label', { hasText: new RegExp(`^\\s*${alias}\\s*$`) }) })
  await field('是否已办理施工许可').locator('[data-test=radio-option]', { hasText: '否' }).click()
  await top(page).locator('.complex-form__button', { hasText: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live', { timeout: 5000 })
}

type Tab = '待办' | '已办' | '我发起的'

/** The tasks tab on one of its tabs, showing only the demo project's rows. */
async function openTasks(page: Page, tab: Tab = '待办'): Promise<void> {
  await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task')
  await switchTab(page, tab)
}

/** Another tab of the tasks tab; each tab keeps filters of its own. */
async function switchTab(page: Page, tab: Tab): Promise<void> {
  await top(page).locator('[role=tab]', { hasText: tab }).click()
  await top(page).locator('[data-test=filter-open]').click()
  const panel = page.locator('[data-test=filter-panel]')
  await panel.locator('[data-test=filter-project-name] input').fill(PROJECT.name)
  await panel.locator('[data-test=filter-confirm]').click()
  await expect(cards(page).first()).toContainText(PROJECT.name)
}

async function openTask(page: Page, node: string): Promise<void> {
  await cards(page).filter({ hasText: node }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/task/form')
  await expect(top(page).locator('[data-test=task-buttons]')).toBeVisible()
}

async function more(page: Page, entry: string): Promise<void> {
  await top(page).locator('[data-test=btn-more]').click()
  await page.locator('.van-action-sheet__item', { hasText: entry }).click()
}

/** A cold start of the opener page, signed in as this user. */
async function signInAs(page: Page, user: { userName: string; password: string }): Promise<void> {
  await page.goto(`${OPENER_PATH}index.html`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  await signIn(page, user)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
}

async function back(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task', { timeout: 5000 })
}

async function sign(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/signature')
  // strokes draw once the pen is set
  await expect(top(page).locator('[data-test=sign-pad]')).toHaveAttribute('data-ready', 'true')
  const box = (await top(page).locator('[data-test=sign-pad]').boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.6, { steps: 8 })
  await page.mouse.up()
  await top(page).locator('[data-test=sign-done]').click()
}

test('started by one user, returned by the next with an opinion, submitted again, agreed and signed; the detail and its log', async ({ page }) => {
  test.setTimeout(120_000)
  // 吴思远 starts the record; its first task comes to 周立衡
  await signInAs(page, INSPECTOR)
  await startRecord(page)
  await signInAs(page, SUPERVISOR)
  await openTasks(page)
  await openTask(page, '专业监理工程师')
  await expect(top(page).locator('[data-test=task-buttons] button')).toHaveText(['会签历史', '提交', '更多'])

  // sent back with an opinion
  await more(page, '退回')
  await page.locator('.van-dialog .van-field textarea').fill('资料不全')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await back(page)
  const returned = (await logged(page, SUBMIT)).at(-1)!.body
  expect(returned.taskCode).toBe('backToStart')
  expect(JSON.parse(returned.properties).opinion).toBe('退回：资料不全')
  await expect(cards(page)).toHaveCount(0)

  // the starter sees it back, and its detail: the form read-only, the log ending in the pending node
  await signInAs(page, INSPECTOR)
  await openTasks(page, '我发起的')
  await cards(page).filter({ hasText: PROJECT.name }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/detail')
  await expect(top(page).locator('.kx-form-field').first()).toBeVisible()
  await expect(top(page).locator('.kx-form-field input:not([readonly]):not([disabled]), .kx-form-field textarea:not([readonly]):not([disabled])')).toHaveCount(0)
  await top(page).locator('[role=tab]', { hasText: '流转记录' }).click()
  const log = top(page).locator('[data-test=log-entry]')
  await expect(log.last().locator('[data-test=task]')).toHaveText('发起人(吴思远)')
  await expect(log.last().locator('[data-test=opinion] textarea')).toHaveValue('当前节点')
  await expect(log.nth(1).locator('[data-test=opinion] textarea')).toHaveValue('退回：资料不全')
  await page.goBack()

  // submitted again by its starter, then agreed and signed by the supervisor
  await switchTab(page, '待办')
  await openTask(page, '发起人')
  await top(page).locator('[data-test=btn-submit]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await back(page)
  await signInAs(page, SUPERVISOR)
  await openTasks(page)
  await openTask(page, '专业监理工程师')
  await top(page).locator('[data-test=btn-agree]').click()
  await back(page)
  await openTask(page, '总监理工程师')
  await top(page).locator('[data-test=btn-agreeSign]').click()
  await sign(page)
  await expect(toast(page, '操作成功')).toBeVisible()
  await back(page)
  const signed = (await logged(page, SUBMIT)).at(-1)!.body
  expect([signed.taskCode, signed.isDraft, !!signed.signImg]).toEqual(['agreeSign', 0, true])
  // no opinion of the earlier return travels with the later actions
  expect((await logged(page, SUBMIT)).slice(1).map((e) => JSON.parse(e.body.properties).opinion)).toEqual([undefined, undefined, undefined])
  await expect(cards(page)).toHaveCount(0)
})

test('a task transferred to a person chosen on the person page leaves the to-do list', async ({ page }) => {
  await startRecord(page)
  await openTasks(page)
  await openTask(page, '专业监理工程师')
  await more(page, '转办')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/person-choose')
  // down to the supervision department, then someone other than the user
  const chooser = top(page)
  for (const org of ['澜岳燃气集团', '澜岳工程监理有限公司', '监理一部']) {
    const line = chooser.locator('[data-test=org-line]', { hasText: org })
    await expect(line.or(chooser.locator('[data-test=crumb]', { hasText: org })).first()).toBeVisible()
    if (await line.count()) await line.first().click()
  }
  await chooser.locator('[data-test=user-line]').filter({ hasNotText: '周立衡' }).first().click()
  await expect(page.locator('.van-dialog', { hasText: '确认要转办给【' })).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '转办成功')).toBeVisible()
  await back(page)
  await expect(cards(page)).toHaveCount(0)
})

test('a done task\'s process is terminated, and a double tap sends one request', async ({ page }) => {
  await startRecord(page)
  await openTasks(page)
  await openTask(page, '专业监理工程师')
  const agree = top(page).locator('[data-test=btn-agree]')
  await agree.dblclick()
  await expect(toast(page, '操作成功')).toBeVisible()
  await back(page)
  expect(await logged(page, SUBMIT)).toHaveLength(1)

  await switchTab(page, '已办')
  await openTask(page, '专业监理工程师')
  await expect(top(page).locator('[data-test=task-buttons] button')).toHaveText(['会签历史', '更多'])
  await more(page, '终止')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '终止成功')).toBeVisible()
  await back(page)
  await top(page).locator('[role=tab]', { hasText: '待办' }).click()
  await expect(cards(page).filter({ hasText: PROJECT.name })).toHaveCount(0)
})
