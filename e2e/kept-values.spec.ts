// What an expired login keeps comes back only where it was typed: a record made from sources
// finds it only when made from the same sources again; a task only while it is still the
// user's open task; an untouched form keeps nothing; after a save only what changed since is
// kept; and a return's opinion typed as the login expired is offered again with the return.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { CHANNEL_TENANT_ID, pwdDigest } from '../server/fixtures/users'
import { SUPERVISOR, expireAndRelogin, logged, top } from './support'
import { openFromOpener, useTestOpener } from './opener/setup'

const FORM = 'pages/business/complex-form/complex-form'
const TASK_FORM = 'pages/business/task/form'
const SUBMIT_TASK = '/proxyKx/workflow/submitTaskFormData'
const IOT = '/proxyKx/workflow/startProcessForIot'
const RESTORED = '已恢复未提交的内容'
const P1001 = { projectId: '1001', projectName: '澜岳新城中压燃气管道工程' }
// no seeded task names this project: its to-dos are the ones a test starts
const P1004 = { projectId: '1004', projectName: '光谷燃气管网配套工程1期' }

useTestOpener()
test.use({ geolocation: { latitude: 30.62, longitude: 114.2 }, permissions: ['geolocation'] })

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The label has to equal the alias apart from surrounding blanks, so 备注 does not match a longer
 * label that contains it. Where a label occurs more than once, the first field is taken.
 */
const fieldOf = (page: Page, alias: string) =>
  top(page).locator('.kx-form-field', { has: page.locator('label', { hasText: new RegExp(`^\\s*${alias}\\s*$`) }) }).first()
const input = (page: Page, alias: string) => fieldOf(page, alias).locator('input, textarea').first()
const sub = (page: Page, code: string) => top(page).locator(`[data-standard="${code}"]`)
/**
 * The first field of the part that can be typed in: disabled ones are skipped, and so are readonly
 * inputs, which Playwright's fill would wait on until it timed out.
 */
const firstText = (page: Page, code: string) => sub(page, code).locator('textarea:enabled, input:enabled:not([readonly])').first()
const formButton = (page: Page, text: string) => top(page).locator('.complex-form__button', { hasText: text })

/** Whether the top page shows the text, as text or as the value of a field. */
const shows = (page: Page, text: string) =>
  top(page).evaluate(
    (el, t) => (el as HTMLElement).innerText.includes(t) || [...el.querySelectorAll('input, textarea')].some((i) => (i as HTMLInputElement).value.includes(t)),
    text,
  )

/** What the device keeps for the process: the values of each of its records. */
async function keptFor(page: Page, processKey: string): Promise<{ record: string; values: Record<string, unknown> }[]> {
  // With nothing stored yet the item is null, which is read as an empty object, so the caller gets
  // an empty list and not an error.
  const raw = await page.evaluate(() => localStorage.getItem('lyzh:unsentForms'))
  const all = (raw ? JSON.parse(raw) : {}) as Record<string, { values: Record<string, unknown> }> | null
  // Each storage key is itself the JSON text of an array: its element 1 is compared with the
  // process key and element 2 is returned as the record. Element 0 is not looked at, so entries
  // that differ there are returned together.
  return Object.entries(all ?? {})
    .map(([key, kept]) => ({ key: JSON.parse(key) as string[], values: kept.values }))
    .filter((k) => k.key[1] === processKey)
    .map((k) => ({ record: k.key[2]!, values: k.values }))
}

/**
 * The wait for data-ready matters to the callers that expect no toast: a count of 0 holds at once
 * on a page that is still loading, and would prove nothing there.
 */
async function openForm(page: Page, query: Record<string, string>): Promise<void> {
  await openFromOpener(page, FORM, query)
  await expect(top(page).locator('.complex-form')).toHaveAttribute('data-ready', 'true')
}

/** Back from the form to the first tab. */
async function leave(page: Page): Promise<void> {
  // Waits until the tab is on top again, so that the next form is not opened while this one is
  // still closing.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/live')
}

/**
 * The extra fields are spread last, so a caller can add source ids and can also override a default
 * such as from.
 */
