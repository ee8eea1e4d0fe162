/*
 * Runs the start form page end to end in a mounted app: loading, drafts, submits, signatures,
 * silent saves and the keeping of typed values when the login expires. A test calls serve() to set
 * the backend's answers, then open() to navigate with a query, then changes formData or taps
 * buttons and looks at requests, toasts, routes and storage. The order matters, since the page
 * loads its fields as soon as it opens. Backend, app and refresh list are module variables rebuilt
 * before each test, while storage is reset only for the keys a test block names.
 */
import type { VueWrapper } from '@vue/test-utils'
import { api } from '@/config/api'
import { KxForm } from '@/components/kx-form'
import type { FormField } from '@/components/kx-form/types'
import { $emit } from '@/platform/bus'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { resetChoosersForTest } from '@/shared/choosers'
import { fakeBackend, mountApp, settle, unmountApp, type Answer, type FakeBackend, type SentRequest } from '@/pages/oms/login/test-kit'
import { PE_ROWS_CHANGED } from '@/components/kx-form/business/shared/types'
import ComplexForm from './complex-form.vue'

// The other exports stay real. The modal answers "confirmed" at once, so a confirmation never
// holds a test up.
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
/**
 * Vitest hoists vi.mock above the imports, so this import yields the mocked functions. toasts()
 * lists their titles in call order, which lets a test check that one message, and no second one,
 * was shown.
 */
const ui = await import('@/platform/ui')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

// what the form asks to bring into view on a refusal (the scrolling is tested with its helper)
vi.mock('@/components/kx-form/validation/reveal', async (orig) => ({
  ...(await orig<object>()),
  revealField: vi.fn(async () => {}),
}))
const { revealField } = await import('@/components/kx-form/validation/reveal')
/**
 * The helper receives the field's element; its label text tells which field was meant. With f()
 * below, the label is the field name.
 */
const revealedLabels = () => vi.mocked(revealField).mock.calls.map(([el]) => el.querySelector('label')?.textContent?.trim())

const PAGE = 'pages/business/complex-form/complex-form'
const ok = (data: unknown) => ({ code: 10000, message: '操作成功', data })
/**
 * A field is optional, visible and editable unless extra says otherwise. The alias equals the
 * name, which is why a required message reads "请输入construct_unit".
 */
const f = (name: string, type: string, extra: Partial<FormField> = {}): FormField => ({ name, alias: name, type, required: 0, visible: 1, edit: 1, ...extra })

const BASE: FormField[] = [
  f('project_id', 'PRO_DDL', { required: 1 }),
  f('process_no', 'TXT'),
  f('construct_unit', 'TXT', { required: 1 }),
  f('start_date', 'DATE'),
  f('completion_date', 'DATE'),
  f('contract_no', 'CONTRACT_NO'),
]

let backend: FakeBackend
let app: VueWrapper
let refreshes: unknown[]

/**
 * Sets the answers for both ways of loading (new record and stored record) and for both start
 * addresses, as the process key decides which start address is used. The fields are cloned so that
 * changes made to an answer cannot reach BASE, which the tests share. Calling it again in a test
 * replaces the earlier answers, for example to let a retry succeed.
 */
function serve(fields: FormField[], start: Answer = ok({ id: 'R1' })) {
  backend.on(api.getStartFormDataUrl, ok({ params: structuredClone(fields) }))
  backend.on(api.getInfoFormUrl, ok({ params: structuredClone(fields) }))
  backend.on(api.getProcessProUserUrl, ok({ construct_unit: '建设公司' }))
  backend.on(api.getContractNoUrl, ok([{ name: '合同一', alias: 'HT-1' }]))
  backend.on(api.startProcessUrl, start)
  backend.on(api.startProcessIotUrl, start)
}

