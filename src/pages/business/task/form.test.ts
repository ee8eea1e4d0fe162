/*
 * Drives the task form through a mounted app with a fake backend: a test registers answers, opens
 * the form over the task tab, taps buttons, and reads the requests, toasts and page stack that
 * result. The platform's dialogs are mocked, so a test sets the user's answer to a question or
 * sheet before the tap that raises it. The second group lets a submission be answered with an
 * expired login and follows the typed values through storage to the next opening of the form.
 * Storage, backend and mocks are shared by the helpers, and beforeEach sets them up again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import type { FormField } from '@/components/kx-form/types'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/bus'
import { resetChoosersForTest } from '@/shared/choosers'
import { fakeBackend, mountApp, settle, unmountApp, type FakeBackend, type SentRequest } from '@/pages/oms/login/test-kit'
import TaskForm from './form.vue'

// Only the dialogs and toasts are replaced; the rest of the module stays real, so pages that use
// its other exports still work.
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))
const ui = await import('@/platform/ui')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

// what the form asks to bring into view on a refusal (the scrolling is tested with its helper)
vi.mock('@/components/kx-form/validation/reveal', async (orig) => ({
  ...(await orig<object>()),
  revealField: vi.fn(async () => {}),
}))
const { revealField } = await import('@/components/kx-form/validation/reveal')
const revealedLabels = () => vi.mocked(revealField).mock.calls.map(([el]) => el.querySelector('label')?.textContent?.trim())

const PAGE = 'pages/business/task/form'
/**
 * 10000 is the code the loaders take as success; with another code the answer counts as a failure
 * and its message is used.
 */
const ok = (data: unknown) => ({ code: 10000, message: '', data })
const f = (name: string, type: string, extra: Partial<FormField> = {}): FormField => ({ name, alias: name, type, required: 0, visible: 1, edit: 1, ...extra })
/**
 * opinion_text is required and empty, so it blocks a submission until filled; owner has no value,
 * which leaves room for the project default.
 */
const FIELDS = [f('project_id', 'DDL', { value: 'P1' }), f('opinion_text', 'TXT', { required: 1, value: '' }), f('owner', 'TXT')]
const TASK = { taskId: 'T1', processInstanceId: 'PI1', processDefinitionKey: 'steelTubeWelding', processDefinitionName: '钢质管道焊接', taskName: '专业监理工程师', processNo: 'GZHJ-1', tabKey: '1' }

let backend: FakeBackend
let app: VueWrapper

/**
 * Registers a full set of successful answers. A later registration for the same address takes the
 * place of the earlier one, so tests call this first and then override a single answer, or call it
 * again to restore success.
 */
function serve(btn: string, fields = FIELDS) {
  // The descriptors are cloned so that a change made to the answered list cannot reach the FIELDS
  // constant the tests share.
  backend.on(api.getTaskFormUrl, ok({ params: structuredClone(fields), btn, processDefinitionKey: 'steelTubeWelding' }))
  backend.on(api.getProcessProUserUrl, ok({ owner: '建设公司' }))
  backend.on(api.getContractNoUrl, ok([]))
  backend.on(api.submitTaskFormUrl, ok(null))
  backend.on(api.processTransferUrl, ok(null))
  backend.on(api.processTerminateUrl, ok(null))
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // mockReset also removes answers set by an earlier test, so the default confirmation below has
  // to be set after it.
  for (const fn of [ui.showToast, ui.showModal, ui.showActionSheet]) vi.mocked(fn).mockReset()
  vi.mocked(revealField).mockClear()
  vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
  resetChoosersForTest()
  setStorageSync('customConfig', '')
  // This id is expected as oldUserIds in a transfer and is part of the key under which unsent
  // values are kept.
  setStorageSync('userId', '10001')
  backend = fakeBackend()
  // The app starts on the task tab, so the form opens with a page below it to go back to and to
  // mark for refresh.
  app = await mountApp({ [PAGE]: TaskForm }, '/pages/tabbar/task')
})
afterEach(() => {
  // The double-tap test switches to fake timers; real ones return here even when that test fails
  // halfway.
  vi.useRealTimers()
  backend.close()
  unmountApp()
})

/**
 * Pages below the top one are still in the tree, so the last element is the page in front.
 */
const page = () => app.findAll('.platform-page').at(-1)!
/** Opens the task form and waits until it shows its buttons or its failed line. */
async function open(task: object = TASK) {
  await navigateTo({ url: `/${PAGE}?task=${encodeURIComponent(JSON.stringify(task))}` })
  await vi.waitFor(() => expect(page().find('[data-test=task-buttons], [data-test=load-status]').exists()).toBe(true))
  await settle()
}
const bar = () => page().findAll('[data-test=task-buttons] button').map((b) => b.text())
const submits = (): SentRequest[] => backend.to(new URL(api.submitTaskFormUrl, 'http://app.test').pathname)
/**
 * The form's values travel as JSON text inside the body and need a second parse.
 */