const newRecord = (processDefinitionKey: string, nodeName: string, more: Record<string, string> = {}) => ({
  model: 'add',
  ...P1001,
  nodeName,
  processDefinitionKey,
  from: 'business',
  ...more,
})

// ---- 1. records made from sources

interface FromSources {
  /**
   * Serves twice: as the title of the test and as the nodeName the form is opened with.
   */
  name: string
  key: string
  code: string
  /** the list the record is generated from */
  originalProDefKey?: string
  /**
   * Ids and numbers are comma-separated and given in the same order: in the first case GKJ-F02
   * goes with JYP-GK-02 and GKJ-F03 with JYP-GK-03.
   */
  same: { generateIds: string; processNos: string }
  others: { generateIds: string; processNos: string }
  typed: string
}

/**
 * The other sources differ from the same ones in more than one way. In the first case they are a
 * subset, GKJ-F03 out of GKJ-F02,GKJ-F03, so a partial overlap must not count as a match; in the
 * other two they have no id in common.
 */
const FROM_SOURCES: FromSources[] = [
  {
    name: '管沟开挖报验单 from two lots, one form per lot',
    key: 'InspectionFormTask',
    code: 'GXYS_JYPNR',
    same: { generateIds: 'GKJ-F02,GKJ-F03', processNos: 'JYP-GK-02,JYP-GK-03' },
    others: { generateIds: 'GKJ-F03', processNos: 'JYP-GK-03' },
    typed: '金银湖路K0+400～K0+900',
  },
  {
    name: '管沟开挖检验批 from two work records',
    key: 'gckwJypTask',
    code: 'GCKWJYP',
    originalProDefKey: 'ggkwTask',
    same: { generateIds: 'GK-F03,GK-F04', processNos: 'GK-2026-F03,GK-2026-F04' },
    others: { generateIds: 'GK-F05,GK-F06', processNos: 'GK-2026-F05,GK-2026-F06' },
    typed: '基底土质复核合格，无积水',
  },
  {
    name: '分项验收 from a lot',
    key: 'subitemRecordTask',
    code: 'FXGCZLYS',
    originalProDefKey: 'ggkwTask',
    same: { generateIds: 'GKJ-F02', processNos: 'JYP-GK-02' },
    others: { generateIds: 'GKJ-F03', processNos: 'JYP-GK-03' },
    typed: '符合设计要求，资料齐全',
  },
]

test.describe('a record made from sources finds what was kept only when made from the same sources', () => {
  for (const c of FROM_SOURCES) {
    test(c.name, async ({ page }) => {
      // originalProDefKey is left out altogether when the case has none, rather than passed as
      // undefined, which the string-valued query type does not allow.
      const query = (sources: FromSources['same']) =>
        newRecord(c.key, c.name, { ...(c.originalProDefKey ? { originalProDefKey: c.originalProDefKey } : {}), ...sources })
      await openForm(page, query(c.same))
      await firstText(page, c.code).fill(c.typed)
      await expireAndRelogin(page, () => formButton(page, '暂存').click())

      // The other sources are opened before the same ones on purpose: this also shows that opening
      // them neither uses up nor overwrites what was kept.
      await openForm(page, query(c.others))
      await expect(toast(page, RESTORED)).toHaveCount(0)
      await expect(firstText(page, c.code)).not.toHaveValue(c.typed)
      // Looks at the whole page as well, since the text could have come back in a field other than
      // the first. It is read once without retrying, so it has to follow the waits above.
      expect(await shows(page, c.typed)).toBe(false)
      await leave(page)

      await openForm(page, query(c.same))
      await expect(toast(page, RESTORED)).toBeVisible()
      await expect(firstText(page, c.code)).toHaveValue(c.typed)
    })
  }
})

// ---- 2 and 5. tasks

/** Signs in as another device would: the login endpoint the app uses, its token header on what follows. */
async function deviceOf(request: APIRequestContext) {
  const r = await request.post('/proxyScApi/user-login/userLogin/login', {
    data: { userName: SUPERVISOR.userName, password: pwdDigest(SUPERVISOR.password), tenantId: CHANNEL_TENANT_ID },
  })
  const login = await r.json()
  expect(login.code).toBe(10000)
  const token = String(login.data.token)
  // The returned function holds the token of this login, so its calls do not depend on what the
  // page is signed in with.
  return async (path: string, data: unknown) => {
    const answer = await (await request.post(path, { data, headers: { token } })).json()
    // The message is compared with itself, so the code alone decides; the message is there to be
    // printed when the code is not 10000.
    expect([answer.code, answer.message]).toEqual([10000, answer.message])
    return answer.data
  }
}

