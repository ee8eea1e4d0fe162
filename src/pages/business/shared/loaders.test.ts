/*
 * Fixes the behaviour of the form loaders against a fake backend: what each one sends, what it
 * answers for good, failed and dropped replies, and when it shows a toast. The later groups cover
 * the handling of form data: flattening defaults, mapping weld rows, locking and tagging fields,
 * and refusing a submission. The toast mock is cleared and a new backend opened before each test,
 * so the toasts and requests counted belong to that test alone.
 */
import { api } from '@/config/api'
import { getStorageSync } from '@/platform/storage'
import type { FormField } from '@/components/kx-form/types'
import { fakeBackend, type FakeBackend } from '@/pages/oms/login/test-kit'
import {
  contractOption,
  defaultsMap,
  getContractNo,
  getForm,
  getProDefaultValue,
  handleFormData,
  handleWeldInfoData,
  hasDefault,
  judgeFinishProject,
  projectRefId,
} from './loaders'

// Only showToast is replaced; the spread of `orig` keeps the rest of the module real. Vitest
// hoists this call above the imports, so modules loaded by them get the mock as well.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))
const ui = await import('@/platform/ui')
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => [o.title, o.icon])

let backend: FakeBackend
beforeEach(() => {
  vi.mocked(ui.showToast).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  backend = fakeBackend()
})
afterEach(() => backend.close())

const FIELDS = [{ name: 'a', type: 'TXT' }]

describe('getForm', () => {
  it('"add" posts the key (and a known id) to the start form and answers its params', async () => {
    backend.on(api.getStartFormDataUrl, { code: 10000, data: { params: FIELDS } })
    await expect(getForm('add', { processDefinitionKey: 'sfc' })).resolves.toEqual(FIELDS)
    await getForm(undefined, { processDefinitionKey: 'sfc', id: 'R1' })
    // The second call passes no model and still reaches the start form, so undefined counts as
    // "add".
    expect(backend.to(api.getStartFormDataUrl).map((r) => [r.method, r.body])).toEqual([
      ['POST', { processDefinitionKey: 'sfc' }],
      ['POST', { processDefinitionKey: 'sfc', id: 'R1' }],
    ])
    // Loading a form also leaves its key in storage, a side effect to keep when changing getForm.
    expect(getStorageSync('processDefinitionKey')).toBe('sfc')
  })

  it('"edit" adds the catalogue funName and loads the saved form', async () => {
    backend.on(api.getInfoFormUrl, { code: 10000, data: { params: FIELDS } })
    await expect(getForm('edit', { processDefinitionKey: 'sfc', id: 'R1' })).resolves.toEqual(FIELDS)
    // The caller does not pass funName; it is looked up by the key, which is why an edit fails for
    // a key without a catalogue entry.
    expect(backend.to(api.getInfoFormUrl)[0].body).toEqual({ processDefinitionKey: 'sfc', id: 'R1', funName: 'getSfcDetail' })
  })

  it.each([
    ['a failed answer', 'add', 'sfc', { code: 500, message: '表单不存在' }, '表单不存在'],
    ['a success without data', 'add', 'sfc', { code: 10000, data: null }, '获取失败'],
    ['no answer', 'add', 'sfc', 'drop', 'Failed to fetch'],
    ['edit of a key the catalogue lacks', 'edit', 'noSuchKey', { code: 10000, data: { params: [] } }, '未配置'],
    ['edit of an inherited member name', 'edit', 'toString', { code: 10000, data: { params: [] } }, '未配置'],
  ] as const)('%s rejects with a message', async (_, model, key, answer, message) => {
    // Both addresses get the same answer, so the outcome depends on the model and key. For the two
    // "未配置" cases that answer is a success, so the rejection cannot come from the reply.
    // 'toString' exists on every plain object by inheritance, so the lookup has to accept own
    // members only.
    backend.on(api.getStartFormDataUrl, answer)
    backend.on(api.getInfoFormUrl, answer)
    await expect(getForm(model, { processDefinitionKey: key })).rejects.toThrow(message)
    // These failures are reported through the rejection alone, unlike the unknown model below,
    // which also shows a toast.
    expect(toasts()).toEqual([])
  })

  it('an unknown model shows its toast and sends nothing', async () => {
    await expect(getForm('view', { processDefinitionKey: 'sfc' })).rejects.toThrow('view为匹配到url')
    expect(toasts()).toEqual([['view为匹配到url', 'none']])
    expect(backend.sent).toHaveLength(0)
  })
})

