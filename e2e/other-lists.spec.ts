// The other-business, work-ticket and staged lists against the stand-in: configured card
// fields and deletion, expiry to the second with read-only opening, the stages of a staged
// business and the generation of the next stage from selected records.
import { test, expect, type Page } from '@playwright/test'
import { logged, resetStandIn, signInAsSupervisor, top } from './support'
import { cards, menuEntries, openApplication, pickMenu, scrollListToEnd, statusTab, toast } from './list-roads'

test.beforeEach(({ request }) => resetStandIn(request))

/**
 * The first two are routes as data-route shows them, without a leading slash; the other two are
 * request paths.
 */
const STAGED = 'pages/business/complex-list/complex-list'
const FORM = 'pages/business/complex-form/complex-form'
const TICKETS = '/proxyKx/gasTkt/query'
const LOTS = '/proxyKx/keyProcessManage/gckw/getGckwjypListForApp'

const capsules = (page: Page) => top(page).locator('[data-test=capsule]')
/**
 * The index counts from zero and follows the cards as drawn, so a reload can put another record
 * behind the same number.
 */
const check = (page: Page, i: number) => cards(page).nth(i).locator('[data-test=record-check]')
const selected = (page: Page) => top(page).locator('[data-test=selected-count]')
const footerAction = (page: Page) => top(page).locator('[data-test=footer-action]')

test('a staged business: its three stages, "选择" on the finished tab only, and the next stage generated from three records', async ({ page }) => {
  await signInAsSupervisor(page)
  await openApplication(page, '管沟开挖', STAGED)
  // An array here checks the number of capsules and their order as well as their texts.
  await expect(capsules(page)).toHaveText(['工作记录', '检验批', '分项验收'])
  await expect(cards(page)).toHaveCount(2)
  expect(await menuEntries(page)).toEqual(['新增'])

  await statusTab(page, '已完成').click()
  // ten cards fill the screen: the last four wait until the user scrolls to the end
  await expect(cards(page)).toHaveCount(10)
  // pickMenu also answers the entries it saw, so one step taps the entry and shows that the
  // finished tab has one more than the tab before.
  expect(await pickMenu(page, '选择')).toEqual(['新增', '选择'])
  await expect(footerAction(page)).toHaveText('生成检验批')

  // the first two records made a lot already
  await check(page, 0).click()
  await expect(toast(page, '已勾选过该条数据，不可重复勾选')).toBeVisible()
  // The refused tick must not count either.
  await expect(selected(page)).toHaveText('已选：0项')

  await scrollListToEnd(page)
  await expect(cards(page)).toHaveCount(14)
  await top(page).locator('[data-test=choose-all]').click()
  // Choosing all takes the loaded records that have no lot yet: 14 cards less the first two gives
  // 12. That is why the list is scrolled to its end first.
  await expect(selected(page)).toHaveText('已选：12项')
  await footerAction(page).click()
  await expect(toast(page, '最多可选10条数据')).toBeVisible()
  // 12 is over the limit of 10, so the action is refused and the list stays on top.
  await expect(top(page)).toHaveAttribute('data-route', STAGED)
  await top(page).locator('[data-test=choose-all]').click()
  await expect(selected(page)).toHaveText('已选：0项')

  // Indexes 0 and 1 are the used records, so these are the first three that can be ticked.
  for (const i of [2, 3, 4]) await check(page, i).click()
  await footerAction(page).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect
    .poll(async () => (await logged(page, '/proxyKx/workflow/getStartFormData')).map((e) => e.body.processDefinitionKey))
    .toEqual(['gckwJypTask'])
  // the lot counts the three source records
  await expect(top(page).locator('.van-field', { hasText: '检验批数量' }).locator('input')).toHaveValue('3')

  // back on the list: page 1 again, out of selection mode
  await top(page).locator('[data-test=left-icon]').first().click()
  await expect(top(page)).toHaveAttribute('data-route', STAGED)
  await expect(cards(page)).toHaveCount(10)
  await expect(selected(page)).toHaveCount(0)

  // a capsule change asks for its list once
  await capsules(page).nth(1).click()
  await expect(cards(page)).toHaveCount(0)
  await statusTab(page, '已完成').click()
  await expect(cards(page)).toHaveCount(3)
  // Requests with another page size on this path are left out. What remains is one request for
  // status 0 after the capsule change and one for status 1 after the tab change; a doubled load
  // would read 0, 0, 1.
  const lotPages = (await logged(page, LOTS)).filter((e) => e.body.pageSize === 10).map((e) => e.body.processStatus)
  expect(lotPages).toEqual([0, 1])
  await pickMenu(page, '选择')
  await expect(footerAction(page)).toHaveText('生成分项验收')
})

