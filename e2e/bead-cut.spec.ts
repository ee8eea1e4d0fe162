// The PE bead-cut weld check records of a project, as a supervisor keeps them: a record
// refused while another of its install type is open, a crossing-pipe check filled weld by
// weld to its limit, its status in the table's title, the save, and the record reopened
// finished and read-only; an open record edited and saved with its summary.
import { test, expect, type Page } from '@playwright/test'
import { logged, resetStandIn, signInAsSupervisor, top } from './support'
import { cards, openApplication, pickMenu, toast } from './list-roads'

// Drives the list and form in a browser, then checks the body of the save request as well as the
// screen. Card counts and the first logged save are exact, so a test must not inherit records or
// requests from the one before; hence the reset. The helpers return lazy locators, which are
// looked up again at each use and so survive page changes.
test.beforeEach(({ request }) => resetStandIn(request))

const LIST = 'pages/business/add-fbqx/list'
const FORM = 'pages/business/add-fbqx/form'
const SAVE = '/proxyKx/pePipeHotSuperviseRecord/save'

/**
 * The label must match whole, apart from outer spaces, so a longer label containing the alias is
 * not taken. The alias goes into the pattern unescaped and must hold no regex signs.
 */
const fieldOf = (page: Page, alias: string) =>
  top(page).locator('.kx-form-field', { has: page.locator('label', { hasText: new RegExp(`^\\s*${alias}\\s*$`) }) })
const table = (page: Page) => top(page).locator('[data-test=bead-cut-table]')
const stages = (page: Page) => table(page).locator('[data-test=summary-stage]')
const weldNos = (page: Page) => table(page).locator('[data-test=weld-no]')
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
const popup = (page: Page) => page.locator('[data-test=weld-popup]')

/**
 * Takes part of the message, since text filters match substrings. Waiting until the dialog is gone
 * keeps it from covering the next click.
 */
async function tell(page: Page, text: string): Promise<void> {
  await expect(dialog(page, text)).toBeVisible()
  await dialog(page, text).locator('.van-dialog__confirm').click()
  await expect(dialog(page, text)).toBeHidden()
}

/** "添加", then "确认" on the popup as it opened: a weld without defects. */
async function addWeld(page: Page, count: number): Promise<void> {
  // The count is the number of rows after adding, and also the number the popup must propose.
  // Calls therefore go up by one from the rows already there: a record opened with one weld starts
  // at 2.
  await table(page).locator('[data-test=weld-add]').click()
  await expect(popup(page)).toBeVisible()
  await expect(popup(page).locator('.kx-form-field', { hasText: '焊缝编号' }).locator('input')).toHaveValue(`R${count}`)
  await popup(page).locator('[data-test=popup-confirm]').click()
  await expect(popup(page)).toBeHidden()
  await expect(weldNos(page)).toHaveCount(count)
}