const props = (r: SentRequest) => JSON.parse(r.body.properties)
async function tap(code: string) {
  await page().find(`[data-test=btn-${code}]`).trigger('click')
  await settle()
}
/** Types into the first text field (the required one). */
async function fill(value: string) {
  const input = page().find(`[data-type=TXT] input`)
  await input.setValue(value)
  await settle(1)
}

describe('the task form', () => {
  it('fills empty fields from the defaults and builds the bar and "更多"', async () => {
    serve('processLogList,agreeSign,backToStart,saveDraft')
    await open()
    expect(bar()).toEqual(['会签历史', '确认/签字', '更多'])
    // The bar takes the first two codes, so the sheet starts with the third: index 0 is 退回, index
    // 1 is 暂存 and index 2 is 转办.
    vi.mocked(ui.showActionSheet).mockResolvedValue({ tapIndex: 1 })
    await tap('more')
    expect(vi.mocked(ui.showActionSheet).mock.calls[0]![0].itemList).toEqual(['退回', '暂存', '转办'])
    // "暂存" ran: the live values with isDraft 1
    expect(submits()).toHaveLength(1)
    expect(submits()[0]!.body).toMatchObject({ taskId: 'T1', taskType: 'task', taskCode: 'saveDraft', isDraft: 1 })
    // The draft went out although the required opinion_text was empty, and it carries the owner
    // that came from the defaults.
    expect(props(submits()[0]!).owner).toBe('建设公司')
  })

  it('offers "终止" for a task opened from a notification', async () => {
    serve('submit')
    // Without tabKey the closing action is terminate, and since "submit" is the only code it is
    // also the sheet's single entry, at index 0.
    const { tabKey: _t, ...fromPush } = TASK
    await open(fromPush)
    vi.mocked(ui.showActionSheet).mockResolvedValue({ tapIndex: 0 })
    await tap('more')
    expect(vi.mocked(ui.showActionSheet).mock.calls[0]![0].itemList).toEqual(['终止'])
    const sent = backend.to(new URL(api.processTerminateUrl, 'http://app.test').pathname)
    expect(sent.map((r) => [r.query.get('processInstanceId'), r.query.get('processDefKey')])).toEqual([['PI1', 'steelTubeWelding']])
  })

  it('sends nothing for "提交" or "确认/签字" while a required field is empty, and brings that field into view', async () => {
    serve('agree,agreeSign')
    await open()
    for (const code of ['agree', 'agreeSign']) {
      // Cleared for each code, so the label found below comes from this tap and not from the one
      // before.
      vi.mocked(revealField).mockClear()
      await tap(code)
      expect(submits()).toHaveLength(0)
      expect(revealedLabels()).toEqual(['opinion_text'])
    }
  })

  it('carries the opinion of a return only with that return', async () => {
    serve('submit,backToStart')
    await open()
    // Confirmed without text: the opinion sent is then just 退回. With text it becomes 退回：followed
    // by that text, as a later test shows.
    vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false, content: '' })
    // The refusal keeps the form open, which lets the same page send a second action after the
    // return.
    backend.on(api.submitTaskFormUrl, { code: 500, message: '节点已变化', data: null })
    await tap('backToStart')
    // a return goes with the form as it stands: nothing was refused
    expect(revealField).not.toHaveBeenCalled()
    expect(props(submits()[0]!).opinion).toBe('退回')
    expect(submits()[0]!.body).not.toHaveProperty('isDraft')
    expect(toasts()).toEqual(['节点已变化'])
    backend.on(api.submitTaskFormUrl, ok(null))
    await fill('已整改')
    await tap('submit')
    expect(submits()).toHaveLength(2)
    expect(props(submits()[1]!)).not.toHaveProperty('opinion')
    // isDraft is 0 for a submit and 1 for a draft, while a return or a withdrawal leaves the
    // member out.
    expect(submits()[1]!.body.isDraft).toBe(0)
  })

  it('sends one request for a double tap, marks the page below and goes back 1600 ms later', async () => {
    serve('withdraw')
    await open()
    const below = getCurrentPages()[0]!
    let release!: () => void
    // The answer stays pending until release() is called, so the second click falls while the
    // first action is still running.
    backend.on(api.submitTaskFormUrl, () => new Promise((r) => (release = () => r(ok(null)))))
    const btn = page().find('[data-test=btn-withdraw]')
    await btn.trigger('click')
    await btn.trigger('click')
    await vi.waitFor(() => expect(submits()).toHaveLength(1))
    // The second click is stopped before the confirmation, not just before the request.
    expect(vi.mocked(ui.showModal)).toHaveBeenCalledTimes(1)
    // the wait before going back runs on the test's clock, from the answer on
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    release()
    await vi.waitFor(() => expect(toasts()).toEqual(['操作成功']))
    expect(submits()[0]!.body).not.toHaveProperty('isDraft')
    expect(submits()[0]!.body).not.toHaveProperty('signImg')
    expect(below.exposed).toMatchObject({ refresh: true })
    // locked until the page is gone
    await btn.trigger('click')
    // the wait for the toast moves the clock by up to one of its 50 ms steps
    await vi.advanceTimersByTimeAsync(1540)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/task', 'pages/business/task/form'])
    // At most 1540 + 50 = 1590 of the 1600 ms had passed at the check above, so the form was still
    // in front; these 60 ms bring the total to at least 1600 and the page goes.
    await vi.advanceTimersByTimeAsync(60)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/task']))
    expect(submits()).toHaveLength(1)
  })

  it('transfers to the person chosen, after the confirmation naming them', async () => {
    serve('submit')
    await open()
    vi.mocked(ui.showActionSheet).mockResolvedValue({ tapIndex: 0 })
    const more = page().find('[data-test=btn-more]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/component/person-choose'))
    // Stands in for the choice on the person page: the form waits for this event. The empty
    // nickName shows up as 【】 in the question, with no fallback to userName.
    $emit('choosePerson', { userId: 20001, nickName: '', userName: 'wang' })
    await more
    await vi.waitFor(() => expect(toasts()).toEqual(['转办成功']))
    expect(vi.mocked(ui.showModal).mock.calls.at(-1)![0]).toMatchObject({ content: '确认要转办给【】吗', confirmText: '确认' })
    const sent = backend.to(new URL(api.processTransferUrl, 'http://app.test').pathname)
    // The body is a list with one record. The new id stays the number the chooser gave, while the
    // old one is the text from storage.
    expect(sent.map((r) => r.body)).toEqual([[{ newUserIds: 20001, oldUserIds: '10001', taskId: 'T1' }]])
    expect(toasts()).toEqual(['转办成功'])
  })

  it.each([
    ['transfer', '1', api.processTransferUrl, '转办失败', false],
    ['terminate', undefined, api.processTerminateUrl, '终止失败', true],
  ])('a failed %s says so, masked only for a terminate', async (_code, tabKey, url, failed, mask) => {
    serve('submit')
    // JSON.stringify leaves out an undefined member, so the terminate case reaches the form
    // without tabKey and gets 终止 as the only sheet entry.
    await open({ ...TASK, tabKey })
    // The empty message makes the form fall back to its own failure text, which is what the toast
    // is compared with.
    backend.on(url, { code: 500, message: '', data: null })
    vi.mocked(ui.showActionSheet).mockResolvedValue({ tapIndex: 0 })
    const more = page().find('[data-test=btn-more]').trigger('click')
    // Only the transfer passes through the person page; a terminate has no one to choose.
    if (tabKey) {
      await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/component/person-choose'))
      $emit('choosePerson', { userId: 20001, nickName: '王', userName: 'wang' })
    }
    await more
    await vi.waitFor(() => expect(toasts()).toEqual([failed]))
    expect(vi.mocked(ui.showToast).mock.calls[0]![0]).toMatchObject({ title: failed, icon: 'none', mask })
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE)
  })

  it('a refused load says so and a retry loads again', async () => {
    serve('submit')
    backend.on(api.getTaskFormUrl, { code: 500, message: '任务已处理', data: null })
    await open()
    await vi.waitFor(() => expect(page().find('[data-test=load-status]').exists()).toBe(true))
    expect(toasts()).toEqual(['任务已处理'])
    // Puts the successful answer back before the retry, which would otherwise meet the same
    // refusal.
    serve('submit')
    await page().find('[data-test=retry]').trigger('click')
    await vi.waitFor(() => expect(bar()).toEqual(['提交', '更多']))
  })
})

