// A refused save or submit shows the user why: scrolled to the end of a form, the user taps
// its button with required fields left empty above, or taps it at the top of a long form whose
// first empty required field lies far below; the form scrolls to the first failed field,
// whose message stands below the title bar and above the button bar. Every form that refuses
// a save, at two phone sizes.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { logged, top } from './support'
import { PROJECT, openApplication, pickMenu } from './list-roads'
import { openFromOpener, useTestOpener } from './opener/setup'

useTestOpener()

/** A field by its label. */
const fieldOf = (scope: Locator, alias: string) =>
  scope.locator('.kx-form-field[data-type]', { has: scope.page().locator('label', { hasText: new RegExp(`^\\s*${alias}\\s*$`) }) }).first()
/** The first field showing a message, in the order of the page (inner forms' fields too). */
const firstFailed = (scope: Locator) => scope.locator('.kx-form-field[data-type]', { has: scope.page().locator('.van-field__error-message') }).first()

/** Where the user is when tapping: at the end of the form (the field above), or at its top (the field far below). */
type From = 'end' | 'top'

interface Road {
  name: string
  open(page: Page): Promise<void>
  /** the box the form scrolls in, the bar of its buttons, the button tapped */
  body: string
  bar: string
  button: string
  /** the first field that must fail, and where a refused request would have gone */
  first: string
  path: string
  /** where the tap is made from; the field is out of view from there */
  from: From[]
  /** the form fits on the screen (or on screens this wide): nothing scrolls it away before the tap */
  fits?: true | number[]
  /** what holds the form, when not the page on top (a popup) */
  scope?(page: Page): Locator
  /** the bar over the top of the form, when not the page's title bar */
  title?: string
}

const START = '/proxyKx/workflow/startProcess'
const GAS_FIRST = '作业人员已经过带气作业安全培训并持证上岗'
const STEEL_FIRST = '管材规格'
const STEEL_SUBMIT = '[data-test=task-buttons] .task-form__btn:has-text("提交")'

async function openStart(page: Page, key: string, nodeName: string): Promise<void> {
  await openFromOpener(page, 'pages/business/complex-form/complex-form', { model: 'add', projectId: '1001', projectName: PROJECT, processDefinitionKey: key, nodeName })
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
}

const ROADS: Road[] = [
  {
    name: 'the start form of 管沟回填',
    async open(page) {
      await openFromOpener(page, 'pages/business/complex-form/complex-form', {
        model: 'add',
        projectId: '1001',
        projectName: PROJECT,
        processDefinitionKey: 'tbf',
        nodeName: '管沟回填',
      })
      await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
    },
    body: '.complex-form__body',
    bar: '.complex-form__bar',
    button: '.complex-form__button:has-text("提交")',
    first: '施工日期',
    path: '/proxyKx/workflow/startProcess',
    from: ['end'],
  },
  {
    name: 'the task form of a 吊装作业票, at its checklist',
    async open(page) {
      await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
      await top(page).locator('[data-test=task-card]', { hasText: '吊装作业票' }).filter({ hasText: '专业监理工程师' }).first().click()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/business/task/form')
      await expect(top(page).locator('[data-test=permit-checklist]')).toBeVisible()
    },
    body: '.task-form__body',
    bar: '[data-test=task-buttons]',
    button: '[data-test=btn-submit], [data-test=btn-agree]',
    first: '作业人员已经过带气作业安全培训并持证上岗',
    path: '/proxyKx/workflow/submitTaskFormData',
    from: ['top', 'end'],
  },
  {
    name: 'the bead-cut standard form',
    async open(page) {
      await openApplication(page, '翻边切削检查标准', 'pages/business/add-fbqx/list')
      await pickMenu(page, '新增')
      await expect(top(page).locator('.bead-form')).toHaveAttribute('data-state', 'shown')
    },
    body: '.bead-form__body',
    bar: '.bead-form__bar',
    button: '[data-test=save]',
    first: '安装类型',
    path: '/proxyKx/pePipeHotSuperviseRecord/save',
    from: ['end'],
    fits: true,
  },
  {
    name: 'the start form of a 吊装作业票, on "保存"',
    open: (page) => openStart(page, 'gasTkt', '吊装作业票'),
    body: '.complex-form__body',
    bar: '.complex-form__bar',
    button: '.complex-form__button:has-text("保存")',
    first: GAS_FIRST,
    path: START,
    from: ['top', 'end'],
  },
  {
    name: 'the task form of a 钢质管道焊接, on "提交"',
    async open(page) {
      await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
      await top(page).locator('[data-test=task-card]', { hasText: '钢质管道焊接' }).first().click()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/business/task/form')
      await expect(top(page).locator(STEEL_SUBMIT)).toBeVisible()
    },
    body: '.task-form__body',
    bar: '[data-test=task-buttons]',
    button: STEEL_SUBMIT,
    first: STEEL_FIRST,
    path: '/proxyKx/workflow/submitTaskFormData',
    // its first required field left empty stands near its end
    from: ['top'],
  },
  {
    name: 'the business form of a 吊装作业票, on "提交"',
    async open(page) {
      await openFromOpener(page, 'pages/business/form', { projectId: '1001', projectName: PROJECT, processDefinitionKey: 'gasTkt', nodeName: '吊装作业票' })
      await expect(top(page).locator('.business-form [data-test=submit]')).toBeVisible()
    },
    body: '.business-form__body',
    bar: '.business-form__bar',
    button: '[data-test=submit]',
    first: GAS_FIRST,
    path: START,
    from: ['top', 'end'],
  },
  {
    name: '焊口明细 of a steel weld, its number cleared',
    async open(page) {
      await openApplication(page, '钢管焊缝检查标准', 'pages/business/add-gghjhf/list')
      await pickMenu(page, '新增')
      const weld = top(page).locator('[data-test=weld-row]', { hasText: 'GH-001' })
      await weld.locator('[data-test=weld-action]').click()
      await page.locator('.van-action-sheet__item', { hasText: /^编辑$/ }).click()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pe-detail-form-standard')
      await fieldOf(top(page), '焊缝编号').locator('input').fill('')
    },
    body: '.detail-form__body',
    bar: '.detail-form__bar',
    button: '[data-test=detail-confirm]',
    first: '焊缝编号',
    path: '/proxyKx/steelSurfaceCheckStandard/save',
    from: ['end'],
    fits: [390],
  },
  {
    name: 'the weld popup of a 翻边切削检查, a weld without its defects answered',
    async open(page) {
      await openStart(page, 'pePipeHotCheckRecord', 'PE热熔翻边切削检查')
      const table = top(page).locator('[data-test=bead-cut-table]')
      await table.locator('[data-test=weld-action]').first().click()
      await page.locator('.van-action-sheet__item', { hasText: /^编辑$/ }).click()
      await expect(page.locator('[data-test=weld-popup]')).toBeVisible()
    },
    scope: (page) => page.locator('[data-test=weld-popup]'),
    title: '.weld-popup__head',
    body: '.weld-popup__form',
    bar: '.weld-popup__buttons',
    button: '[data-test=popup-confirm]',
    first: '气泡',
    path: START,
    from: ['end'],
    fits: true,
  },
]

