// A refused save or submit shows the user why: scrolled to the end of a form, the user taps
// its button with required fields left empty above; the form scrolls back to the first failed
// field, whose message stands below the title bar and above the button bar. The start form,
// the task form and a standard form, at two phone sizes.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { logged, top } from './support'
import { PROJECT, openApplication, pickMenu } from './list-roads'
import { openFromOpener, useTestOpener } from './opener/setup'

useTestOpener()

/** A field by its label. */
const fieldOf = (page: Page, alias: string) =>
  top(page).locator('.kx-form-field[data-type]', { has: page.locator('label', { hasText: new RegExp(`^\\s*${alias}\\s*$`) }) }).first()
/** The first field showing a message, in the order of the page (inner forms' fields too). */
const firstFailed = (page: Page) => top(page).locator('.kx-form-field[data-type]', { has: page.locator('.van-field__error-message') }).first()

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
  /** the form fits on the screen: nothing scrolls it away before the tap */
  fits?: true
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
    fits: true,
  },
]

/** Where the field can be seen: below the title bar, above the button bar. */
async function band(page: Page, road: Road): Promise<{ top: number; bottom: number }> {
  const title = (await top(page).locator('.top-navbar').boundingBox())!
  const bar = (await top(page).locator(road.bar).boundingBox())!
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
      test(`${road.name}: a refusal scrolls back to its first failed field and message`, async ({ page }) => {
        await road.open(page)
        const body = top(page).locator(road.body)
        await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        const field = fieldOf(page, road.first)
        const seen = await band(page, road)
        const before = (await field.boundingBox())!
        if (!road.fits) expect(before.y + before.height).toBeLessThanOrEqual(seen.top)

        await top(page).locator(road.button).first().click()
        await expect(field.locator('.van-field__error-message')).toBeVisible()
        await expect(firstFailed(page).locator('label')).toHaveText(road.first)
        await expect
          .poll(async () => {
            const e = await extent(field)
            return e.top >= seen.top && e.bottom <= seen.bottom
          })
          .toBe(true)
        await page.screenshot({ path: test.info().outputPath('refused.png') })
        expect(await logged(page, road.path)).toHaveLength(0)
      })
    }
  })
}