// The toast and reveal mocks live as long as the module, so their calls are cleared here;
// otherwise toasts() would include those of the test before. The custom configuration is emptied
// because one test stores a submit rule there. The fake backend is created before the app, so it
// is there for whatever the app requests while mounting.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(ui.showToast).mockClear()
  vi.mocked(revealField).mockClear()
  resetChoosersForTest()
  setStorageSync('customConfig', '')
  backend = fakeBackend()
  app = await mountApp({ [PAGE]: ComplexForm }, '/pages/tabbar/live')
  refreshes = []
})
afterEach(() => {
  // One test installs fake timers. Restoring them here also covers the case where that test fails
  // halfway, which would otherwise leave the following tests with a stopped clock.
  vi.useRealTimers()
  backend.close()
  unmountApp()
})

async function open(query: Record<string, string>) {
  // The query is spread last, so a test can override a default: projectId: '' opens the form
  // without a project, and model: 'edit' with an id opens a stored record.
  const q = new URLSearchParams({ model: 'add', projectId: 'P1', projectName: '工程', nodeName: '开工报告', ...query })
  // The refresh handler plays the part of the opening page and records what the form sends back to
  // it.
  await navigateTo({ url: `/${PAGE}?${q}`, events: { refresh: (v: unknown) => refreshes.push(v) } })
  await settle()
}

/**
 * Tests write to this object directly. Such a write raises no input event, so it does not count as
 * typing by the user; see userTypes() for that.
 */
const form = () => app.findComponent(KxForm).vm as unknown as { formData: Record<string, unknown> }
const drawn = () => app.findComponent(KxForm).props('modelValue') as FormField[]
const button = (test: string) => app.find(`[data-test=${test}]`)
/**
 * Requests are grouped by address, not by time: all of the first address come before those of the
 * second. The last item is therefore the latest request only while a test uses a single start
 * address.
 */
const starts = (): SentRequest[] => [...backend.to(api.startProcessUrl), ...backend.to(api.startProcessIotUrl)]
/**
 * The form values travel as JSON text inside the body, next to plain entries such as isDraft.
 */
const props = (r: SentRequest) => JSON.parse(r.body.properties)
const routes = () => getCurrentPages().map((p) => p.route)

async function tap(test: string) {
  await button(test).trigger('click')
  await settle()
}

describe('loading', () => {
  it('loads form, defaults and contracts; locks the project; shows two buttons', async () => {
    serve(BASE)
    await open({ processDefinitionKey: 'startReportProcessTask' })
    expect(backend.to(api.getStartFormDataUrl)[0].body).toEqual({ processDefinitionKey: 'startReportProcessTask' })
    expect(backend.to(api.getProcessProUserUrl)[0].query.get('projectId')).toBe('P1')
    const project = drawn()[0]!
    // The locked value is composed from the projectId and projectName of the query, not from the
    // served field, which has no value.
    expect([project.edit, project.value]).toEqual([0, '{"id":"P1","name":"工程"}'])
    // the project field keeps the bare id once drawn
    expect(form().formData.project_id).toBe('P1')
    expect(form().formData.construct_unit).toBe('建设公司')
    expect(app.findAll('.complex-form__button').map((b) => b.text())).toEqual(['暂存', '提交'])
    expect(app.find('.complex-form').attributes('data-ready')).toBe('true')
  })

  it('without a project: no defaults, no contracts, the project field editable', async () => {
    serve(BASE)
    await open({ processDefinitionKey: 'startReportProcessTask', projectId: '' })
    // Both requests depend on a project id. Without one the unit stays an empty string and not the
    // "建设公司" that the backend would have answered.
    expect(backend.to(api.getProcessProUserUrl)).toHaveLength(0)
    expect(backend.to(api.getContractNoUrl)).toHaveLength(0)
    expect(form().formData.construct_unit).toBe('')
  })

  it.each([
    [{ code: 500, message: 'x' }],
    ['drop'],
  ] as Answer[][])('a failed form load (%j) shows "获取失败" and a retry that loads again', async (answer) => {
    // serve() runs first for the other requests, then only the form load is overridden with the
    // failure. The button bar stays hidden, so nothing can be saved from a form that never loaded.
    serve(BASE)
    backend.on(api.getStartFormDataUrl, answer)
    await open({ processDefinitionKey: 'startReportProcessTask' })
    expect(toasts()).toEqual(['获取失败'])
    expect(app.find('[data-test=load-status]').text()).toContain('获取失败')
    expect(app.find('.complex-form__bar').exists()).toBe(false)
    serve(BASE)
    await tap('retry')
    expect(app.findComponent(KxForm).exists()).toBe(true)
  })

  it('without a process key: nothing is loaded and the page says so', async () => {
    serve(BASE)
    await open({ processDefinitionKey: '' })
    expect(backend.sent).toHaveLength(0)
    expect(app.find('[data-test=load-status]').text()).toBe('暂无表单内容')
  })

  it('a saved draft: edit load with its id, and the draft\'s project defaults written by the change handler', async () => {
    // The query has an empty projectId, so P7 can only come from the stored value of the project
    // field. The invisible field is there to show that a default, here "h", is not written into
    // it.
    serve([f('project_id', 'PRO_DDL', { value: '{"id":"P7","name":"x"}' }), f('construct_unit', 'TXT'), f('hidden', 'TXT', { visible: 0 })])
    backend.on(api.getProcessProUserUrl, ok({ construct_unit: '新单位', hidden: 'h' }))
    await open({ processDefinitionKey: 'startReportProcessTask', model: 'edit', id: 'R5', projectId: '' })
    expect(backend.to(api.getInfoFormUrl)[0].body).toMatchObject({ id: 'R5', funName: 'getStartReportDetail' })
    // once for the stored value, again when the project field reports its bare id
    expect(new Set(backend.to(api.getProcessProUserUrl).map((r) => r.query.get('projectId')))).toEqual(new Set(['P7']))
    expect(getStorageSync('projectId')).toBe('P7')
    expect(form().formData.construct_unit).toBe('新单位')
    expect(form().formData.hidden).toBe('')
  })
})

