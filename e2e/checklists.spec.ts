// The safety and quality checklists against the stand-in: a site safety officer saves an
// excavation permit with the operators' column answered, and the supervisor's task at the
// next node shows that column read-only and opens the supervision column, which is answered
// and agreed; a backfill check with a failed step is refused until the step's photo is taken.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { SUPERVISOR, logged, signIn, top } from './support'
import { OPENER_PATH } from './opener/build'
import { openFromOpener, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
/**
 * The log is read by these two paths: a first save of the permit or the backfill check goes to
 * START, the supervisor's agreement to SUBMIT.
 */
const START = '/proxyKx/workflow/startProcess'
const SUBMIT = '/proxyKx/workflow/submitTaskFormData'
/**
 * The name serves twice: the start form receives it, and the supervisor later types it into the
 * task filter to find the same permit.
 */
const PROJECT = { id: '1004', name: '光谷燃气管网配套工程1期' }
const SAFETY_OFFICER = { userName: 'zhijian', password: 'Zhi#Jian2027' }

// Called at the top level, so it covers both tests. The backfill test relies on it for its
// session, since it opens its form without signing anyone in.
useTestOpener()
// The browser context has a fixed position and the permission already granted, so a page that asks
// for its location is answered without a prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The pattern is anchored, so the alias must be the whole label, spaces aside; a longer label that
 * merely contains it does not count. The alias goes into the pattern unescaped and must hold no
 * regex characters.
 */
const fieldOf = (page: Page, alias: string) =>
  top(page).locator('.kx-form-field', { has: page.locator('label', { hasText: new RegExp(`^\\s*${alias}\\s*$`) }) }).first()
const checklist = (page: Page) => top(page).locator('[data-test=permit-checklist]')
/** The items of the column the node answers. */
const openItems = (page: Page) => checklist(page).locator(':scope > .kx-form [data-type=RDO]')

/**
 * Loading the opener page again must lead to the login page, which is how the first test changes
 * users halfway. Nothing is reset in between, so the permit saved by the first user is there for
 * the second.
 */
async function signInAs(page: Page, user: { userName: string; password: string }): Promise<void> {
  await page.goto(`${OPENER_PATH}index.html`)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/oms/login')
  await signIn(page, user)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
}

async function openStartForm(page: Page, key: string, nodeName: string): Promise<void> {
  await openFromOpener(page, FORM, { model: 'add', projectId: PROJECT.id, projectName: PROJECT.name, processDefinitionKey: key, nodeName })
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
}

/** A date-time field set to now: its date, then its time confirmed. */
async function now(page: Page, alias: string): Promise<void> {
  await fieldOf(page, alias).locator('[data-test=date-open]').click()
  // The first round confirms the date, the second the time. Both values stay as the picker offers
  // them.
  for (let i = 0; i < 2; i++) await page.locator('.van-popup:visible').last().locator('.van-picker__confirm').click()
  // Waits for the picker to go, as one still closing could cover the next field to be tapped.
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
}

/** Answers every item with `verdict`, and item `odd` with "不适用". */
async function answerAll(items: Locator, verdict: string, odd: number): Promise<void> {
  // count() does not wait: the column must be drawn before this is called, or the loop ends with
  // nothing answered.
  const count = await items.count()
  // The whole text is matched because "落实" is also part of "未落实"; a plain substring would find two
  // options and the click would fail. Indexes start at 0, so odd = 3 means the fourth item.
  for (let i = 0; i < count; i++) await items.nth(i).locator('[data-test=radio-option]', { hasText: new RegExp(`^${i === odd ? '不适用' : verdict}$`) }).click()
}

test('a permit saved with the operators\' column; the next node reads it and answers the supervision column', async ({ page }) => {
  // Two sign-ins and two columns tapped item by item need more time than an ordinary test.
  test.setTimeout(120_000)
  await signInAs(page, SAFETY_OFFICER)
  await openStartForm(page, 'dtJobTicketTask', '动土作业票')
  await now(page, '作业开始时间')
  await now(page, '作业结束时间')
  await fieldOf(page, '作业地点').locator('input').fill('光谷大道K2+300')
  await expect(checklist(page)).toHaveAttribute('data-column', 'operator')
  await expect(openItems(page)).toHaveCount(23)
  await expect(checklist(page).locator('[data-test=permit-earlier]')).toHaveCount(0)

  // an unanswered item is named
  await top(page).locator('.complex-form__button', { hasText: '保存' }).click()
  // The times and the place are already filled, so the checklist alone stops this save; once it is
  // answered, the same button succeeds.
  await expect(toast(page, '请选择作业人员已接受动土作业安全技术交底')).toBeVisible()
  // Item 3 differs here and item 7 in the supervisor's column. The final rows must therefore
  // cross: row 3 reads "不适用" then "落实", row 7 "落实" then "不适用". A column overwritten or shifted by
  // one would show at once.
  await answerAll(openItems(page), '落实', 3)
  await top(page).locator('.complex-form__button', { hasText: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live', { timeout: 5000 })
  // The form's values travel as a JSON string inside the request body, hence the extra parse;
  // at(-1) takes the latest start request.
  const saved = JSON.parse((await logged(page, START)).at(-1)!.body.properties).safety_checklist
  expect(saved).toHaveLength(23)
  // The supervision column is sent too, as an empty string, although this node cannot answer it.
  expect(saved[3]).toMatchObject({ operator: '不适用', supervision_personnel: '', inspection_content: '人' })

  // the supervisor's task at the next node
  await signInAs(page, SUPERVISOR)
  await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task')
  // the demo project's tasks only
  await top(page).locator('[data-test=filter-open]').click()
  const panel = page.locator('[data-test=filter-panel]')
  await panel.locator('[data-test=filter-project-name] input').fill(PROJECT.name)
  await panel.locator('[data-test=filter-confirm]').click()
  const card = top(page).locator('[data-test=task-card]')
  // Exactly one task may remain after filtering. The click below depends on it, because a locator
  // that matches several cards refuses to click.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('动土作业票')
  await expect(card).toContainText('专业监理工程师')
  await card.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/task/form')
  await expect(checklist(page)).toHaveAttribute('data-column', 'supervision_personnel')
  const earlier = checklist(page).locator('[data-test=permit-earlier]')
  await expect(earlier).toHaveAttribute('data-column', 'operator')
  // The operators' answers sit in a collapse panel, which is opened before its items are counted
  // and read.
  await earlier.locator('.van-collapse-item__title').click()
  const read = earlier.locator('[data-type=RDO]')
  await expect(read).toHaveCount(23)
  await expect(read.nth(3).locator('.is-chosen')).toHaveText('不适用')
  await expect(read.nth(0).locator('.van-field--disabled')).toHaveCount(1)
  // a tap on the read-only column changes nothing
  await read.nth(0).locator('[data-test=radio-option]', { hasText: /^未落实$/ }).click()
  // toHaveText with a string compares the whole text, so "未落实" would not pass here.
  await expect(read.nth(0).locator('.is-chosen')).toHaveText('落实')
  await expect(checklist(page).locator('[data-test=permit-open]')).toHaveText('监理人员确认')
  // openItems looks only at the form directly under the checklist, so the 23 answers in the
  // earlier panel are not counted as chosen.
  await expect(openItems(page).locator('.is-chosen')).toHaveCount(0)

  await answerAll(openItems(page), '落实', 7)
  await top(page).locator('[data-test=btn-agree]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const rows = JSON.parse((await logged(page, SUBMIT)).at(-1)!.body.properties).safety_checklist
  // Agreeing sends all the columns again: the operators' answer is kept, the supervisor's is
  // added, and responsible_person is still empty.
  expect(rows[3]).toMatchObject({ operator: '不适用', supervision_personnel: '落实', responsible_person: '' })
  expect(rows[7]).toMatchObject({ operator: '落实', supervision_personnel: '不适用' })
})

/** A 1200 × 900 JPEG made by chromium. */
async function makePhoto(page: Page): Promise<Buffer> {
  // A Blob cannot be returned from page.evaluate, so the bytes come back as a plain array of
  // numbers and are made into a Buffer in Node.
  const bytes = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 1200
    c.height = 900
    const g = c.getContext('2d')!
    g.fillStyle = '#7a6a4f'
    g.fillRect(0, 0, 1200, 900)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9))
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  return Buffer.from(bytes)
}

test('a backfill step marked "不合格" is refused until its photo is taken', async ({ page }) => {
  await openStartForm(page, 'tbf', '管沟回填')
  await fieldOf(page, '施工部位').locator('input').fill('光谷大道K2+300至K2+360')
  await fieldOf(page, '施工日期').locator('[data-test=date-open]').click()
  await page.locator('.van-popup:visible').last().locator('.van-picker__confirm').click()
  const steps = top(page).locator('[data-test=backfill-check] [data-type=RDO_IMG]')
  await expect(steps).toHaveCount(9)
  await expect(top(page).locator('[data-test=backfill-check]')).toContainText('3.示踪线敷设')

  // Index 1 is the second step, "夯实", the same position as rows[1] in the request checked at the
  // end.
  const tamping = steps.nth(1)
  await tamping.locator('[data-test=radio-option]', { hasText: /^不合格$/ }).click()
  await top(page).locator('.complex-form__button', { hasText: '提交' }).click()
  // The refusal shows twice, as a toast and on the step itself, and no start request may have
  // left.
  await expect(toast(page, '请上传不合格照片')).toBeVisible()
  await expect(tamping).toContainText('请上传不合格照片')
  expect(await logged(page, START)).toHaveLength(0)

  await tamping.locator('[data-test=photo-button]').click()
  const popup = page.locator('[data-test=photo-popup]')
  await expect(popup).toContainText('拍照标准')
  // The wait is set up before the tap, since a file chooser opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser')
  await popup.locator('[data-test=img-add]').click()
  await (await chooser).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: await makePhoto(page) })
  // The thumbnail must be there before the popup is confirmed, so that the photo is part of what
  // is confirmed.
  await expect(popup.locator('[data-test=img-thumb-picture]')).toHaveCount(1)
  await popup.locator('[data-test=popup-confirm]').click()
  await expect(tamping.locator('.van-badge')).toHaveText('1')

  await top(page).locator('.complex-form__button', { hasText: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const rows = JSON.parse((await logged(page, START)).at(-1)!.body.properties).backfill_processes
  expect(rows).toHaveLength(9)
  expect(rows[1]).toMatchObject({ title: '夯实', check_result: '不合格' })
  expect(rows[1].photo).not.toBe('')
  // The test never taps this step, so "合格" is the value the form starts with, and such a step
  // passes without a photo.
  expect(rows[0]).toMatchObject({ title: '回填材料', check_result: '合格', photo: '' })
})