describe('values typed when the login expires', () => {
  const EXPIRED = { code: 401, message: '用户未登录', data: null }
  // Reads the form component's live values directly; the last kx-form found belongs to the page in
  // front.
  const formValues = () => (app.findAllComponents({ name: 'kx-form' }).at(-1)!.vm as unknown as { formData: Record<string, unknown> }).formData
  // Storage without the entry reads as '', so a test can tell "never written" ('') from "written
  // and then dropped" ({}).
  beforeEach(() => removeStorageSync('unsentForms'))

  // Leaves the app on the login page with one typed value kept. The order matters: the value is
  // typed after the form has settled, and the input event counts as the user's move; the draft
  // then meets the 401 that starts the relaunch.
  async function expireWhileTyping() {
    serve('saveDraft')
    backend.on(api.submitTaskFormUrl, EXPIRED)
    await open()
    await fill('焊缝外观合格')
    await tap('saveDraft')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login']))
  }

  it('are kept through the relaunch, filled in when the same user opens the task again, and gone after its action', async () => {
    await expireWhileTyping()
    // Replaces the 401 answer, so the reopened form can load and its draft succeeds.
    serve('saveDraft')
    await open()
    expect(formValues()).toMatchObject({ opinion_text: '焊缝外观合格', owner: '建设公司' })
    expect(toasts()).toContain('已恢复未提交的内容')
    await tap('saveDraft')
    expect(props(submits().at(-1)!)).toMatchObject({ opinion_text: '焊缝外观合格' })
    await vi.waitFor(() => expect(toasts()).toContain('操作成功'))
    // Earlier toasts include the restore message, so they are cleared before the check that the
    // next opening does not show it.
    vi.mocked(ui.showToast).mockClear()
    await open()
    expect(formValues().opinion_text).toBe('')
    expect(toasts()).not.toContain('已恢复未提交的内容')
  })

  // The first case changes the tab, the second offers no code that sends the form, and the third
  // changes taskName, the node the values were typed at. User, process and task stay the same, so
  // the kept entry is found and then dropped.
  it.each([
    ['opened from 已办', 'saveDraft', { ...TASK, tabKey: '2' }],
    ['handled on another device: its form shows only the log', 'processLogList', TASK],
    ['at another node than the one typed at', 'saveDraft', { ...TASK, taskName: '总监理工程师' }],
  ])('a task that can no longer take them, %s, shows the record\'s own values and drops them unseen', async (_, btn, task) => {
    await expireWhileTyping()
    serve(btn)
    await open(task)
    expect(formValues().opinion_text).toBe('')
    expect(toasts()).not.toContain('已恢复未提交的内容')
    // An empty record, not '': the entry had been written and was removed on opening.
    expect(getStorageSync('unsentForms')).toEqual({})
  })

  it('a task left untouched keeps nothing, whatever the form drew after its first values', async () => {
    serve('saveDraft')
    backend.on(api.submitTaskFormUrl, EXPIRED)
    await open()
    // a sub-form reporting its first rows late is the form's own doing
    formValues().owner = '监理公司'
    // This tap is the user's first move. Its listener runs before the button acts and takes the
    // measure with the new owner already in it, so the expiry finds no difference.
    await tap('saveDraft')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login']))
    expect(getStorageSync('unsentForms')).toBe('')
  })

  it('a return\'s opinion typed before the expiry is offered again in the next return, and sent with it', async () => {
    serve('submit,backToStart')
    backend.on(api.submitTaskFormUrl, EXPIRED)
    await open()
    // The opinion is typed in the dialog and is no field of the form, so it is kept beside the
    // form's values.
    vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false, content: '焊口未打磨' })
    await tap('backToStart')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/oms/login']))
    serve('submit,backToStart')
    await open()
    expect(toasts()).toContain('已恢复未提交的内容')
    vi.mocked(ui.showModal).mockClear()
    // Gives back the text the dialog was offered, like a user who confirms without editing.
    vi.mocked(ui.showModal).mockImplementation(async (o) => ({ confirm: true, cancel: false, content: o?.content }))
    await tap('backToStart')
    // The dialog is offered the bare text; the prefix 退回： is added only on sending, so it does not
    // pile up when a return is repeated.
    expect(vi.mocked(ui.showModal).mock.calls.at(-1)![0]).toMatchObject({ title: '退回意见', content: '焊口未打磨' })
    await vi.waitFor(() => expect(submits().at(-1)!.body.taskCode).toBe('backToStart'))
    expect(props(submits().at(-1)!)).toMatchObject({ opinion: '退回：焊口未打磨' })
    await vi.waitFor(() => expect(toasts()).toContain('操作成功'))
    // The successful return also removed the kept opinion, leaving no entry for the next opening.
    expect(getStorageSync('unsentForms')).toEqual({})
  })

  // Either change leads to a different key from the one the values were kept under. They are
  // simply not found, so unlike the cases above nothing is said here about the stored entry being
  // dropped.
  it.each([
    ['another account', () => setStorageSync('userId', '10005'), TASK],
    ['another task of the process', () => {}, { ...TASK, taskId: 'T2' }],
  ])('%s does not find them', async (_, change, task) => {
    await expireWhileTyping()
    change()
    serve('saveDraft')
    await open(task)
    expect(formValues().opinion_text).toBe('')
    expect(toasts()).not.toContain('已恢复未提交的内容')
  })
})