describe('defaults and contracts', () => {
  it('getProDefaultValue sends the project and the key twice in the address, with an empty body', async () => {
    backend.on(api.getProcessProUserUrl, { code: 10000, data: { a: '1' } })
    await expect(getProDefaultValue('P&1', 'sfc')).resolves.toEqual({ a: '1' })
    const [req] = backend.to(api.getProcessProUserUrl)
    // An unencoded "&" in 'P&1' would end the parameter early; reading the value back whole shows
    // that it was encoded.
    expect([req.method, req.query.get('projectId'), req.query.get('processDefinitionKey'), req.query.get('processDefKey'), req.body])
      .toEqual(['POST', 'P&1', 'sfc', 'sfc', {}])
  })

  // A failed code falls back to {}, but a success without data comes through as undefined, so
  // callers have to cope with both.
  it.each([
    [{ code: 500, message: 'x' }, {}],
    [{ code: 10000 }, undefined],
  ])('getProDefaultValue of %j answers %j', async (answer, expected) => {
    backend.on(api.getProcessProUserUrl, answer)
    await expect(getProDefaultValue('P1', 'sfc')).resolves.toEqual(expected)
  })

  it('getContractNo maps rows to options (stored value = alias) and anything else to []', async () => {
    backend.on(api.getContractNoUrl, { code: 10000, data: [{ name: '合同一', alias: 'HT-1' }, { name: '合同二', alias: 'HT-2' }] })
    await expect(getContractNo('P1')).resolves.toEqual([
      { name: 'HT-1', alias: '合同一' },
      { name: 'HT-2', alias: '合同二' },
    ])
    expect(backend.to(api.getContractNoUrl)[0]).toMatchObject({ method: 'GET' })
    expect(backend.to(api.getContractNoUrl)[0].query.get('projectId')).toBe('P1')
    // Data that is no list and a failed code both end as [], while a dropped connection still
    // rejects and must be caught separately.
    backend.on(api.getContractNoUrl, { code: 10000, data: { name: 'x' } })
    await expect(getContractNo('P1')).resolves.toEqual([])
    backend.on(api.getContractNoUrl, { code: 500 })
    await expect(getContractNo('P1')).resolves.toEqual([])
    backend.on(api.getContractNoUrl, 'drop')
    await expect(getContractNo('P1')).rejects.toBeTruthy()
  })

  it('a contract row N/A becomes the option with value A shown as N', () => {
    // The two members change places: the option's `name` holds the value to store and its `alias`
    // the text to show.
    expect(contractOption({ name: 'N', alias: 'A' })).toEqual({ name: 'A', alias: 'N' })
  })

  it('the defaults map: text under its name, a record member spread, later wins, others ignored', () => {
    // Members are taken in order: A is '1' until `rec` is spread, which adds B and overwrites A
    // with '3'. The number 5 is neither text nor a record, so C is left out.
    expect(defaultsMap({ A: '1', rec: { B: '2', A: '3' }, C: 5 })).toEqual({ A: '3', B: '2' })
    // The filter applies to the top level only: a list or null there is ignored, but inside a
    // record a list and the number 0 are kept as they are.
    expect(defaultsMap({ list: ['x'], n: null, rec: { weldInfo: [{ hfbh: '1' }], z: 0 } })).toEqual({ weldInfo: [{ hfbh: '1' }], z: 0 })
    expect(defaultsMap(undefined)).toEqual({})
    expect(defaultsMap(['a'])).toEqual({})
  })

  // The results follow JavaScript truthiness, so the text '0' and an empty list or record count as
  // a default, but the number 0 does not.
  it.each([
    [undefined, false], [null, false], ['', false], [0, false], [false, false],
    ['0', true], [1, true], [[], true], [{}, true],
  ])('hasDefault(%j) is %s', (value, expected) => {
    expect(hasDefault(value)).toBe(expected)
  })
})

describe('handleWeldInfoData', () => {
  it('maps rows by the process key, absent members as empty text', () => {
    expect(handleWeldInfoData([{ hfbh: 'H1', hjsjF: 't', gdgg: 'DN110' }], 'pePipeWeldWorkRecord')).toEqual([
      { weld_no: 'H1', construct_time: 't', pipe_diameter: 'DN110', welder_no: '' },
    ])
    // The process key also decides where a column is read from: weld_no comes from weld_code here,
    // giving 'W7' although hfbh is present, while the case above reads it from hfbh.
    expect(handleWeldInfoData([{ weld_code: 'W7', hfbh: 'H1' }], 'pePipeHotCheckRecord')).toEqual([
      { weld_no: 'W7', slag_inclusion: '', att: '', appearance_check: '' },
    ])
  })

  it('anything but a list gives []', () => {
    expect(handleWeldInfoData({ hfbh: 'H1' }, 'x')).toEqual([])
    expect(handleWeldInfoData(undefined, 'x')).toEqual([])
  })
})

