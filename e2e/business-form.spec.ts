// The start and edit form of a business record against the stand-in: a draft refused for its
// date range and then saved, reopened with its values and submitted with a signature; the
// checks that stop a submit; one request per double tap; a failed start keeps the form.
// Most roads open the form from a test opener page (the app plus window.testOpener), which
// records the channel messages the form sends back; one opens it from a business list, which
// reloads on "refresh".
import { test, expect, type Page } from '@playwright/test'
import { logged, resetStandIn, signInAsSupervisor, top } from './support'
import { cards, openApplication, pickMenu, statusTab } from './list-roads'
import { openFromOpener, openerReceived, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
const START = '/proxyKx/workflow/startProcess'
const PROJECT = { id: 'P1001', name: '澜岳新城中压燃气管道工程' }

/** Opens the form from the page on top, as a list page does, and waits for it to settle. */
async function openForm(page: Page, query: Record<string, string>): Promise<void> {
  await openFromOpener(page, FORM, { model: 'add', projectId: PROJECT.id, projectName: PROJECT.name, ...query })
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
}

const received = openerReceived

const fieldOf = (page: Page, alias: string) =>
  top(page).locator('.kx-form-field', { has: page.locator('label', { hasText: new RegExp(`^\\s*${alias}\\s*$`) }) })
const input = (page: Page, alias: string) => fieldOf(page, alias).locator('input, textarea').first()
const button = (page: Page, text: string) => top(page).locator('.complex-form__button', { hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function radio(page: Page, alias: string, option: string): Promise<void> {
  await fieldOf(page, alias).locator('[data-test=radio-option]', { hasText: option }).click()
}

/** Picks a day of the month shown in a date field's picker. */
async function pickDay(page: Page, alias: string, day: string): Promise<void> {
  await fieldOf(page, alias).locator('[data-test=date-open]').click()
  const popup = page.locator('.van-popup:visible')
  // the column is moved by transforms, not scrolled: tap the option itself
  await popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) }).dispatchEvent('click')
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toHaveCount(0)
}

async function startAnswer(page: Page, tap: () => Promise<void>): Promise<{ request: any; answer: any }> {
  const res = page.waitForResponse((r) => r.url().includes(START))
  await tap()
  const r = await res
  return { request: r.request().postDataJSON(), answer: await r.json() }
}

async function sign(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/signature')
  const pad = top(page).locator('[data-test=sign-pad]')
  // strokes draw once the pen is set
  await expect(pad).toHaveAttribute('data-ready', 'true')
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.6, { steps: 8 })
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.4, { steps: 8 })
  await page.mouse.up()
  await top(page).locator('[data-test=sign-done]').click()
}