/** A 开工报告 submitted by the supervisor: its first task, at 专业监理工程师, is his; 主要施工内容 was left open. */
async function startReport(request: APIRequestContext): Promise<{ taskId: string; processNo: string }> {
  const call = await deviceOf(request)
  // work_content is absent here, so text typed into 主要施工内容 later is a change against what the
  // service holds.
  const properties = { project_id: P1004.projectId, construct_unit: '第三施工队', date: '2027-01-04', has_permit: '否' }
  await call('/proxyKx/workflow/startProcess', { processDefinitionKey: 'startReportProcessTask', isDraft: 0, properties: JSON.stringify(properties) })
  const todo = await call('/proxyKx/workflow/getUserTaskList', { queryType: '1', page: 1, pageSize: 100, projectName: P1004.projectName })
  // Exactly one to-do is required, because results[0] is taken below; a task left over for the
  // same project would fail here instead of being mistaken for the new one.
  expect(todo.results).toHaveLength(1)
  expect(todo.results[0]).toMatchObject({ taskName: '专业监理工程师' })
  return { taskId: todo.results[0].taskId, processNo: todo.results[0].processNo }
}

/** Shows a list of the tasks tab ('1' 待办, '2' 已办), narrowed to the project of the started tasks. */
async function showTasks(page: Page, tab: '1' | '2'): Promise<void> {
  await page.locator('.platform-tabbar__item', { hasText: '任务' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/task')
  await top(page).locator(`[data-tab="${tab}"]`).click()
  await top(page).locator('[data-test=filter-open]').click()
  const panel = page.locator('[data-test=filter-panel]')
  await panel.locator('[data-test=filter-project-name] input').fill(P1004.projectName)
  await panel.locator('[data-test=filter-confirm]').click()
  // Returns once a card of the project is visible. Callers rely on the list having been loaded by
  // then, above all the case that agrees to the task while its card is shown.
  await expect(top(page).locator('[data-test=task-card]').filter({ hasText: P1004.projectName }).first()).toBeVisible()
}

/** Opens the task of the number from the list shown. */
async function tapTask(page: Page, processNo: string): Promise<void> {
  // Without first(), Playwright's strict mode fails the click if two cards carry the number, so a
  // wrong task cannot be opened unnoticed.
  await top(page).locator('[data-test=task-card]').filter({ hasText: processNo }).click()
  await expect(top(page)).toHaveAttribute('data-route', TASK_FORM)
  await expect(top(page).locator('[data-test=task-buttons]')).toBeVisible()
}

async function openTask(page: Page, processNo: string, tab: '1' | '2'): Promise<void> {
  await showTasks(page, tab)
  await tapTask(page, processNo)
}

async function more(page: Page, action: string): Promise<void> {
  await top(page).locator('[data-test=btn-more]').click()
  await page.locator('.van-action-sheet__item', { hasText: new RegExp(`^${action}$`) }).click()
}

const TYPED_AT_TASK = '监理意见：沿江段管沟放坡不足，需整改'

/** Agrees to the task on another device, sending its form as the service holds it. */
async function agreeElsewhere(request: APIRequestContext, taskId: string): Promise<void> {
  const call = await deviceOf(request)
  const form = await call('/proxyKx/workflow/getTaskFormData', { taskId, taskType: 'task', taskCode: '111' })
  // Turns the list of fields into one object by name. A field with a null or missing value is sent
  // as an empty string, so {name: 'work_content'} becomes {work_content: ''}, while 0 and false
  // stay as they are.
  const values = Object.fromEntries((form.params as { name: string; value?: unknown }[]).map((f) => [f.name, f.value ?? '']))
  await call(SUBMIT_TASK, { taskId, taskType: 'task', taskCode: 'agree', isDraft: 0, properties: JSON.stringify(values) })
}

test.describe('a task takes what was kept only while it is still the user\'s open task', () => {
  const CASES: { name: string; elsewhere: 'before the list' | 'while listed' | null }[] = [
    { name: 'agreed on another device, opened from 已办: read-only, nothing restored, nothing kept', elsewhere: 'before the list' },
    { name: 'agreed on another device while its 待办 card was shown: the card opens it handled, nothing restored, nothing kept', elsewhere: 'while listed' },
    { name: 'still waiting, opened from 待办: restored', elsewhere: null },
  ]
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      const { taskId, processNo } = await startReport(page.request)
      await openTask(page, processNo, '1')
      await input(page, '主要施工内容').fill(TYPED_AT_TASK)
      await expireAndRelogin(page, () => more(page, '暂存'))
      // The equality is exact: one record, holding the typed field and none of the values the
      // report was started with. It also gives the empty list expected at the end of the handled
      // cases its meaning.
      expect((await keptFor(page, 'startReportProcessTask')).map((k) => k.values)).toEqual([{ work_content: TYPED_AT_TASK }])

      if (c.elsewhere === null) {
        await openTask(page, processNo, '1')
        await expect(toast(page, RESTORED)).toBeVisible()
        await expect(input(page, '主要施工内容')).toHaveValue(TYPED_AT_TASK)
        // The checks after the branches are for a handled task, so the waiting case ends here.
        return
      }
      if (c.elsewhere === 'before the list') {
        // Agreed before the list is loaded, so the task is looked for under 已办.
        await agreeElsewhere(page.request, taskId)
        await openTask(page, processNo, '2')
      } else {
        // The order makes the card stale: the list is loaded first, the task is agreed to, and
        // then the card still on screen is tapped.
        await showTasks(page, '1')
        await agreeElsewhere(page.request, taskId)
        await tapTask(page, processNo)
      }
      // the handled task offers its log only
      await expect(top(page).locator('[data-test=btn-processLogList]')).toBeVisible()
      // An absent button passes at once, so this and the toast check come after the wait for the
      // log button, which shows that the buttons have been drawn.
      await expect(top(page).locator('[data-test=btn-agree]')).toHaveCount(0)
      await expect(toast(page, RESTORED)).toHaveCount(0)
      expect(await shows(page, TYPED_AT_TASK)).toBe(false)
      // Checks the storage and not just the screen: opening the handled task has to drop the
      // entry, otherwise it would stay on the device unseen.
      expect(await keptFor(page, 'startReportProcessTask')).toEqual([])
    })
  }
})

