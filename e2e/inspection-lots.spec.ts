// A supervisor makes an inspection lot of the trench excavation from three finished work
// records on the staged list, answers its main item and each record's measured deviations,
// submits it, and reads it back read-only in its detail page.
import { test, expect, type Page } from '@playwright/test'
import { logged, resetStandIn, signInAsSupervisor, top } from './support'
import { cards, openApplication, pickMenu, statusTab, toast } from './list-roads'

test.beforeEach(({ request }) => resetStandIn(request))

const STAGED = 'pages/business/complex-list/complex-list'
const FORM = 'pages/business/complex-form/complex-form'
const DETAIL = 'pages/business/detail'
const START = '/proxyKx/workflow/startProcess'
const SOURCES = '/proxyKx/keyProcessManage/gdcs/getRecordNoAndNum'

const parts = (page: Page) => top(page).locator('[data-test=lot-part]')
const recordLine = (page: Page, i: number) => parts(page).nth(i).locator('.van-field__label').first()
const SOURCE_NOS = ['GK-2026-F03', 'GK-2026-F04', 'GK-2026-F05']
// measured deviations per record: centre line, pipe-bottom level, bottom width
const MEASURED = [
  ['12', '-5', '-40'],
  ['0', '-10', '-20'],
  ['-8', '0', '0'],
]

test('three finished work records make a lot with three record parts; answered, submitted and read back', async ({ page }) => {
  await signInAsSupervisor(page)
  await openApplication(page, '管沟开挖', STAGED)
  await statusTab(page, '已完成').click()
  // the first page: the rest follows only when the user scrolls to the end
  await expect(cards(page)).toHaveCount(10)
  await pickMenu(page, '选择')
  for (const i of [2, 3, 4]) await cards(page).nth(i).locator('[data-test=record-check]').click()
  await top(page).locator('[data-test=footer-action]', { hasText: '生成检验批' }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)

  // the main part, then one part per source record headed by its number
  await expect(parts(page)).toHaveCount(4)
  await expect(parts(page).first()).toContainText('主控项目')
  for (const [i, no] of SOURCE_NOS.entries()) await expect(recordLine(page, i + 1)).toHaveText(`单据编号：${no}`)
  await expect(parts(page).first().locator('textarea')).toHaveValue('合格')

  // a record left unanswered stops the submit
  await top(page).locator('.van-field', { hasText: '验收部位' }).locator('input').fill('金银湖路K0+400～K0+900')
  await top(page).locator('button', { hasText: '提交' }).click()
  await expect(toast(page, '请输入沟槽中心线偏差实测值')).toBeVisible()
  expect(await logged(page, START)).toHaveLength(0)

  for (const [k, values] of MEASURED.entries()) {
    const inputs = parts(page).nth(k + 1).locator('input')
    for (const [i, v] of values.entries()) await inputs.nth(i).fill(v)
  }
  await top(page).locator('button', { hasText: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', STAGED)

  const sent = (await logged(page, START)).at(-1)!.body
  expect(sent).toMatchObject({ processDefinitionKey: 'gckwJypTask', isDraft: 0 })
  const properties = JSON.parse(sent.properties)
  expect(properties.generate_ids).toBe('GK-F03,GK-F04,GK-F05')
  expect(properties.jyp_number).toBe(3)
  const rows = properties.jyp_items as Record<string, unknown>[]
  expect(rows[0]).toMatchObject({ item_type: '主控项目', item_no: '1', const_org_evaluation: '合格' })
  expect(rows.slice(1).map((r) => [r.item_no, String(r.tick1), String(r.tick2), String(r.tick3)])).toEqual([
    ['1', '12', '0', '-8'],
    ['2', '-5', '-10', '0'],
    ['3', '-40', '-20', '0'],
  ])

  // the lot, running, opens in its detail page: its records named by the service, read-only
  await top(page).locator('[data-test=capsule]', { hasText: '检验批' }).click()
  await expect(statusTab(page, '进行中')).toHaveClass(/van-tab--active/)
  const lot = cards(page).filter({ hasText: /GKJY-/ })
  await expect(lot).toHaveCount(1)
  await lot.click()
  await expect(top(page)).toHaveAttribute('data-route', DETAIL)
  await expect(parts(page)).toHaveCount(4)
  for (const [i, no] of SOURCE_NOS.entries()) await expect(recordLine(page, i + 1)).toHaveText(`单据编号：${no}`)
  // the start form had the numbers from the list; the detail asks the service
  expect(await logged(page, SOURCES)).toHaveLength(1)
  await expect(parts(page).nth(2).locator('input').first()).toHaveValue('0')
  await expect(parts(page).nth(1).locator('input').nth(2)).toHaveValue('-40')
  await expect(top(page).locator('.kx-form-field input:not([readonly]):not([disabled]), .kx-form-field textarea:not([readonly]):not([disabled])')).toHaveCount(0)
})