/** Where the field can be seen: below the title bar, above the button bar. */
async function band(scope: Locator, road: Road): Promise<{ top: number; bottom: number }> {
  const title = (await scope.locator(road.title ?? '.top-navbar').boundingBox())!
  const bar = (await scope.locator(road.bar).boundingBox())!
  return { top: title.y + title.height, bottom: bar.y }
}

/** The field's top and the end of its message, in the window. */
async function extent(field: Locator): Promise<{ top: number; bottom: number }> {
  const box = (await field.boundingBox())!
  const message = (await field.locator('.van-field__error-message').boundingBox())!
  return { top: box.y, bottom: message.y + message.height }
}

for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size })

    for (const road of ROADS) {
      for (const from of road.from) {
        const where = from === 'end' ? 'scrolls back to its first failed field and message' : 'scrolls down to its first failed field far below'
        test(`${road.name}: a refusal ${where}`, async ({ page }) => {
          await road.open(page)
          const scope = road.scope ? road.scope(page) : top(page)
          const body = scope.locator(road.body)
          if (from === 'end') await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          else await body.evaluate((el) => el.scrollTo({ top: 0 }))
          const field = fieldOf(scope, road.first)
          const seen = await band(scope, road)
          const before = (await field.boundingBox())!
          if (from === 'top') expect(before.y).toBeGreaterThanOrEqual(seen.bottom)
          else if (!(road.fits === true || road.fits?.includes(size.width))) expect(before.y + before.height).toBeLessThanOrEqual(seen.top)

          await scope.locator(road.button).first().click()
          await expect(field.locator('.van-field__error-message')).toBeVisible()
          await expect(firstFailed(scope).locator('label')).toHaveText(road.first)
          await expect
            .poll(async () => {
              const e = await extent(field)
              return e.top >= seen.top && e.bottom <= seen.bottom
            })
            .toBe(true)
          // and it stays there once the rows around it have their real height
          await page.waitForTimeout(300)
          const e = await extent(field)
          expect(e.top).toBeGreaterThanOrEqual(seen.top)
          expect(e.bottom).toBeLessThanOrEqual(seen.bottom)
          await page.screenshot({ path: test.info().outputPath('refused.png') })
          expect(await logged(page, road.path)).toHaveLength(0)
        })
      }
    }
  })
}