describe('handleFormData', () => {
  // Every field starts with edit 1, so a 0 in a result was set by handleFormData.
  const f = (name: string, type: string, value?: unknown): FormField => ({ name, type, value, edit: 1 })
  // The order matters: one sub-form stands before the project, number and sub-project fields and
  // one after them, which shows what has been gathered at each point.
  const list = [
    f('sub_before', 'SUB_FORMS'),
    f('project_id', 'PRO_DDL', JSON.stringify({ id: 7, name: '工程' })),
    f('process_no', 'TXT', 'GZ-1'),
    f('sub_project_name', 'TXT', '管沟开挖'),
    f('sub_after', 'SUB_FORMS'),
  ]

  it('locks the known fields and tags every copy with what came before it', () => {
    const out = handleFormData(list, 'pePipeWeldWorkRecord', { taskName: '专业监理工程师', processNo: 'PN-9' })
    expect(out.map((x) => x.edit)).toEqual([1, 0, 0, 0, 1])
    // djProcessNo goes on the sub-forms alone and carries the value of the process_no field met so
    // far: '' for the first, 'GZ-1' for the last. It is separate from processNo, which is the
    // 'PN-9' passed in.
    expect(out.map((x) => x.djProcessNo)).toEqual(['', undefined, undefined, undefined, 'GZ-1'])
    // This tag goes on every field and changes from the sub_project_name field itself onward.
    expect(out.map((x) => x.processDefKeyName)).toEqual(['', '', '', '管沟开挖', '管沟开挖'])
    expect(out.every((x) => x.processDefinitionKey === 'pePipeWeldWorkRecord' && x.processNo === 'PN-9')).toBe(true)
    // only the steel check process gets these tags
    expect(out.some((x) => 'isCheckStandardHf' in x || 'projectId' in x)).toBe(false)
    // The locks are set on copies, so the caller's own fields stay editable.
    expect(list[1].edit).toBe(1)
    expect(out[1]).not.toBe(list[1])
  })

  it.each([
    ['专业监理工程师', true],
    ['总监理工程师', false],
  ])('steel check at node %s: isCheckStandardHf %s, projectId from the project field', (taskName, expected) => {
    const out = handleFormData(list, 'steelSurfaceCheckRecord', { taskName })
    expect(out[0]).toMatchObject({ isCheckStandardHf: expected, projectId: '' })
    // The id is the number 7 in the field's JSON and arrives as the text '7'; the sub-form ahead
    // of the project field got ''.
    expect(out[4]).toMatchObject({ isCheckStandardHf: expected, projectId: '7' })
    expect(out[2].isCheckStandardHf).toBeUndefined()
  })

  it.each([
    ['DDL', '42', '42'],
    ['PRO_DDL', '', ''],
    ['PRO_DDL', 'not json', ''],
    ['PRO_DDL', '[1]', ''],
  ])('project id of a %s field valued %j is %j', (type, value, id) => {
    // A DDL value is used as the id as it stands, but a PRO_DDL value must be JSON text of a
    // record: '[1]' parses, yet is a list, so the id is ''. A null task is accepted.
    const out = handleFormData([f('project_id', type, value), f('s', 'SUB_FORMS')], 'steelSurfaceCheckRecord', null)
    expect(out[1].projectId).toBe(id)
  })

  it('projectRefId reads only {id, name} JSON text', () => {
    expect(projectRefId('{"id":"P1","name":"x"}')).toBe('P1')
    expect(projectRefId('{"name":"x"}')).toBe('')
    expect(projectRefId(5)).toBe('')
    expect(projectRefId('{bad')).toBe('')
  })
})

describe('judgeFinishProject', () => {
  it('only "sfc" can refuse; several "否" show the toast once', () => {
    expect(judgeFinishProject('gasTkt', { gdhj: '否' })).toBe(true)
    expect(judgeFinishProject('sfc', { gdhj: '否', kgbs: '否' })).toBe(false)
    expect(toasts()).toEqual([['检查项存在“否”，不可提交', 'none']])
  })

  // A check that is missing or has another answer does not refuse, and '否' under a name that is no
  // check, such as `other`, is ignored.
  it.each([
    [{ gdhj: '是' }],
    [{}],
    [{ gdhj: '不涉及', other: '否' }],
    [null],
  ])('"sfc" with %j passes', (values) => {
    expect(judgeFinishProject('sfc', values)).toBe(true)
    expect(toasts()).toEqual([])
  })
})