test('work tickets expire to the second; an expired one opens read-only', async ({ page }) => {
  await signInAsSupervisor(page)
  // The wait starts before the list is opened and is awaited only afterwards; started later, it
  // could miss the answer.
  const answer = page.waitForResponse((r) => r.url().endsWith(TICKETS))
  await openApplication(page, '吊装作业票', 'pages/business/other-list/zyp-list')
  const rows = (await (await answer).json()).data.results as { processNo: string; workEndTime: string }[]
  const endsNow = rows.find((r) => r.processNo.endsWith('T1'))!.workEndTime
  // the phone's clock stands in the second the first ticket ends
  await page.clock.setFixedTime(new Date(endsNow.replace(' ', 'T')))
  await top(page).locator('[data-test=right-icon]').click()
  const card = (no: string) => top(page).locator('[data-test=record-card]', { hasText: no })
  // End and clock are equal here, and an equal second still counts as not expired.
  await expect(card('DQZY-2026-T1').locator('[data-test=record-tag]')).toHaveText('未过期')
  await expect(card('DQZY-2026-T2').locator('[data-test=record-tag]')).toHaveText('已过期')
  // A ticket without an end time shows a dash and counts as expired.
  await expect(card('DQZY-2026-T4')).toContainText('作业结束时间-')
  await expect(card('DQZY-2026-T4').locator('[data-test=record-tag]')).toHaveText('已过期')

  await card('DQZY-2026-T2').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  // Waits for a drawn field first; on a form still loading, the missing save button would prove
  // nothing.
  await expect(top(page).locator('.van-field').first()).toBeVisible()
  await expect(top(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  await top(page).locator('[data-test=left-icon]').first().click()
  await card('DQZY-2026-T1').click()
  // The ticket still valid does offer saving, so the button's absence above comes from the expiry.
  await expect(top(page).getByRole('button', { name: '保存' })).toBeVisible()
})

test('site visas show their configured fields and are deleted after a confirmation', async ({ page }) => {
  await signInAsSupervisor(page)
  await openApplication(page, '现场签证', 'pages/business/other-list/other-list')
  await expect(cards(page)).toHaveCount(2)
  // Exactly these four lines in this order; the patterns allow white space between label and
  // value.
  await expect(cards(page).first().locator('[data-test=record-line]')).toHaveText([
    /签证编号\s*QZ-2026-001/,
    /签证类型\s*设计变更/,
    /签证原因\s*管线避让既有雨水管/,
    /签证内容\s*中山路段管位东移1.5米/,
  ])
  await expect(cards(page).first().locator('[data-test=record-tag]')).toHaveCount(0)

  // leaving selection mode forgets the ticks
  await pickMenu(page, '批量删除')
  await check(page, 0).click()
  await check(page, 1).click()
  await top(page).locator('[data-test=footer-cancel]').click()
  await pickMenu(page, '批量删除')
  // Two ticks were set before the cancel; a selection that survived would show 2 here.
  await expect(selected(page)).toHaveText('已选：0项')

  await check(page, 0).click()
  await footerAction(page).click()
  await expect(page.locator('.dialog-popup [data-test=content]')).toHaveText('确认要删除当前数据吗')
  await page.locator('.dialog-popup [data-test=confirm]').click()
  await expect(cards(page)).toHaveCount(1)
  const sent = await logged(page, '/proxyKx/proVisa/onSiteVisa/removeProVisa')
  // The request carries the record's id, not the visa number on the card. toMatchObject ignores
  // further fields of an entry but requires the same array length, so a second delete request
  // would fail.
  expect(sent).toMatchObject([{ method: 'GET', query: { ids: 'QZ-01' } }])
})