test('a crossing-pipe check is added, filled to its limit, saved, and reopens finished and read-only', async ({ page }) => {
  await signInAsSupervisor(page)
  await openApplication(page, '翻边切削检查标准', LIST)
  await expect(top(page).locator('.top-navbar')).toContainText('翻边切削检查标准')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('工程编号：LY-2024-001')
  await expect(cards(page).first().locator('[data-test=record-tag]')).toHaveText('进行中')

  await pickMenu(page, '新增')
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(fieldOf(page, '工程名称')).toContainText('澜岳新城中压燃气管道工程')
  // the table waits for the install type; a buried-pipe check of this project is still open
  await expect(fieldOf(page, '安装类型')).toBeVisible()
  await expect(table(page)).toHaveCount(0)
  await fieldOf(page, '安装类型').locator('[data-test=radio-option]', { hasText: '地埋管' }).click()
  await tell(page, '当前工程已有记录在填写中')
  // The refused choice must not bring up the table either.
  await expect(table(page)).toHaveCount(0)

  await fieldOf(page, '安装类型').locator('[data-test=radio-option]', { hasText: '穿越管' }).click()
  // The row's cells read as one text, in the order jcbz, zs, yjs, yijs, hgs, bhgs of the saved
  // body: 100%, 2, 2, 0, 0, 0. One good weld raises yijs and hgs, giving 100%22110.
  await expect(stages(page)).toHaveText(['100%22000'])
  await addWeld(page, 1)
  await expect(stages(page)).toHaveText(['100%22110'])
  // One of two welds is checked, so the title has no status yet; it appears with the second.
  await expect(table(page).locator('[data-test=check-status]')).toHaveCount(0)
  await addWeld(page, 2)
  await expect(table(page).locator('[data-test=check-status]')).toHaveText('检查通过！')
  // At the limit the button answers with a message, and the weld list stays at two rows.
  await table(page).locator('[data-test=weld-add]').click()
  await tell(page, '【已检数】已到达【总数】，不可再增加')
  await expect(weldNos(page)).toHaveText(['R1', 'R2'])

  // The wait starts before the click, otherwise a quick response could pass unnoticed.
  const saved = page.waitForResponse((r) => r.url().includes(SAVE))
  await top(page).locator('[data-test=save]').click()
  expect((await (await saved).json()).code).toBe(10000)
  await expect(toast(page, '保存成功')).toBeVisible()
  const [body] = (await logged(page, SAVE)).map((e) => e.body)
  // Compares the key order too, and shows that a new record is sent without an id.
  expect(Object.keys(body)).toEqual(['appearanceCheck', 'status', 'projectId', 'installType', 'welds'])
  // The status sent is still 进行中 although both welds are checked, while the reloaded list shows
  // 已完成. The finished tag is thus not a copy of this field.
  expect(body).toMatchObject({ appearanceCheck: [{ jcbz: '100%', zs: 2, yjs: 2, yijs: 2, hgs: 2, bhgs: 0 }], status: '进行中', installType: '穿越管' })
  // Compared as text, so the id may be a number or a string.
  expect(String(body.projectId)).toBe('1001')

  // back on the list, reloaded: the new check is finished
  await expect(top(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page)).toHaveCount(3)
  const fresh = cards(page).first()
  await expect(fresh.locator('[data-test=record-tag]')).toHaveText('已完成')
  await expect(fresh).toContainText('安装类型：穿越管')
  await expect(fresh).toContainText('发起人：周立衡')

  await fresh.click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(stages(page)).toHaveText(['100%22220'])
  await expect(weldNos(page)).toHaveText(['R1', 'R2'])
  await expect(top(page).locator('[data-test=save]')).toHaveCount(0)
  await expect(table(page).locator('[data-test=weld-add]')).toHaveCount(0)
  await expect(top(page).getByText('保存', { exact: true })).toHaveCount(0)
  // The row's action still opens on a finished record, but the exact one-item list proves that
  // viewing the details is all it offers.
  await table(page).locator('[data-test=weld-action]').first().click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['明细'])
})

test('an open buried-pipe check opens its welds at once, takes another weld and saves with its id', async ({ page }) => {
  await signInAsSupervisor(page)
  await openApplication(page, '翻边切削检查标准', LIST)
  await cards(page).filter({ hasText: '安装类型：地埋管' }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  // project and install type are fixed; the table has both at once
  await expect(stages(page)).toHaveText(['15%203110'])
  await expect(fieldOf(page, '安装类型').locator('[data-test=radio-option]', { hasText: '穿越管' }).locator('.custom-radio__chip')).toHaveClass(/is-disabled/)
  await addWeld(page, 2)
  await expect(stages(page)).toHaveText(['15%203220'])
  await top(page).locator('[data-test=save]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [body] = (await logged(page, SAVE)).map((e) => e.body)
  // Unlike a new check, the body carries the id of the opened record.
  expect(body).toMatchObject({ id: 'FBQX-0002', status: '进行中', installType: '地埋管' })
  // The weld that was there before is sent again along with the added one.
  expect(body.welds.map((w: { no: number }) => w.no)).toEqual([1, 2])
  await expect(top(page)).toHaveAttribute('data-route', LIST)
  // Two of the three required welds are checked, so the record stays open after the save.
  await expect(cards(page).filter({ hasText: '安装类型：地埋管' }).locator('[data-test=record-tag]')).toHaveText('进行中')
})