test('a return\'s opinion typed as the login expired is offered again in the next return, and sent with it', async ({ page }) => {
  const OPINION = '焊口未打磨，回填前补做防腐'
  const { processNo } = await startReport(page.request)
  await openTask(page, processNo, '1')
  // Here the request that meets the expiry is the return itself, and the text sits in a dialog and
  // not in a field of the form.
  await expireAndRelogin(page, async () => {
    await more(page, '退回')
    const dialog = page.locator('.van-dialog', { hasText: '退回意见' })
    await dialog.locator('textarea').fill(OPINION)
    await dialog.locator('.van-dialog__confirm').click()
  })
  // Counted after the failed return, so the one additional request expected below is the second
  // return.
  const before = (await logged(page, SUBMIT_TASK)).length

  await openTask(page, processNo, '1')
  await expect(toast(page, RESTORED)).toBeVisible()
  await more(page, '退回')
  const dialog = page.locator('.van-dialog', { hasText: '退回意见' })
  await expect(dialog.locator('textarea')).toHaveValue(OPINION)
  // Confirmed without typing again, so the opinion in the request can come from nowhere but the
  // restored text.
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const sent = await logged(page, SUBMIT_TASK)
  expect(sent).toHaveLength(before + 1)
  expect(sent.at(-1)!.body.taskCode).toBe('backToStart')
  // The request carries the opinion behind the prefix 退回：, while the dialog offered it without; a
  // prefix kept along with the text would appear twice here.
  expect(JSON.parse(sent.at(-1)!.body.properties).opinion).toBe(`退回：${OPINION}`)
  expect(await keptFor(page, 'startReportProcessTask')).toEqual([])
})

