// What the user typed into a business sub-form survives an expired login: one record of each
// sub-form family is filled, the login expires on its save, the user signs in again and
// reopens it; the sub-form shows the typed value, and the next save sends it.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { expireAndRelogin, logged, top } from './support'
import { openFromOpener, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
const START = '/proxyKx/workflow/startProcess'
/**
 * Only the weld joints case saves through this path; the other cases use the one above.
 */
const IOT = '/proxyKx/workflow/startProcessForIot'
const RESTORED = '已恢复未提交的内容'
const TYPED = '焊材批号HJ-2027-001，复验合格'

useTestOpener()
test.use({ geolocation: { latitude: 30.62, longitude: 114.2 }, permissions: ['geolocation'] })

/**
 * The label must equal the alias apart from spaces around it. The alias goes into the pattern
 * unescaped, so one with brackets or dots would need escaping.
 */
const fieldOf = (page: Page, alias: string) =>
  top(page).locator('.kx-form-field', { has: page.locator('label', { hasText: new RegExp(`^\\s*${alias}\\s*$`) }) }).first()
const sub = (page: Page, code: string) => top(page).locator(`[data-standard="${code}"]`)
const button = (page: Page, text: string) => top(page).locator('.complex-form__button', { hasText: text })
/**
 * Matches the whole text, since a plain text filter for 合格 would also find 不合格.
 */
const option = (within: Locator, text: string) => within.locator('[data-test=radio-option]', { hasText: new RegExp(`^${text}$`) })

/** A date-time field set to now: its date, then its time confirmed. */
async function now(page: Page, alias: string): Promise<void> {
  await fieldOf(page, alias).locator('[data-test=date-open]').click()
  // Two rounds, one for the date and one for the time; `last()` takes the popup opened latest.
  for (let i = 0; i < 2; i++) await page.locator('.van-popup:visible').last().locator('.van-picker__confirm').click()
  // The pickers must be gone before the next field is tapped, or they could cover it.
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
}

/**
 * The loop at the end uses a case in this order: `fill`, then `send` or the `save` button under
 * the expired login, then after reopening `shown`, the `save` button again and `sent`.
 */
interface Case {
  name: string
  query: Record<string, string>
  /** the save that meets the expiry, and the one after the restore */
  save: '暂存' | '保存'
  path: string
  /** types the value, before the login expires */
  fill(page: Page): Promise<void>
  /** what meets the expiry; the save unless said */
  send?(page: Page): Promise<void>
  /** the reopened form shows it */
  shown(page: Page): Promise<void>
  /** the properties sent carry it */
  sent(properties: Record<string, any>): void
}

/**
 * `nodeName` just repeats the key, and `projectName` stays the same whichever project is passed.
 */
const start = (processDefinitionKey: string, project = 'P1001') => ({
  model: 'add',
  projectId: project,
  projectName: '澜岳新城中压燃气管道工程',
  processDefinitionKey,
  nodeName: processDefinitionKey,
})
/**
 * Read-only inputs are skipped because they can't be typed into. Filling and checking both go
 * through here, so they mean the same field.
 */
const firstText = (page: Page, code: string) => sub(page, code).locator('textarea, input:not([readonly])').first()

const joints = (page: Page) => top(page).locator('[data-test=joint-row]')
/**
 * `row` counts from 0. The action sheet is looked up on the whole page, not inside the page on
 * top.
 */
async function jointAction(page: Page, row: number, action: string): Promise<void> {
  await joints(page).nth(row).locator('[data-test=joint-action]').click()
  await page.locator('.van-action-sheet__item', { hasText: new RegExp(`^${action}$`) }).click()
}
const pipeSpec = (page: Page) => top(page).locator('.kx-form-field', { hasText: '管材规格' }).locator('input')

const CASES: Case[] = [
  {
    // each change of the joints is saved at once: that save meets the expiry
    name: 'weld joints: PE管道电熔焊接',
    query: { ...start('pePipeConnectWorkRecord', '1001'), model: 'edit', id: 'PEDR-WELD-D1' },
    save: '暂存',
    path: IOT,
    // Nothing to type beforehand: confirming the joint's detail page already saves, so typing and
    // saving both belong to `send`.
    fill: async () => {},
    async send(page) {
      await jointAction(page, 1, '手动输入')
      await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pe-detail-form')
      await pipeSpec(page).fill('dn75 SDR11')
      await top(page).locator('[data-test=detail-confirm]').click()
    },
    async shown(page) {
      await jointAction(page, 1, '明细')
      await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pe-detail-form')
      await expect(pipeSpec(page)).toHaveValue('dn75 SDR11')
      // The loop presses the save button of the page on top next, so the form has to be back on
      // top.
      await page.goBack()
      await expect(top(page)).toHaveAttribute('data-route', FORM)
    },
    // Row 1 is the second joint; its `weld_no` shows that the typed value went back to the joint
    // it was typed for.
    sent: (p) => expect(p.weld_joints[1]).toMatchObject({ weld_no: 'DR2612190002', pipe_spec: 'dn75 SDR11' }),
  },
  {
    name: 'a fixed lot: 钢制管道焊接检验批',
    query: start('steelTubeWeldingBat'),
    save: '暂存',
    path: START,
    fill: (page) => firstText(page, 'GGHJ_BAT_SUBINFO').fill(TYPED),
    shown: (page) => expect(firstText(page, 'GGHJ_BAT_SUBINFO')).toHaveValue(TYPED),
    sent: (p) => expect(p.jyp_items[0]).toMatchObject({ item_type: '主控项目', item_no: '1', sgdwpdjl: TYPED }),
  },
  {
    name: 'a fixed lot: PE管热熔焊接检验批',
    query: start('pePipeWeldInspectionBatchQualityAcceptance'),
    save: '暂存',
    path: START,
    fill: (page) => firstText(page, 'PE_RR_JYP').fill(TYPED),
    shown: (page) => expect(firstText(page, 'PE_RR_JYP')).toHaveValue(TYPED),
    sent: (p) => expect(p.jyp_items[0]).toMatchObject({ construction_unit_record: TYPED }),
  },
  {
    // without source records the lot is its main part alone: a value of one row
    name: 'a two-part lot: 管沟开挖检验批',
    query: start('gckwJypTask'),
    save: '暂存',
    path: START,
    fill: (page) => firstText(page, 'GCKWJYP').fill('基底土质复核合格'),
    shown: (page) => expect(firstText(page, 'GCKWJYP')).toHaveValue('基底土质复核合格'),
    // The array must hold exactly one row, while `objectContaining` leaves that row's other fields
    // open.
    sent: (p) => expect(p.jyp_items).toEqual([expect.objectContaining({ item_type: '主控项目', const_org_evaluation: '基底土质复核合格' })]),
  },
  {
    name: 'a permit checklist: 动土作业票',
    query: start('dtJobTicketTask', '1004'),
    save: '保存',
    path: START,
    // This case uses 保存, which refuses a form with required fields left empty, so times, place and
    // all answers are given first.
    async fill(page) {
      await now(page, '作业开始时间')
      await now(page, '作业结束时间')
      await fieldOf(page, '作业地点').locator('input').fill('光谷大道K2+300')
      const items = top(page).locator('[data-test=permit-checklist] > .kx-form [data-type=RDO]')
      await expect(items).toHaveCount(23)
      // Only index 3 gets 不适用, so the restored answer can be told from its 22 neighbours and is
      // looked for at `safety_checklist[3]`.
      for (let i = 0; i < 23; i++) await option(items.nth(i), i === 3 ? '不适用' : '落实').click()
    },
    shown: (page) =>
      expect(top(page).locator('[data-test=permit-checklist] > .kx-form [data-type=RDO]').nth(3).locator('.is-chosen')).toHaveText('不适用'),
    sent: (p) => expect(p.safety_checklist[3]).toMatchObject({ operator: '不适用', inspection_content: '人' }),
  },
  {
    name: 'a backfill checklist: 管沟回填',
    query: start('tbf'),
    save: '暂存',
    path: START,
    fill: (page) => option(sub(page, 'SR_BACKFILL_PROCESSES').locator('[data-type=RDO_IMG]').nth(1), '不合格').click(),
    shown: (page) => expect(sub(page, 'SR_BACKFILL_PROCESSES').locator('[data-type=RDO_IMG]').nth(1).locator('.is-chosen')).toHaveText('不合格'),
    sent: (p) => expect(p.backfill_processes[1]).toMatchObject({ check_result: '不合格' }),
  },
  {
    name: 'repeated welds: 钢质管道焊接',
    query: start('steelTubeWelding'),
    save: '暂存',
    path: START,
    fill: (page) => firstText(page, 'SR_STW_TUBES').fill('HG-2027-003'),
    shown: (page) => expect(firstText(page, 'SR_STW_TUBES')).toHaveValue('HG-2027-003'),
    sent: (p) => expect(JSON.stringify(p.sub_form_tubes)).toContain('HG-2027-003'),
  },
  {
    name: 'survey corners: 测量放线',
    query: start('measureSettingOutTask'),
    save: '暂存',
    path: START,
    fill: (page) => firstText(page, 'CLFX_ZJ').fill('45'),
    shown: (page) => expect(firstText(page, 'CLFX_ZJ')).toHaveValue('45'),
    // The quotes are part of the search: a string "45" matches, but 45 inside a longer value such
    // as "145" does not.
    sent: (p) => expect(JSON.stringify(p.corners[0])).toContain('"45"'),
  },
  {
    name: 'bead-cut rows: 翻边切削检查',
    query: start('pePipeHotCheckRecord', '1001'),
    save: '暂存',
    path: START,
    async fill(page) {
      const table = top(page).locator('[data-test=bead-cut-table]')
      await expect(table.locator('[data-test=weld-row]')).toHaveCount(3)
      await table.locator('[data-test=weld-action]').nth(1).click()
      await page.locator('.van-action-sheet__item', { hasText: /^编辑$/ }).click()
      const popup = page.locator('[data-test=weld-popup]')
      // One defect is enough to fail the weld: 气泡 and 未熔合 are answered 无, 杂质 is answered 有, and
      // the second row then reads 不合格. The same answer is later sent as `slag_inclusion`.
      for (const [alias, answer] of [['气泡', '无'], ['未熔合', '无'], ['杂质', '有']]) await option(popup.locator('.kx-form-field', { hasText: alias }), answer).click()
      await popup.locator('[data-test=popup-confirm]').click()
      await expect(popup).toBeHidden()
      await expect(table.locator('[data-test=weld-result]').nth(1)).toHaveText('不合格')
    },
    shown: (page) => expect(top(page).locator('[data-test=bead-cut-table] [data-test=weld-result]').nth(1)).toHaveText('不合格'),
    sent: (p) => expect(p.weldInfo[1]).toMatchObject({ slag_inclusion: '有', appearance_check: '不合格' }),
  },
]

test.describe('a sub-form keeps what was typed through an expired login', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      // Used before and after the expiry with the same query, so the second opening is of the same
      // form. Fields are touched only once it reports itself ready.
      const open = async () => {
        await openFromOpener(page, FORM, c.query)
        await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
      }
      await open()
      await c.fill(page)
      // The save is handed over as a function, so that it runs inside the helper and not before
      // the login has expired.
      await expireAndRelogin(page, () => (c.send ? c.send(page) : button(page, c.save).click()))
      // Counted after the new sign-in, so requests logged up to here don't matter and the next
      // save must add exactly one.
      const before = (await logged(page, c.path)).length

      await open()
      await expect(page.locator('.van-toast', { hasText: RESTORED })).toBeVisible()
      await c.shown(page)
      await button(page, c.save).click()
      // The log is read only after the success message, when the save has been answered.
      await expect(page.locator('.van-toast', { hasText: /成功$/ })).toBeVisible()
      const sent = await logged(page, c.path)
      expect(sent).toHaveLength(before + 1)
      // `properties` is itself a JSON string inside the request body and needs its own parse.
      c.sent(JSON.parse(sent.at(-1)!.body.properties))
      // sent: nothing is kept on the device any more
      expect(await page.evaluate(() => localStorage.getItem('lyzh:unsentForms'))).toBe('{}')
    })
  }
})
