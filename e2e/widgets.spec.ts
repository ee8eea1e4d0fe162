// Every chooser, tree, location, option and signature field of a start form filled against
// the stand-in and submitted: the values the start request carries are the widgets' own.
import { test, expect, type Page } from '@playwright/test'
import { top } from './support'
import { openFromOpener, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
const START = '/proxyKx/workflow/startProcess'
const UPLOAD = '/file/upload'
const PROJECT = { id: 'P1001', name: '澜岳新城中压燃气管道工程' }
// the stand-in's geocoder knows this point as 汉口江滩
const HERE = { latitude: 30.58, longitude: 114.3 }

test.use({ geolocation: HERE, permissions: ['geolocation'] })

// Called at module level, before any test is declared, so that what it sets up covers every test
// in the file, the nested describe included.
useTestOpener()

/**
 * Returns only once the form has marked itself data-ready, so callers can touch fields at once
 * without waiting of their own.
 */
async function openForm(page: Page): Promise<void> {
  await openFromOpener(page, FORM, { model: 'add', processDefinitionKey: 'measureSettingOutTask', projectId: PROJECT.id, projectName: PROJECT.name })
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
}

/**
 * Finds a field by its widget type, not by its label. Playwright refuses to act on a locator that
 * matches two elements, so a type that occurs more than once needs .last() or the like, as PRO_DDL
 * does below.
 */
const fieldOf = (page: Page, type: string) => top(page).locator(`.kx-form-field[data-type="${type}"]`)
/**
 * Among the visible popups this takes the last in document order. A locator is looked up again at
 * each use, so the same call follows along as one popup closes and another opens.
 */
const popup = (page: Page) => page.locator('.van-popup:visible').last()
/**
 * Hands back the promise of the assertion, so a caller that forgets to await it checks nothing.
 */
const backOnForm = (page: Page) => expect(top(page)).toHaveAttribute('data-route', FORM)

async function tickTree(page: Page, type: string, open: string, labels: string[]): Promise<void> {
  await fieldOf(page, type).locator(`[data-test=${open}]`).click()
  // The anchors make the whole label match; plain text would also hit longer labels that contain
  // it. The label enters the pattern unescaped, so it must hold no regex characters.
  for (const label of labels) await popup(page).locator('[data-test=tree-check]', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click()
  await popup(page).locator('[data-test=tree-confirm]').click()
  // Waits until the tree is gone, otherwise the next popup() could still find the closing one.
  await expect(page.locator('.tree-popup:visible')).toHaveCount(0)
}

async function confirmPicker(page: Page, times = 1): Promise<void> {
  // The popup is looked up anew on each pass, so a chain of pickers is confirmed one after
  // another; DATETIMERANGE needs four confirmations.
  for (let i = 0; i < times; i++) await popup(page).locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
}

async function sign(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/signature')
  await expect(top(page).locator('[data-test=sign-guide]')).toHaveCount(0)
  // strokes draw once the pen is set
  await expect(top(page).locator('[data-test=sign-pad]')).toHaveAttribute('data-ready', 'true')
  // Measured only after the pad is ready, since the mouse works in viewport coordinates. On a pad
  // 300 wide starting at x 0, the stroke runs from 90 to 180.
  const box = (await top(page).locator('[data-test=sign-pad]').boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3)
  await page.mouse.down()
  // Eight steps send eight move events between press and release, so the pad receives a drawn line
  // and not a single jump.
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.6, { steps: 8 })
  await page.mouse.up()
  await top(page).locator('[data-test=sign-done]').click()
}

test('fill every widget and submit: the start request carries each widget\'s value', async ({ page }) => {
  await openForm(page)

  // location fields fill themselves when they are drawn
  await expect(fieldOf(page, 'GEOM')).toContainText('汉口江滩')
  // Longitude comes first here, the reverse of the order in HERE.
  await expect(fieldOf(page, 'GEOMEXT').locator('[data-test=geom-text]')).toHaveText(/^114\.\d+,30\.\d+$/)

  await tickTree(page, 'TREE2', 'tree-open', ['三通', '主管'])
  // a parent shows before its child whatever the order of the ticks
  await expect(fieldOf(page, 'TREE2')).toContainText('主管,三通')
  await tickTree(page, 'MULTIPLETREE', 'mtree-open', ['焊缝', '尺寸'])
  await expect(fieldOf(page, 'MULTIPLETREE')).toContainText('焊缝,尺寸')

  await fieldOf(page, 'TIME').locator('[data-test=time-open]').click()
  await confirmPicker(page)
  await fieldOf(page, 'DATETIMERANGE').locator('[data-test=range-open]').click()
  await confirmPicker(page, 4)
  await fieldOf(page, 'PICKER').locator('[data-test=picker-open]').click()
  // dispatchEvent fires the click without Playwright's checks for visibility and overlap, so an
  // option covered by the picker's own layers still receives it.
  await popup(page).locator('.van-picker-column__item', { hasText: /^雨$/ }).dispatchEvent('click')
  await confirmPicker(page)
  await expect(fieldOf(page, 'PICKER')).toContainText('雨')

  // one person on the person page
  await fieldOf(page, 'PERSONNEL').locator('[data-test=person-open]').click()
  await top(page).locator('[data-test=org-line]', { hasText: '澜岳工程监理有限公司' }).click()
  await top(page).locator('[data-test=org-line]', { hasText: '监理一部' }).click()
  await top(page).locator('[data-test=user-line]', { hasText: '周立衡' }).click()
  await backOnForm(page)

  // several people in the popup
  await fieldOf(page, 'MPERSONNEL').locator('[data-test=people-open]').click()
  const layer = page.locator('[data-test=person-popup]')
  await layer.locator('[data-test=org-line]', { hasText: '工程管理中心' }).click()
  await expect(layer.locator('[data-test=crumb]')).toHaveText(['澜岳燃气集团', '工程管理中心'])
  const users = layer.locator('[data-test=user-line]')
  // Waits for the full list before the rows are addressed by index.
  await expect(users).toHaveCount(3)
  // The names are read in the order of the ticks below, second row first, because the field is
  // expected to join them in that order: rows A, B, C give "B、A".
  const names = [(await users.nth(1).innerText()).trim(), (await users.nth(0).innerText()).trim()]
  await users.nth(1).click()
  await users.nth(0).click()
  await expect(layer.locator('[data-test=open-selection]')).toContainText('已选2人')
  await layer.locator('[data-test=confirm]').click()
  await expect(fieldOf(page, 'MPERSONNEL')).toContainText(names.join('、'))

  // an organisation of the whole tree, and one of the field's options
  await fieldOf(page, 'ORG').locator('[data-test=org-open]').click()
  await top(page).locator('[data-test=search] input').fill('施工一')
  // The search keeps the ancestors of a match, so three labels remain for one hit. Waiting for
  // exactly these also makes sure the filter has been applied before the click.
  await expect(top(page).locator('[data-test=tree-label]')).toHaveText(['澜岳燃气集团', '华建燃气安装公司', '施工一队'])
  await top(page).locator('[data-test=tree-label]', { hasText: '施工一队' }).click()
  await backOnForm(page)
  await expect(fieldOf(page, 'ORG')).toContainText('施工一队')
  await fieldOf(page, 'ORG_DDL').locator('[data-test=org-ddl-open]').click()
  await top(page).locator('[data-test=tree-label]', { hasText: '监理一部' }).click()
  await backOnForm(page)
  await expect(fieldOf(page, 'ORG_DDL')).toContainText('监理一部')

  // a project from the project search
  await fieldOf(page, 'PRO_DDL').last().locator('[data-test=project-open]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pro-search')
  const row = top(page).locator('[data-test=project-row]').first()
  await expect(row).toBeVisible()
  // Read before the click, because choosing a row leaves the search page and the row with it.
  const projectName = (await row.locator('.project-row__name').innerText()).trim()
  await row.locator('.project-row__line').first().click()
  await backOnForm(page)
  await expect(fieldOf(page, 'PRO_DDL').last()).toContainText(projectName)

  await fieldOf(page, 'SIGNATURE').locator('[data-test=sign]').click()
  await sign(page)
  await backOnForm(page)
  await expect(fieldOf(page, 'SIGNATURE').locator('[data-test=sign-thumb] img')).toBeVisible()

  // Starts listening before the click; a listener added afterwards could miss a quick response. It
  // is awaited only when the request is read.
  const started = page.waitForResponse((r) => r.url().includes(START))
  await top(page).locator('.complex-form__button', { hasText: '提交' }).click()
  // The properties field is itself a JSON string inside the JSON body, hence the second parse.
  // work_period is encoded once more within it and gets a parse of its own below.
  const properties = JSON.parse((await started).request().postDataJSON().properties)

  expect(properties.project_id).toBe(PROJECT.id)
  expect(properties.site_address).toContain('汉口江滩')
  const [lng, lat] = String(properties.site_coords).split(',').map(Number)
  // Compares within 0.0001 degree, roughly ten metres, so rounding passes. A part that is not a
  // number fails too, since NaN is less than nothing.
  expect(Math.abs(lng! - HERE.longitude)).toBeLessThan(1e-4)
  expect(Math.abs(lat! - HERE.latitude)).toBeLessThan(1e-4)
  // The request keeps the order of the ticks, child first, although the field displays the parent
  // first.
  expect(properties.pipe_parts).toEqual(['tee', 'main'])
  expect(properties.check_items).toBe('焊缝,尺寸')
  expect(properties.check_time).toMatch(/^\d{2}:\d{2}$/)
  const period = JSON.parse(properties.work_period)
  expect(period).toHaveLength(2)
  for (const end of period) expect(end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  expect(properties.weather).toBe('雨')
  expect(properties.surveyor).toBe(10001)
  expect(String(properties.witnesses).split(',')).toHaveLength(2)
  expect(properties.build_org).toBe(131)
  // toBe is strict about type: this field sends its id as a string, while build_org and surveyor
  // send numbers.
  expect(properties.supervise_org).toBe('121')
  expect(properties.related_project).not.toBe('')
  expect(properties.related_project).not.toBeUndefined()
  expect(typeof properties.surveyor_sign).toBe('string')
  expect(properties.surveyor_sign).not.toBe('')
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
})

test('no position fix: the location fields end their indicator and say "获取失败"', async ({ page, context }) => {
  // Must come before the form opens, because the location fields ask for a position as soon as
  // they are drawn.
  await context.clearPermissions()
  await openForm(page)
  await expect(page.locator('.van-toast', { hasText: '获取失败' }).first()).toBeVisible()
  await expect(fieldOf(page, 'GEOM').locator('[data-test=geom-text]')).toHaveText('请输入')
  await expect(page.locator('.van-toast', { hasText: '获取中' })).toHaveCount(0)
})

test.describe('signing with a finger', () => {
  // touchscreen.tap throws in a context without hasTouch.
  test.use({ hasTouch: true, isMobile: true })

  test('one tap on "完成" right after a stroke signs and uploads; an empty pad says "请先签名"', async ({ page }) => {
    await openFromOpener(page, 'pages/component/signature', {})
    const pad = top(page).locator('[data-test=sign-pad]')
    await expect(pad).toHaveAttribute('data-ready', 'true')
    const done = top(page).locator('[data-test=sign-done]')
    // Sends a bare touch at the button's centre. Unlike a locator's own tap, it does not wait for
    // the button to be stable or uncovered, so a tap that the page swallows is not hidden by a
    // delay.
    const tap = async () => {
      const b = (await done.boundingBox())!
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
    }
    await tap()
    await expect(page.locator('.van-toast', { hasText: '请先签名' })).toBeVisible()

    // a finger drawn across the pad and lifted while moving, then at once one tap
    const box = (await pad.boundingBox())!
    // Gives one touch point on the pad's diagonal: f = 0 lies at 30% of width and height, and the
    // last move, 8 × 0.04, at 62%.
    const at = (f: number) => [{ x: box.x + box.width * (0.3 + f), y: box.y + box.height * (0.3 + f) }]
    // Playwright's touchscreen only taps, so the drag goes through the DevTools protocol, which
    // ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i * 0.04) })
    // touchEnd takes an empty list of points. It follows the last move without a pause, so the
    // finger lifts while still moving.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const uploaded = page.waitForRequest((r) => r.url().includes(UPLOAD))
    await tap()
    // This is the actual check: if the single tap did not lead to an upload, the wait times out
    // and the test fails.
    await uploaded
  })
})