// ---- 3. untouched forms

const UNTOUCHED: { name: string; query: Record<string, string> }[] = [
  {
    name: '钢制管道焊接检验批 from two finished weld records',
    query: newRecord('steelTubeWeldingBat', '钢质管道焊接检验批', {
      originalProDefKey: 'steelTubeWelding',
      generateIds: 'GZHJ-F01,GZHJ-F02',
      processNos: 'GZHJ-2026-F01,GZHJ-2026-F02',
    }),
  },
  { name: '管沟回填', query: newRecord('tbf', '管沟回填工作记录', { originalProDefKey: 'tbf' }) },
  { name: '阀门安装', query: newRecord('vis', '阀门安装') },
  { name: '钢质管道焊接', query: newRecord('steelTubeWelding', '钢质管道焊接工作记录', { originalProDefKey: 'steelTubeWelding' }) },
]

test.describe('a form left untouched keeps nothing through an expired login', () => {
  for (const c of UNTOUCHED) {
    test(c.name, async ({ page }) => {
      await openForm(page, c.query)
      // The save is pressed with no field touched. A value the form sets by itself and takes for
      // typed would show up below as a kept entry.
      await expireAndRelogin(page, () => formButton(page, '暂存').click())
      expect(await keptFor(page, c.query.processDefinitionKey!)).toEqual([])

      await openForm(page, c.query)
      await expect(toast(page, RESTORED)).toHaveCount(0)
    })
  }
})

// ---- 4. a save between two expiries

test('after a silent draft has saved a change, the next expiry keeps only what was changed since', async ({ page }) => {
  // Opened by its id in edit mode, so both openings reach the same stored draft, and what the
  // silent save wrote can be read back from it.
  const DRAFT = { model: 'edit', id: 'PEDR-WELD-D1', ...P1001, processDefinitionKey: 'pePipeConnectWorkRecord', nodeName: 'PE管道电熔焊接' }
  const joints = top(page).locator('[data-test=joint-row]')
  // Locators are resolved when used, so this one can be made before a page is open; it is filled
  // when the detail page is on top and finds the field there.
  const pipeSpec = top(page).locator('.kx-form-field', { hasText: '管材规格' }).locator('input')
  await openForm(page, DRAFT)
  const saves = (await logged(page, IOT)).length

  // A: a remark, then a joint entered by hand: the draft is saved at once, with both
  await input(page, '备注').fill('沿江段第二道焊口复验')
  await joints.nth(1).locator('[data-test=joint-action]').click()
  await page.locator('.van-action-sheet__item', { hasText: /^手动输入$/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/component/pe-detail-form')
  await pipeSpec.fill('dn75 SDR11')
  await top(page).locator('[data-test=detail-confirm]').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  // No button of the form is pressed for this save, so the log is polled until the request
  // arrives. The next step must not start earlier, or the machine number could be saved along with
  // the remark.
  await expect.poll(async () => (await logged(page, IOT)).length).toBe(saves + 1)
  const saved = JSON.parse((await logged(page, IOT)).at(-1)!.body.properties)
  expect(saved).toMatchObject({ remark: '沿江段第二道焊口复验' })

  // B: the welding machine, then the draft meets the expiry
  await input(page, '焊机编号').fill('DRJ-2027-011')
  await expireAndRelogin(page, () => formButton(page, '暂存').click())
  // The remark was typed in the same sitting but went out with the silent save, so it must be
  // missing here. Comparing with the values from when the form was opened would keep both remark
  // and machine_no.
  expect((await keptFor(page, 'pePipeConnectWorkRecord')).map((k) => k.values)).toEqual([{ machine_no: 'DRJ-2027-011' }])

  await openForm(page, DRAFT)
  await expect(toast(page, RESTORED)).toBeVisible()
  // This value was kept on the device, whereas the remark checked next has to come from the
  // service, as the entry did not contain it.
  await expect(input(page, '焊机编号')).toHaveValue('DRJ-2027-011')
  // A is the service's
  await expect(input(page, '备注')).toHaveValue('沿江段第二道焊口复验')
})
