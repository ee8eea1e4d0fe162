// The weld records against the stand-in, as a welder and a supervisor use them: PE joints
// added with the service's numbers, their codes shown, a failed joint re-welded with a
// watermarked photo, a joint entered by hand on its detail page, each change saved silently
// as the same draft; a steel weld-surface standard added with its welds preset, edited and
// saved; a supervisor's steel weld check naming the weld that differs from the standard.
import { test, expect, type Page } from '@playwright/test'
import { logged, top } from './support'
import { openFromOpener, useTestOpener } from './opener/setup'
import { cards, openApplication, statusTab } from './list-roads'

const FORM = 'pages/business/complex-form/complex-form'
const IOT = '/proxyKx/workflow/startProcessForIot'
const PROJECT = { id: '1001', name: '澜岳新城中压燃气管道工程' }
/**
 * The id ties the tests together: the form is opened with it, and the saves of the joints are
 * later compared with it.
 */
const DRAFT = { model: 'edit', id: 'PERR-WELD-D1', projectId: PROJECT.id, projectName: PROJECT.name, processDefinitionKey: 'pePipeWeldWorkRecord', nodeName: 'PE管道热熔焊接' }

useTestOpener()
// The position is readable only with the permission granted alongside it; granting it up front
// also keeps a browser prompt from getting in the way.
test.use({ geolocation: { latitude: 30.62, longitude: 114.2 }, permissions: ['geolocation'] })

/**
 * Chosen by text, so another toast on the screen doesn't disturb the match.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const joints = (page: Page) => top(page).locator('[data-test=joint-row]')
/**
 * Looked up from the whole document and not from the top page, so it is found wherever the popup
 * is mounted.
 */
const popup = (page: Page) => page.locator('[data-test=joint-codes]')

async function openDraft(page: Page): Promise<void> {
  await openFromOpener(page, FORM, DRAFT)
  // The form is on top before its content is complete; data-ready marks the point from which rows
  // can be counted and tapped.
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
}

/** The draft from the drafts of the weld records' list. */
async function openDraftFromList(page: Page): Promise<void> {
  // The list shows the draft as PERR-2026-W001, while its saves carry DRAFT.id. Both name the same
  // record, and the first test checks that by comparing the saved id.
  await statusTab(page, '草稿').click()
  await cards(page).filter({ hasText: 'PERR-2026-W001' }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
}

async function act(page: Page, row: number, action: string): Promise<void> {
  await joints(page).nth(row).locator('[data-test=joint-action]').click()
  // The pattern is anchored at both ends because "重焊" is also the start of "重焊照片"; a plain text
  // match would find both items. The action goes into the pattern unescaped, so it must contain no
  // regular expression characters. Rows count from 0.
  await page.locator('.van-action-sheet__item', { hasText: new RegExp(`^${action}$`) }).click()
}

/** The start requests the draft got, their weld rows read from the properties. */
async function saves(page: Page): Promise<{ id: unknown; isDraft: unknown; joints: Record<string, unknown>[] }[]> {
  return (await logged(page, IOT)).map((e) => {
    // The form's values travel as a JSON string inside the body, while isDraft stands beside it.
    // Entries are read by position below, index 3 being the fourth save.
    const properties = JSON.parse(e.body.properties)
    return { id: properties.id, isDraft: e.body.isDraft, joints: properties.weld_joints }
  })
}

/** A photo chromium makes; the camera's chooser is handed it. */
async function takePhoto(page: Page, tap: () => Promise<void>): Promise<void> {
  // The image is drawn and encoded in the browser. A plain array of numbers can be passed back to
  // the test, where Buffer.from turns it into bytes again.
  const bytes = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 800
    c.height = 600
    const g = c.getContext('2d')!
    g.fillStyle = '#35617d'
    g.fillRect(0, 0, 800, 600)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9))
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  // Waiting starts before the tap, since the chooser event would be lost if it fired first. The
  // tap is passed in as a function for that reason.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) })
}

/** Adds a joint; answers its number, read from the code popup, whose codes are drawn. */
async function addJoint(page: Page): Promise<string> {
  await top(page).locator('[data-test=joint-add]').click()
  return confirmCodes(page)
}

/**
 * Shared by adding, re-welding and the "二维码" action, which all end in the same popup. It also
 * closes the popup and waits until it is hidden, so the next tap on a row isn't covered.
 */