describe('saving', () => {
  it('"暂存" sends the unvalidated values as a draft, then goes back after 1600 ms', async () => {
    serve(BASE)
    await open({ processDefinitionKey: 'startReportProcessTask', generateIds: 'a,b' })
    // Switched on after open(), so the loading runs on the real clock. shouldAdvanceTime keeps the
    // fake clock moving with real time, so that settle() can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    form().formData.construct_unit = ''
    await tap('draft')
    expect(starts()).toHaveLength(1)
    // isDraft 1 marks a draft and 0 a submit, in all the tests below too. generate_ids in the
    // properties is the generateIds of the query, passed on as it is.
    expect(starts()[0].body).toMatchObject({ processDefinitionKey: 'startReportProcessTask', isDraft: 0 + 1 })
    expect(props(starts()[0])).toMatchObject({ construct_unit: '', generate_ids: 'a,b' })
    expect(toasts()).toEqual(['暂存成功'])
    // The buttons stay disabled after the success, so no second record can be started during the
    // 1600 ms before the page closes.
    expect(button('draft').attributes('disabled')).toBeDefined()
    expect(routes()).toContain(PAGE)
    await vi.advanceTimersByTimeAsync(1600)
    expect(routes()).not.toContain(PAGE)
    expect(refreshes).toEqual([true])
  })

  it('a refused date range stops the draft with its toast', async () => {
    serve(BASE)
    await open({ processDefinitionKey: 'startReportProcessTask' })
    // The start lies one month after the completion. The check also applies to drafts, although
    // these skip the required fields. After the refusal the button is free again, so the dates can
    // be corrected.
    Object.assign(form().formData, { start_date: '2027-02-01', completion_date: '2027-01-01' })
    await tap('draft')
    expect(starts()).toHaveLength(0)
    expect(toasts()).toEqual(['开工日期应不大于竣工日期'])
    expect(button('draft').attributes('disabled')).toBeUndefined()
  })

  it('"提交" with a required field empty sends nothing and brings that field into view; "暂存" moves nothing', async () => {
    serve(BASE)
    await open({ processDefinitionKey: 'startReportProcessTask' })
    form().formData.construct_unit = ''
    await tap('submit')
    // construct_unit is the only empty required field, as the project is filled from the query.
    // The same empty value then passes as a draft, because only the submit validates.
    expect(starts()).toHaveLength(0)
    expect(app.text()).toContain('请输入construct_unit')
    expect(revealedLabels()).toEqual(['construct_unit'])
    vi.mocked(revealField).mockClear()
    await tap('draft')
    expect(starts()).toHaveLength(1)
    expect(revealField).not.toHaveBeenCalled()
  })

  it('a double tap sends one request', async () => {
    serve(BASE)
    await open({ processDefinitionKey: 'startReportProcessTask' })
    // The three clicks are fired without waiting in between, so the later two arrive while the
    // first is still being handled. The first one wins: the single request has isDraft 0 and the
    // single toast is that of the submit.
    await Promise.all([button('submit').trigger('click'), button('submit').trigger('click'), button('draft').trigger('click')])
    await settle()
    expect(starts()).toHaveLength(1)
    expect(starts()[0].body.isDraft).toBe(0)
    expect(toasts()).toEqual(['提交成功'])
  })

  // The server's own message is shown when there is one. A code without a message and a dropped
  // connection both fall back to "提交失败".
  it.each([
    [{ code: 10001, message: '流程未部署' }, '流程未部署'],
    [{ code: 500 }, '提交失败'],
    ['drop', '提交失败'],
  ] as [Answer, string][])('a failed start (%j) shows %s, keeps the values and lets the user try again', async (answer, msg) => {
    serve(BASE, answer)
    await open({ processDefinitionKey: 'startReportProcessTask' })
    form().formData.construct_unit = '甲'
    await tap('submit')
    expect(toasts()).toEqual([msg])
    expect(vi.mocked(ui.hideLoading)).toHaveBeenCalled()
    expect(form().formData.construct_unit).toBe('甲')
    expect(button('submit').attributes('disabled')).toBeUndefined()
    expect(routes()).toContain(PAGE)
  })

  it('"sfc" refuses a check item "否" on submit; "暂存" still saves', async () => {
    // The stored value "否" is a valid option of the radio field, so ordinary validation would
    // accept it; the refusal is a rule of this process key. A draft is exempt from it.
    serve([f('gdhj', 'RDO', { value: '否', selectValues: [{ name: '是', alias: '是' }, { name: '否', alias: '否' }] })])
    await open({ processDefinitionKey: 'sfc' })
    await tap('submit')
    expect(starts()).toHaveLength(0)
    expect(toasts()).toEqual(['检查项存在“否”，不可提交'])
    await tap('draft')
    expect(starts().map((r) => r.body.isDraft)).toEqual([1])
  })

  it('a submit rule of the custom configuration stops the submit with its tip, before any signature', async () => {
    // A rule describes the case to refuse: with judge "leq" and value 0, a weld_count of "0"
    // satisfies 0 <= 0, so the tip appears. The field arrives as text and is still compared as a
    // number. The process needs a signature, so the missing signature page shows that the rules
    // run first.
    setStorageSync('customConfig', JSON.stringify({
      formSubmitRules: [{ processDefinitionKey: 'steelTubeWelding', rules: [{ fields: ['weld_count'], judge: 'leq', value: 0, tip: '焊口数量应大于0' }] }],
    }))
    serve([f('weld_count', 'NUM', { value: '0' })])
    await open({ processDefinitionKey: 'steelTubeWelding' })
    await tap('submit')
    expect(toasts()).toEqual(['焊口数量应大于0'])
    expect(routes()).not.toContain('pages/component/signature')
    expect(starts()).toHaveLength(0)
  })

  it('a signature process asks for the signature after the checks and sends its file name', async () => {
    serve([f('weld_count', 'NUM', { value: '3' })])
    await open({ processDefinitionKey: 'steelTubeWelding' })
    await tap('submit')
    expect(routes().at(-1)).toBe('pages/component/signature')
    // The signature page hands its result over on the bus, so emitting the event replaces the
    // drawing. No request is sent before this point, and afterwards the form is the top page
    // again.
    $emit('signature', 'sign-1.png')
    await settle()
    expect(starts()).toHaveLength(1)
    expect(starts()[0].body).toMatchObject({ isDraft: 0, signImg: 'sign-1.png' })
    expect(routes().at(-1)).toBe(PAGE)
  })

  it('leaving the signature page without signing sends nothing and frees the buttons', async () => {
    serve([f('weld_count', 'NUM', { value: '3' })])
    await open({ processDefinitionKey: 'steelTubeWelding' })
    await tap('submit')
    // Null is the answer for "not signed". The waiting submit has to end on it, otherwise the
    // buttons would stay disabled.
    $emit('signature', null)
    await settle()
    expect(starts()).toHaveLength(0)
    expect(button('submit').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['true', [], 0],
    ['false', ['保存'], 1],
  ])('a work ticket with overTime %s: buttons %j, edit %i', async (overTime, buttons, edit) => {
    serve([f('work_place', 'TXT', { required: 1 })])
    // Work tickets are save-only, with one button instead of two. Only the text "true" counts as
    // overdue: it removes the button and sets edit to 0, so the ticket can merely be read.
    await open({ processDefinitionKey: 'gasTkt', overTime })
    expect(app.findAll('.complex-form__button').map((b) => b.text())).toEqual(buttons)
    expect(drawn()[0]!.edit).toBe(edit)
  })

  it('"保存" validates, then saves as a draft with "保存成功"', async () => {
    serve([f('work_place', 'TXT', { required: 1 })])
    await open({ processDefinitionKey: 'gasTkt' })
    // Unlike "暂存", this button validates although it sends isDraft 1: the first tap is stopped by
    // the empty work_place, the second goes through.
    await tap('save')
    expect(starts()).toHaveLength(0)
    form().formData.work_place = '一号井'
    await tap('save')
    expect(starts().map((r) => r.body.isDraft)).toEqual([1])
    expect(toasts()).toEqual(['保存成功'])
  })

  it('a two-button key opened with overTime "true" keeps its fields and both buttons', async () => {
    serve(BASE)
    await open({ processDefinitionKey: 'startReportProcessTask', overTime: 'true' })
    expect(app.findAll('.complex-form__button')).toHaveLength(2)
    // Index 2 of BASE is construct_unit. The overTime lock belongs to the save-only keys, so here
    // it leaves the field editable.
    expect(drawn()[2]!.edit).toBe(1)
  })
})

describe('PE weld processes', () => {
  it('silent drafts are serialised: the second waits and carries the id of the first; no toast, no back', async () => {
    // Each start request stays open until its resolver is taken from this list, so the test
    // decides when a draft ends and can look at the moment in between.
    const answers: ((v: unknown) => void)[] = []
    serve([f('machine_no', 'TXT')], () => new Promise((r) => answers.push(r as never)) as never)
    await open({ processDefinitionKey: 'pePipeWeldWorkRecord' })
    expect(app.find('[data-test=right-icon]').exists()).toBe(true)
    $emit('addPeReDrHk', true)
    $emit('addPeReDrHk', true)
    await settle()
    // The second draft has to wait because the record id is known only from the first answer. Sent
    // at once, it would carry no id, like the first, and could not refer to the same record.
    expect(backend.to(api.startProcessIotUrl)).toHaveLength(1)
    answers.shift()!(ok({ id: 'D1' }))
    await settle()
    expect(backend.to(api.startProcessIotUrl)).toHaveLength(2)
    expect(props(backend.to(api.startProcessIotUrl)[0]).id).toBeUndefined()
    expect(props(backend.to(api.startProcessIotUrl)[1]).id).toBe('D1')
    answers.shift()!(ok({ id: 'D1' }))
    await settle()
    expect(toasts()).toEqual([])
    expect(routes().at(-1)).toBe(PAGE)

    // the reload icon shows the saved record
    await app.find('[data-test=right-icon]').trigger('click')
    await settle()
    expect(backend.to(api.getInfoFormUrl).at(-1)!.body).toMatchObject({ id: 'D1' })
  })

  it('a failed silent draft shows its message; nothing is saved silently after a successful submit', async () => {
    serve([f('machine_no', 'TXT')], { code: 10001, message: '保存失败了' })
    await open({ processDefinitionKey: 'pePipeWeldWorkRecord' })
    $emit('addPeReDrHk', true)
    await settle()
    expect(toasts()).toEqual(['保存失败了'])
    // The failed draft does not block later saves. This process also needs a signature, so the
    // submit completes only after the signature event.
    backend.on(api.startProcessIotUrl, ok({ id: 'R9' }))
    await tap('submit')
    $emit('signature', 'sign.png')
    await settle()
    // Counted after the submit, so the failed draft and the submit itself do not matter. An event
    // arriving later must add no request.
    const before = starts().length
    $emit('addPeReDrHk', true)
    await settle()
    expect(starts()).toHaveLength(before)
  })

  it('the tube rows give hfsl from the start of a steel weld form', async () => {
    // Two rows in the stored JSON text give hfsl 2 straight after loading, without any edit of the
    // rows. The field has edit 0, so the count is the form's to write.
    serve([f('sub_form_tubes', 'SUB_FORMS', { value: '[{"a":"1"},{"a":"2"}]', data: { sub: [f('a', 'TXT')] } }), f('hfsl', 'NUM', { edit: 0 })])
    await open({ processDefinitionKey: 'steelTubeWelding' })
    expect(form().formData.hfsl).toBe(2)
  })
})

describe('refresh', () => {
  it('leaving with the back key without saving sends "refresh" to the opener, and the listener goes', async () => {
    serve([f('machine_no', 'TXT')])
    await open({ processDefinitionKey: 'pePipeWeldWorkRecord' })
    await navigateBack()
    await settle()
    expect(refreshes).toEqual([true])
    // Emitted after the page has gone. A listener left on the bus would still react and send a
    // draft from a closed form.
    $emit('addPeReDrHk', true)
    await settle()
    expect(starts()).toHaveLength(0)
  })
})

describe('values typed when the login expires', () => {
  // Served as the answer of the start addresses only, so the form still loads normally and the
  // expiry strikes at the save.
  const EXPIRED = { code: 401, message: 'token已过期', data: null }
  const REPORT = { processDefinitionKey: 'startReportProcessTask' }
  // Kept values would otherwise survive in storage from one test to the next and fill a form that
  // should show the server's values.
  beforeEach(() => removeStorageSync('unsentForms'))

  /** The user's own change: a move in each field, then the value it writes. */
  function userTypes(values: Record<string, unknown>) {
    // The input event marks a field as touched by the user, and the assignment then supplies the
    // value. Both are needed: a value written without the event counts as the form's own and is
    // not kept.
    for (const [name, value] of Object.entries(values)) {
      app.find(`[data-field="${name}"]`).element.dispatchEvent(new Event('input', { bubbles: true }))
      form().formData[name] = value
    }
  }

  /** Types into the form, then the draft meets the expired login and its relaunch. */
  async function expireWhileTyping(query: Record<string, string> = {}) {
    serve(BASE, EXPIRED)
    await open({ ...REPORT, ...query })
    userTypes({ construct_unit: '第三施工队', start_date: '2027-01-05' })
    await tap('draft')
    // The relaunch replaces the whole page stack, so the form is gone and only storage can carry
    // the values to the next opening.
    expect(routes()).toEqual(['pages/oms/login'])
  }

  it('are kept through the relaunch and filled in over the server\'s values when the same user opens the form again', async () => {
    // The user id is part of what the kept values are filed under, so it must be set before the
    // expiry. It is stored as a number here.
    setStorageSync('userId', 10001)
    await expireWhileTyping()
    serve(BASE)
    await open(REPORT)
    expect(form().formData).toMatchObject({ construct_unit: '第三施工队', start_date: '2027-01-05', project_id: 'P1' })
    expect(toasts()).toContain('已恢复未提交的内容')
  })

  it('a successful draft removes them: the next opening shows the server\'s values', async () => {
    setStorageSync('userId', 10001)
    await expireWhileTyping()
    serve(BASE)
    await open(REPORT)
    await tap('draft')
    // First proves that the restored value was really sent, since only then may the kept copy be
    // dropped.
    expect(props(starts().at(-1)!)).toMatchObject({ construct_unit: '第三施工队' })
    await navigateBack()
    vi.mocked(ui.showToast).mockClear()
    await open(REPORT)
    expect(form().formData.construct_unit).toBe('建设公司')
    expect(toasts()).not.toContain('已恢复未提交的内容')
  })

  // Each case changes one part of the identity and leaves the rest: the user, the project of a new
  // record, or the record id. In all of them the unit falls back to the project default "建设公司".
  it.each([
    ['another account', { userId: '10005' }, {}],
    ['another project\'s new record', {}, { projectId: 'P2' }],
    ['a saved draft of the process', {}, { model: 'edit', id: 'R9' }],
  ])('%s does not find them', async (_, other, query) => {
    setStorageSync('userId', 10001)
    await expireWhileTyping()
    if ('userId' in other) setStorageSync('userId', other.userId)
    serve(BASE)
    await open({ ...REPORT, ...query })
    expect(form().formData.construct_unit).toBe('建设公司')
    expect(toasts()).not.toContain('已恢复未提交的内容')
  })

  // A new record made from other records is also identified by its sources. They are compared as
  // an ordered whole: "W1,W2" matches neither "W1" nor "W2,W1", and a record without sources is a
  // case of its own.
  const LOT = { processDefinitionKey: 'ggkwJypTask', originalProDefKey: 'ggkwTask' }
  it.each([
    ['the same sources', true, { generateIds: 'W1,W2', processNos: 'GK-1,GK-2' }],
    ['other sources', false, { generateIds: 'W7,W8', processNos: 'GK-7,GK-8' }],
    ['one of the sources', false, { generateIds: 'W1', processNos: 'GK-1' }],
    ['the sources in another order', false, { generateIds: 'W2,W1', processNos: 'GK-2,GK-1' }],
    ['no sources', false, {}],
  ])('kept for a record made from W1 and W2, a new one made from %s finds them: %s', async (_, found, sources) => {
    setStorageSync('userId', 10001)
    await expireWhileTyping({ ...LOT, generateIds: 'W1,W2', processNos: 'GK-1,GK-2' })
    serve(BASE)
    await open({ ...LOT, ...sources })
    expect(form().formData.construct_unit).toBe(found ? '第三施工队' : '建设公司')
    expect(toasts().includes('已恢复未提交的内容')).toBe(found)
  })

  it('a record made from sources is not filled by what was kept for one made from none', async () => {
    setStorageSync('userId', 10001)
    await expireWhileTyping(LOT)
    serve(BASE)
    await open({ ...LOT, generateIds: 'W1', processNos: 'GK-1' })
    expect(form().formData.construct_unit).toBe('建设公司')
    expect(toasts()).not.toContain('已恢复未提交的内容')
  })

  // A sent draft becomes the new baseline. The second case shows it: "建设公司" was the value at
  // opening, but the draft sent "第三施工队", so going back is a change and is kept. In the first case
  // the unit equals what was sent, and only the date remains.
  it.each([
    ['keeps only what changed since', { construct_unit: '第三施工队', start_date: '2027-01-09' }, { start_date: '2027-01-09' }],
    ['keeps a change back to a value before it', { construct_unit: '建设公司' }, { construct_unit: '建设公司' }],
    ['keeps nothing when nothing changed since', {}, null],
  ])('after a silent draft has sent the form, an expiry %s', async (_, typedSince, kept) => {
    setStorageSync('userId', 10001)
    serve(BASE, ok({ id: 'D1' }))
    await open({ processDefinitionKey: 'pePipeWeldWorkRecord' })
    userTypes({ construct_unit: '第三施工队' })
    $emit(PE_ROWS_CHANGED, true)
    await settle()
    expect(props(starts().at(-1)!)).toMatchObject({ construct_unit: '第三施工队' })
    // From here the start requests expire, while the draft before has already been accepted with
    // id D1.
    serve(BASE, EXPIRED)
    if (Object.keys(typedSince).length) userTypes(typedSince)
    $emit(PE_ROWS_CHANGED, true)
    await settle()
    expect(routes().at(-1)).toBe('pages/oms/login')
    // Reading an absent key gives an empty string, hence the check before Object.values. Nothing
    // kept means no entry at all, not an entry with empty values.
    const stored = getStorageSync('unsentForms') as Record<string, { values: object }> | ''
    expect(stored ? Object.values(stored).map((k) => k.values) : []).toEqual(kept ? [kept] : [])
  })

  it('says what it restored after the drawn fields\' own indicators, so a location being fetched does not cover it', async () => {
    setStorageSync('userId', 10001)
    // The location field shows its own "获取中" indicator while it is drawn, which gives the restore
    // message something to come after.
    const WITH_SITE = [...BASE, f('site_address', 'GEOM')]
    serve(WITH_SITE, EXPIRED)
    await open(REPORT)
    userTypes({ construct_unit: '第三施工队' })
    await tap('draft')
    expect(routes()).toEqual(['pages/oms/login'])
    vi.mocked(ui.showLoading).mockClear()
    vi.mocked(ui.showToast).mockClear()
    serve(WITH_SITE)
    await open(REPORT)
    expect(form().formData.construct_unit).toBe('第三施工队')
    const loading = vi.mocked(ui.showLoading).mock.calls.findIndex(([o]) => o?.title === '获取中')
    const restored = toasts().indexOf('已恢复未提交的内容')
    // A search without a hit gives -1. This is checked first, so that the comparison below is
    // between two calls that really happened.
    expect([loading, restored].every((i) => i >= 0)).toBe(true)
    // invocationCallOrder is counted across all mocks, so calls of two different functions can be
    // put in order with it.
    expect(vi.mocked(ui.showToast).mock.invocationCallOrder[restored]).toBeGreaterThan(vi.mocked(ui.showLoading).mock.invocationCallOrder[loading]!)
  })

  it('a second expiry after the restore keeps the restored values with the ones typed since', async () => {
    setStorageSync('userId', 10001)
    await expireWhileTyping()
    serve(BASE, EXPIRED)
    await open(REPORT)
    userTypes({ completion_date: '2027-03-01' })
    await tap('draft')
    expect(routes().at(-1)).toBe('pages/oms/login')
    const kept = Object.values(getStorageSync('unsentForms') as Record<string, { values: object }>)
    // The restored unit and start date were not typed again, yet they count as unsent and are
    // stored together with the new completion date. Otherwise a second expiry would lose them.
    expect(kept.map((k) => k.values)).toEqual([{ construct_unit: '第三施工队', start_date: '2027-01-05', completion_date: '2027-03-01' }])
  })

  it('a form left untouched keeps nothing, though it drew more after its first values', async () => {
    setStorageSync('userId', 10001)
    serve(BASE, EXPIRED)
    await open(REPORT)
    // a sub-form's first rows or a default landing late are the form's own doing
    form().formData.completion_date = '2027-02-01'
    await settle()
    await tap('draft')
    expect(routes()).toEqual(['pages/oms/login'])
    // completion_date differs from its first value, but no input event came with it. The stored
    // text stays empty, so the next opening would not restore a value the user never entered.
    expect(getStorageSync('unsentForms')).toBe('')
  })
})

describe('values kept for a saved draft', () => {
  beforeEach(() => removeStorageSync('unsentForms'))

  it('go over the project\'s defaults that the draft\'s project field brings in', async () => {
    setStorageSync('userId', 10001)
    serve([f('project_id', 'PRO_DDL', { value: '{"id":"P7","name":"x"}' }), f('construct_unit', 'TXT')])
    backend.on(api.getProcessProUserUrl, ok({ construct_unit: '新单位' }))
    // Written straight to storage, without an expiry first. The key is the JSON text of user id,
    // process key and record id, with the numeric user id turned into text.
    setStorageSync('unsentForms', { '["10001","startReportProcessTask","R5"]': { values: { construct_unit: '我的单位' }, savedAt: 1 } })
    await open({ processDefinitionKey: 'startReportProcessTask', model: 'edit', id: 'R5', projectId: '' })
    // The project defaults arrive through a later request and write "新单位" into the same field.
    // Only once the page reports ready have both writes happened, and the kept value must be the
    // last one.
    await vi.waitFor(() => expect(app.find('.complex-form').attributes('data-ready')).toBe('true'))
    expect(backend.to(api.getProcessProUserUrl).length).toBeGreaterThan(0)
    expect(form().formData.construct_unit).toBe('我的单位')
    expect(toasts()).toContain('已恢复未提交的内容')
  })
})