test.describe('from the test opener', () => {
  useTestOpener()

  test('add, draft (date range refused first), reopen with its values, submit signed; the opener gets "refresh"', async ({ page }) => {
    await openForm(page, { processDefinitionKey: 'subContractingTask', nodeName: '施工派工单' })
    // the project is filled and locked, the unit comes from the project's defaults
    await expect(fieldOf(page, '工程名称')).toContainText(PROJECT.name)
    await expect(input(page, '施工单位')).toHaveValue('澜岳燃气建设有限公司')
    await input(page, '施工班组').fill('管道一班')
    await input(page, '派工内容').fill('DN200 主管焊接')
    await pickDay(page, '计划开工日期', '20')
    await pickDay(page, '计划完工日期', '05')

    await button(page, '暂存').click()
    await expect(toast(page, '开工日期应不大于竣工日期')).toBeVisible()
    expect(await logged(page, START)).toHaveLength(0)

    await pickDay(page, '计划完工日期', '25')
    const first = await startAnswer(page, () => button(page, '暂存').click())
    expect(first.request.isDraft).toBe(1)
    expect(JSON.parse(first.request.properties)).toMatchObject({ team_name: '管道一班', start_date: '2027-01-20', completion_date: '2027-01-25' })
    const id = first.answer.data.id as string
    await expect(toast(page, '暂存成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
    expect(await received(page)).toEqual([{ event: 'refresh', payload: true }])

    // the draft again: its values, its document number, and its id on the next save
    await openForm(page, { processDefinitionKey: 'subContractingTask', nodeName: '施工派工单', model: 'edit', id })
    await expect(input(page, '施工班组')).toHaveValue('管道一班')
    await expect(input(page, '单据编号')).toHaveValue(/^SGPG-\d{4}-0001$/)
    await expect(fieldOf(page, '计划完工日期')).toContainText('2027-01-25')
    await input(page, '安全交底').fill('动火前检测可燃气体')
    await button(page, '提交').click()
    const second = await startAnswer(page, () => sign(page))
    expect(second.request).toMatchObject({ processDefinitionKey: 'subContractingTask', isDraft: 0 })
    expect(second.request.signImg).toBeTruthy()
    expect(JSON.parse(second.request.properties)).toMatchObject({ id, safety_note: '动火前检测可燃气体', team_name: '管道一班' })
    expect(second.answer).toMatchObject({ code: 10000, data: { id } })
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
    expect(await received(page)).toHaveLength(2)
  })

  test('a submit rule of the custom configuration stops the submit with its tip; no signature is asked', async ({ page }) => {
    await openForm(page, { processDefinitionKey: 'steelTubeWelding', nodeName: '钢质管道焊接' })
    await radio(page, '焊接方法', '氩弧焊')
    await input(page, '焊口数量').fill('0')
    await radio(page, '外观检查是否合格', '是')
    await input(page, '管材规格').fill('D219×6')
    await button(page, '提交').click()
    await expect(toast(page, '焊口数量应大于0')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    expect(await logged(page, START)).toHaveLength(0)
    await expect(button(page, '提交')).toBeEnabled()
  })

  test('"sfc" refuses a check item "否"; a visible "不涉及" asks for its explanation', async ({ page }) => {
    await openForm(page, { processDefinitionKey: 'sfc', nodeName: '竣工自检' })
    for (const item of ['开工报审', '管沟开挖', '管道安装', '阀门安装', '管沟回填', '隐蔽工程', '管道吹扫']) await radio(page, item, '是')
    await radio(page, '管道焊接', '否')
    await button(page, '提交').click()
    await expect(toast(page, '检查项存在“否”，不可提交')).toBeVisible()
    expect(await logged(page, START)).toHaveLength(0)

    await radio(page, '管道焊接', '不涉及')
    await button(page, '提交').click()
    await expect(fieldOf(page, '管道焊接说明')).toContainText('请输入管道焊接说明')
    expect(await logged(page, START)).toHaveLength(0)
    await input(page, '管道焊接说明').fill('本工程无焊接')
    await startAnswer(page, () => button(page, '提交').click())
    await expect(toast(page, '提交成功')).toBeVisible()
  })

  test('a double tap sends one request', async ({ page }) => {
    await page.request.post('/__control/fault', { data: { path: START, delayMs: 600, times: 1 } })
    await openForm(page, { processDefinitionKey: 'startReportProcessTask', nodeName: '开工报告' })
    await radio(page, '是否已办理施工许可', '否')
    await button(page, '提交').dblclick()
    await button(page, '暂存').click({ force: true })
    await expect(toast(page, '提交成功')).toBeVisible()
    expect(await logged(page, START)).toHaveLength(1)
  })

  test('a failed start shows the server\'s message and keeps the form and its values', async ({ page }) => {
    await page.request.post('/__control/fault', { data: { path: START, code: 10001, message: '流程引擎繁忙，请稍后再试', times: 1 } })
    await openForm(page, { processDefinitionKey: 'startReportProcessTask', nodeName: '开工报告' })
    await radio(page, '是否已办理施工许可', '是')
    await input(page, '施工许可证号').fill('XK-2027-015')
    await button(page, '提交').click()
    await expect(toast(page, '流程引擎繁忙，请稍后再试')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    await expect(input(page, '施工许可证号')).toHaveValue('XK-2027-015')
    await expect(button(page, '提交')).toBeEnabled()
    // and the user may try again
    await startAnswer(page, () => button(page, '提交').click())
    await expect(toast(page, '提交成功')).toBeVisible()
  })
})

test.describe('from a business list', () => {
  test.beforeEach(({ request }) => resetStandIn(request))

  test('the list that opened the form reloads its first page when the form closes after a draft', async ({ page }) => {
    const LIST = '/proxyKx/startReport/getStartReportListInfoForApp'
    await signInAsSupervisor(page)
    await openApplication(page, '开工报告', 'pages/business/alist/alist')
    await statusTab(page, '草稿').click()
    // ten short cards leave the end in view: the second page follows at once
    await expect(cards(page)).toHaveCount(20)
    const before = (await logged(page, LIST)).length

    await pickMenu(page, '新增')
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
    await radio(page, '是否已办理施工许可', '否')
    await input(page, '主要施工内容').fill('北区中压主管')
    // the only page request after the opening is the reload
    const reloaded = page.waitForResponse((r) => r.url().includes(LIST) && r.request().postDataJSON()?.pageSize === 10)
    const { answer } = await startAnswer(page, () => button(page, '暂存').click())
    await expect(top(page)).toHaveAttribute('data-route', 'pages/business/alist/alist')
    expect(answer.code).toBe(10000)
    await reloaded
    await expect(statusTab(page, '草稿 (26)')).toBeVisible()
    const reloads = (await logged(page, LIST)).slice(before).map((e) => e.body)
    expect(reloads).toContainEqual(expect.objectContaining({ processStatus: -1, page: 1, pageSize: 10 }))
  })
})