async function confirmCodes(page: Page): Promise<string> {
  await expect(popup(page)).toBeVisible()
  const code = (await popup(page).locator('[data-test=joint-code]').innerText()).trim()
  await expect(popup(page).locator('[data-test=joint-qr]')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  // the barcode is drawn: bars inside an svg of its own width
  await expect(popup(page).locator('[data-test=joint-barcode] rect').nth(1)).toBeAttached()
  // parseFloat drops a unit after the number. A missing width becomes an empty string and then
  // NaN, which fails the comparison.
  expect(parseFloat((await popup(page).locator('[data-test=joint-barcode]').getAttribute('width')) ?? '')).toBeGreaterThan(50)
  await popup(page).locator('[data-test=joint-codes-ok]').click()
  await expect(popup(page)).toBeHidden()
  return code
}

test('a welder adds, re-welds and edits PE joints; every change is one silent save of the same draft', async ({ page }) => {
  await openApplication(page, 'PE管道热熔焊接', 'pages/business/complex-list/complex-list')
  await openDraftFromList(page)
  await expect(joints(page)).toHaveCount(3)
  await expect(top(page).locator('[data-test=joint-summary]')).toHaveText(/总数 3\s*成功 1\s*失败 1/)
  await expect(joints(page).nth(2).locator('[data-test=joint-state]')).toHaveText('不成功')

  // New joints are appended: the draft's three hold rows 0 to 2, this one gets row 3 and the next
  // row 4. The row numbers used from here on depend on that.
  const first = await addJoint(page)
  const second = await addJoint(page)
  expect(first).toMatch(/^RR\d{10}$/)
  expect(second).not.toBe(first)
  await expect(joints(page)).toHaveCount(5)
  await expect(joints(page).nth(3).locator('[data-test=joint-state]')).toHaveText('未同步')
  await expect(joints(page).nth(3).locator('[data-test=joint-sync]')).toHaveText('否')

  // the codes of a joint already in the list
  await act(page, 3, '二维码')
  // Showing the codes again must bring up the stored number and not a newly requested one.
  expect(await confirmCodes(page)).toBe(first)

  // the failed joint is re-welded under a new number
  await act(page, 1, '重焊')
  // Re-welding leaves the old joint at row 1 with a new state and appends its replacement, which
  // makes six rows with the new one at index 5.
  const rewelded = await confirmCodes(page)
  await expect(joints(page)).toHaveCount(6)
  await expect(joints(page).nth(1).locator('[data-test=joint-state]')).toHaveText('已重焊')
  await expect(joints(page).nth(5).locator('[data-test=joint-number]')).toHaveText(rewelded)
  // Three joints from the draft, two added and one re-weld make 6. The last three of these are the
  // ones not yet synced. The .* skips the counts in between.
  await expect(top(page).locator('[data-test=joint-summary]')).toHaveText(/总数 6.*已重焊 1\s*未同步 3/)

  // its photo, stamped and checked, is kept with the row (and saved with the next change)
  await takePhoto(page, () => act(page, 1, '重焊照片'))
  await expect.poll(async () => (await (await page.request.get('/__control/similarity')).json()).data.checks.length).toBe(1)
  // Waiting for the loading toast to go lets the photo's handling finish before the next row
  // action.
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // a joint entered by hand on its detail page
  await act(page, 3, '手动输入')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pe-detail-form')
  const detail = top(page)
  await expect(detail.locator('.kx-form-field', { hasText: '焊口编号' }).locator('input')).toHaveValue(first)
  // The joint's number is shown but locked here, unlike on the detail page of the standard.
  await expect(detail.locator('.kx-form-field', { hasText: '焊口编号' }).locator('input')).not.toBeEditable()
  await detail.locator('.kx-form-field', { hasText: '管材规格' }).locator('input').fill('dn200 SDR11')
  await detail.locator('[data-test=detail-confirm]').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)

  // add, add, re-weld, manual input: four saves of the draft, none for the photo
  await expect.poll(async () => (await saves(page)).length).toBe(4)
  const all = await saves(page)
  // A save that started a new record would carry another id, and a real submission another
  // isDraft.
  expect(all.every((s) => s.id === DRAFT.id && s.isDraft === 1)).toBe(true)
  // A save carries the complete list of joints, so the fourth one also holds the photo, which
  // caused no save of its own.
  const last = all[3]!.joints
  expect(last).toHaveLength(6)
  expect(last[1]).toMatchObject({ status: '已重焊', rewelding_photos: expect.any(String) })
  // expect.any(String) accepts an empty string as well, so the photo's presence needs this second
  // check.
  expect(last[1]!.rewelding_photos).not.toBe('')
  expect(last[3]).toMatchObject({ weld_number: first, pipe_spec: 'dn200 SDR11', iot_sync: '否', status: '未同步', weld_no_old: '' })
  // weld_no_old links the replacement to the number of the joint it was welded for; in a joint
  // that was simply added, such as row 3, it is empty.
  expect(last[5]).toMatchObject({ weld_number: rewelded, weld_no_old: 'RR2612180002', status: '未同步' })

  // the draft opened again: every joint with its members
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/complex-list/complex-list')
  await openDraftFromList(page)
  await expect(joints(page)).toHaveCount(6)
  await expect(joints(page).nth(1).locator('[data-test=joint-state]')).toHaveText('已重焊')
  await expect(joints(page).nth(5).locator('[data-test=joint-number]')).toHaveText(rewelded)
  // Opening the draft must not save it, so the count is still four.
  expect(await saves(page)).toHaveLength(4)
  await addJoint(page)
  await expect.poll(async () => (await saves(page)).length).toBe(5)
  const again = (await saves(page))[4]!
  expect(again.id).toBe(DRAFT.id)
  // The first six joints of the fifth save must equal those of the fourth member by member, which
  // shows that loading and saving again loses nothing. The seventh is the joint just added.
  expect(again.joints.slice(0, 6)).toEqual(last)
})

test('a failed number request changes nothing', async ({ page }) => {
  await openDraft(page)
  // The fault is set after the draft has opened and applies to one request, so it hits the number
  // request caused by the next tap.
  await page.request.post('/__control/fault', { data: { path: '/proxyKx/iotRecord/getCodeNUmber', code: 500, message: '服务异常', times: 1 } })
  await top(page).locator('[data-test=joint-add]').click()
  await expect(toast(page, '生成编号失败')).toBeVisible()
  // The toast is awaited first; by then the failure has been handled, and an unchanged list, a
  // closed popup and an empty log are its outcome.
  await expect(joints(page)).toHaveCount(3)
  await expect(popup(page)).toBeHidden()
  expect(await saves(page)).toHaveLength(0)
})

const LIST = 'pages/business/add-gghjhf/list'
const STANDARD_FORM = 'pages/business/add-gghjhf/form'
/**
 * Serves both the standard's form and the weld check's form, which mark their rows the same way.
 */
const welds = (page: Page) => top(page).locator('[data-test=weld-row]')

async function openStandards(page: Page): Promise<void> {
  await openApplication(page, '钢管焊缝检查标准', LIST)
  // Waiting for ten cards makes sure the list has loaded before its buttons are used.
  await expect(top(page).locator('[data-test=record-card]')).toHaveCount(10)
}

async function addStandard(page: Page): Promise<void> {
  await top(page).locator('[data-test=balloon-button]').click()
  await page.locator('.van-action-sheet__item', { hasText: '新增' }).click()
  await expect(top(page)).toHaveAttribute('data-route', STANDARD_FORM)
  // The preset welds are part of what the form loads, so the rows are looked at only once the
  // state is "shown".
  await expect(top(page).locator('.standard-form')).toHaveAttribute('data-state', 'shown')
}

test('a steel weld-surface standard is added with the project\'s welds, edited and saved', async ({ page }) => {
  await openStandards(page)
  await addStandard(page)
  await expect(top(page).locator('.platform-titlebar, .top-navbar').first()).toContainText('新增检查标准')
  await expect(welds(page).locator('[data-test=weld-number]')).toHaveText(['GH-001', 'GH-002', 'GH-003'])

  // the second weld edited on the standard detail page; its number may change there
  await welds(page).nth(1).locator('[data-test=weld-action]').click()
  await page.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pe-detail-form-standard')
  const pipe = top(page).locator('.kx-form-field', { hasText: '管径' }).locator('input')
  // The preset value proves that the page was opened for the chosen weld before it is overwritten.
  await expect(pipe).toHaveValue('D219×6')
  await pipe.fill('D273×7')
  await top(page).locator('.kx-form-field', { hasText: '裂纹' }).locator('[data-test=radio-option]', { hasText: '无' }).click()
  await top(page).locator('[data-test=detail-confirm]').click()
  await expect(top(page)).toHaveAttribute('data-route', STANDARD_FORM)

  // the third weld removed
  await welds(page).nth(2).locator('[data-test=weld-action]').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  // Deleting asks first, and the number in the question confirms that row 2 is GH-003.
  await expect(page.locator('.van-dialog')).toContainText('确认要删除GH-003吗')
  await page.locator('.van-dialog__confirm').click()
  await expect(welds(page)).toHaveCount(2)

  await top(page).locator('[data-test=standard-save]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', LIST, { timeout: 5000 })
  const [save] = await logged(page, '/proxyKx/steelSurfaceCheckStandard/save')
  // A new standard is sent without an id; the second save further down must have one.
  expect(save!.body.id).toBeUndefined()
  expect(save!.body.projectId).toBe(PROJECT.id)
  expect(save!.body.welds.map((w: { weldNo: string }) => w.weldNo)).toEqual(['GH-001', 'GH-002'])
  // Row 1 mixes two edited values with welderNo, which nobody touched: the preset members have to
  // survive the edit.
  expect(save!.body.welds[1]).toMatchObject({ pipeDiameter: 'D273×7', crack: '无', welderNo: 'HG-07' })

  // the list shows it first; opened again it is edited and saved under its id
  const first = top(page).locator('[data-test=record-card]').first()
  await expect(first).toContainText('周立衡')
  await first.click()
  await expect(top(page).locator('.standard-form')).toHaveAttribute('data-state', 'shown')
  await expect(welds(page).locator('[data-test=weld-number]')).toHaveText(['GH-001', 'GH-002'])
  await top(page).locator('[data-test=standard-save]').click()
  await expect(top(page)).toHaveAttribute('data-route', LIST, { timeout: 5000 })
  // The log keeps growing within a test, so the first save is still at index 0 and the one made
  // after reopening is at index 1.
  const saved = await logged(page, '/proxyKx/steelSurfaceCheckStandard/save')
  expect(saved).toHaveLength(2)
  expect(saved[1]!.body.id).toBeTruthy()
})

test('a standard without welds is not saved', async ({ page }) => {
  await openStandards(page)
  // Has to be set before the form opens, because that is when the welds are fetched. The failed
  // request leaves the form usable but without rows.
  await page.request.post('/__control/fault', { data: { path: '/proxyKx/participantMember/getParticipantMemberByProcess', code: 500, times: 1 } })
  await addStandard(page)
  await expect(welds(page)).toHaveCount(0)
  await top(page).locator('[data-test=standard-save]').click()
  await expect(toast(page, '请添加焊缝信息')).toBeVisible()
  // Read after the refusal is on the screen, so an empty log means that the tap sent nothing.
  expect(await logged(page, '/proxyKx/steelSurfaceCheckStandard/save')).toHaveLength(0)
})

test('a supervisor\'s steel weld check names the weld that differs from the standard', async ({ page }) => {
  // the welder's record, its welds preset from the project, starts the check
  await openFromOpener(page, FORM, { model: 'add', projectId: PROJECT.id, projectName: PROJECT.name, processDefinitionKey: 'steelSurfaceCheckRecord', nodeName: '钢管焊缝检查' })
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
  await expect(welds(page).locator('[data-test=weld-number]')).toHaveText(['GH-001', 'GH-002', 'GH-003'])
  await top(page).locator('.complex-form__button', { hasText: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The submission leaves the form by itself, and the tab bar needed next is back with this page.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live', { timeout: 5000 })

  await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task')
  await top(page).locator('[data-test=filter-open]').click()
  // Narrowing the list to the project brings the new check task within reach without paging;
  // first() then takes the topmost card that fits.
  await page.locator('[data-test=filter-panel] [data-test=filter-project-name] input').fill(PROJECT.name)
  await page.locator('[data-test=filter-panel] [data-test=filter-confirm]').click()
  await top(page).locator('[data-test=task-card]', { hasText: '钢管焊缝外观检查' }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/business/task/form')
  // The comparison runs as the task opens, and the dialog names the weld whose values differ,
  // GH-002.
  await expect(page.locator('.van-dialog')).toContainText('GH-002焊缝信息与标准不符，请查看明细')
  await page.locator('.van-dialog__confirm', { hasText: '我知道了' }).click()
  // The mismatch is a notice and doesn't stop the work: once confirmed, the form shows all three
  // welds.
  await expect(welds(page)).toHaveCount(3)
  // Destructuring an empty log gives undefined, so the truthy check below is what proves that the
  // comparison was requested.
  const [check] = await logged(page, '/proxyKx/steelSurfaceCheckStandard/checkGrade')
  expect(check).toBeTruthy()
})
