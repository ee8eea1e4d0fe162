// @vitest-environment node
import { useTestServer } from '../core/test-server'
import { issueToken } from '../core/app'
import { findRecord } from '../core/records'
import { allInstances, logOf } from '../core/workflow'
import { loadForms } from '../fixtures/business'
import './tasks'
import './business-form'

const server = useTestServer()
let token: string
let other: string

beforeEach(async () => {
  await server.reset()
  token = issueToken({ userId: 10001, nickName: '周立衡' })
  other = issueToken({ userId: 10002, nickName: '林' })
})

/**
 * The default `t = token` is evaluated at call time, so it picks up the token of the current test.
 * Passing '' sends no login, because a default replaces undefined only.
 */
const call = (path: string, body?: unknown, t = token, method: 'GET' | 'POST' = 'POST') => server.request(method, path, body, t)

const KX = '/proxyKx'
/**
 * The project travels as JSON text inside the properties JSON, so it is encoded twice. projectOf
 * parses it because it starts with '{', and takes both the id and the name from it.
 */
const PROJECT = JSON.stringify({ id: 'P1', name: '澜岳新城中压燃气管道工程' })
const start = (body: Record<string, unknown>, t?: string, iot = false) =>
  call(`${KX}/workflow/${iot ? 'startProcessForIot' : 'startProcess'}`, body, t)
/**
 * `values` is spread last, so a test can override project_id, or pass an `id` to update a saved
 * draft. The flag must be the number 1; text is refused.
 */
const draft = (key: string, values: Record<string, unknown>, t?: string) =>
  start({ processDefinitionKey: key, properties: JSON.stringify({ project_id: PROJECT, ...values }), isDraft: 1 }, t)
const todo = async (t = token) =>
  (await call(`${KX}/workflow/getUserTaskList`, { queryType: '1', page: 1, pageSize: 100 }, t)).data.results as any[]

describe('start forms', () => {
  it('every fixture file is a form with named fields, among them several with rules', async () => {
    const forms = await loadForms()
    expect([...forms.keys()]).toEqual(expect.arrayContaining(['sfc', 'steelTubeWelding', 'pePipeWeldWorkRecord', 'gasTkt', 'benchForm']))
    expect(forms.get('benchForm')!.fields).toHaveLength(150)
    // Values are put into a form by field name, so two fields of one name would both receive the
    // same value. The key is passed as the message to show which form failed.
    for (const [key, form] of forms) {
      const names = form.fields.map((f) => f.name)
      expect(new Set(names).size, key).toBe(names.length)
    }
    expect(forms.get('steelTubeWelding')!.fields.filter((f) => f.rules).length).toBeGreaterThan(1)
  })

  it('answers the start form of a key, and refuses an unknown key or a missing login', async () => {
    const r = await call(`${KX}/workflow/getStartFormData`, { processDefinitionKey: 'sfc' })
    expect(r.code).toBe(10000)
    expect(r.data.params.map((f: any) => f.name)).toContain('gdhj_desc')
    // 'toString' exists on each plain object. The forms are kept in a Map, so such an inherited
    // name finds nothing and is refused like other unknown keys.
    expect((await call(`${KX}/workflow/getStartFormData`, { processDefinitionKey: 'toString' })).message).toBe('流程表单不存在')
    expect((await call(`${KX}/workflow/getStartFormData`, { processDefinitionKey: 'sfc' }, '')).code).toBe(401)
  })

  it('defaults need the key twice in the query; contracts answer the template for any project', async () => {
    const d = await call(`${KX}/participantMember/getParticipantMemberByProcess?projectId=P1&processDefinitionKey=steelTubeWelding&processDefKey=steelTubeWelding`)
    expect(d.data).toEqual({ construct_unit: '澜岳燃气建设有限公司', units: { supervise_unit: '澜岳工程监理有限公司' } })
    // Here processDefKey is left out, so it cannot equal processDefinitionKey and the request
    // fails before the defaults are looked up.
    expect((await call(`${KX}/participantMember/getParticipantMemberByProcess?projectId=P1&processDefinitionKey=sfc`)).code).toBe(10001)
    const c = await call(`${KX}/project/getProContractByProId?projectId=P9`, undefined, token, 'GET')
    expect(c.data[0]).toEqual({ name: '施工总承包合同', alias: 'HT-SG-2026-018' })
  })
})

describe('start process', () => {
  it('a draft is kept for its user; the saved form shows its values; the next save with its id updates it', async () => {
    const first = await draft('startReportProcessTask', { remark: 'a', start_date: '2027-01-02', sub_project_name: '管沟开挖' })
    expect(first.code).toBe(10000)
    const id = first.data.id
    expect(findRecord(id)).toMatchObject({ userId: 10001, projectId: 'P1', approveStatus: '草稿', processInstanceId: '', subProjectName: '管沟开挖' })
    // funName must not be empty, but its value plays no part in the answer; the request below
    // passes 'x'.
    const saved = await call(`${KX}/workflow/getInfoFormData`, { processDefinitionKey: 'startReportProcessTask', id, funName: 'getStartReportDetail' })
    const byName = Object.fromEntries(saved.data.params.map((f: any) => [f.name, f.value]))
    expect(byName.start_date).toBe('2027-01-02')
    // process_no is filled from the record, not from the submitted values. The counter starts at
    // the number of records already carrying the prefix, plus one, so 0001 means there were none.
    // The year comes from the clock and is matched as four digits.
    expect(byName.process_no).toMatch(/^KGBG-\d{4}-0001$/)
    const again = await draft('startReportProcessTask', { id, start_date: '2027-01-03' })
    expect(again.data.id).toBe(id)
    // A save replaces the values as a whole instead of merging them: remark and sub_project_name
    // from the first save are gone. The id is taken out before the values are stored.
    expect(findRecord(id)!.values).toEqual({ project_id: PROJECT, start_date: '2027-01-03' })
    // another user neither sees nor changes it
    expect((await call(`${KX}/workflow/getInfoFormData`, { processDefinitionKey: 'startReportProcessTask', id, funName: 'x' }, other)).message).toBe('记录不存在')
    // A foreign record and an unknown id give the same message, so the answer does not reveal that
    // the record exists.
    expect((await draft('startReportProcessTask', { id }, other)).message).toBe('记录不存在')
  })

  it('a submit starts an instance with a first to-do task and a first log entry', async () => {
    // The to-do list may already hold seeded tasks, so the test compares counts instead of
    // expecting a single row.
    const before = (await todo()).length
    const r = await start({ processDefinitionKey: 'sfc', properties: JSON.stringify({ project_id: PROJECT, gdhj: '是' }), isDraft: 0 })
    expect(r.code).toBe(10000)
    const record = findRecord(r.data.id)!
    expect(record.approveStatus).toBe('办理中')
    const [instance] = allInstances()
    expect(instance).toMatchObject({ processInstanceId: record.processInstanceId, processDefinitionKey: 'sfc', startUserId: 10001 })
    // The operator's name is looked up by user id, not read from the token. Comparing with a whole
    // array also proves that the submit wrote exactly one entry.
    expect(logOf(instance.processInstanceId)).toEqual([
      expect.objectContaining({ taskName: '发起申请', operator: '周立衡', nextOperationTaskNames: '专业监理工程师', nextOperators: '周立衡' }),
    ])
    const rows = await todo()
    // A submit adds two task rows, a to-do for the first task's user and a started one for the
    // submitter. This query returns the to-do alone, hence plus one and not plus two.
    expect(rows).toHaveLength(before + 1)
    expect(rows.find((t) => t.processInstanceId === instance.processInstanceId)).toMatchObject({ processDefinitionKey: 'sfc', taskName: '专业监理工程师' })
    // a submitted record is no draft any more
    expect((await draft('sfc', { id: r.data.id })).message).toBe('单据已提交，不可修改')
  })

  // startProcess checks in a fixed order: key, address, draft flag, signature, properties, record
  // id. A case must pass the earlier checks to reach its own message, so the signature case uses
  // isDraft 0 and the unknown id comes with valid JSON. '[1]' parses, but an array is no record.
  it.each([
    ['a signature process without signImg', { processDefinitionKey: 'steelTubeWelding', properties: '{}', isDraft: 0 }, false, '请先签名'],
    ['a PE weld process on the plain address', { processDefinitionKey: 'pePipeWeldWorkRecord', properties: '{}', isDraft: 1 }, false, '流程启动地址错误'],
    ['another process on the IoT address', { processDefinitionKey: 'sfc', properties: '{}', isDraft: 1 }, true, '流程启动地址错误'],
    ['properties that are not a JSON record', { processDefinitionKey: 'sfc', properties: '[1]', isDraft: 1 }, false, '表单数据格式错误'],
    ['a draft flag as text', { processDefinitionKey: 'sfc', properties: '{}', isDraft: '1' }, false, '参数错误'],
    ['an unknown id', { processDefinitionKey: 'sfc', properties: '{"id":"nope"}', isDraft: 1 }, false, '记录不存在'],
  ])('refuses %s', async (_, body, iot, message) => {
    const r = await start(body, token, iot)
    expect([r.code, r.message]).toEqual([10001, message])
  })

  it('a bare project id takes the demo project\'s name', async () => {
    // '1002' does not start with '{', so projectOf returns it as the id with an empty name. The
    // name is then found among the seeded projects by comparing ids as text.
    const r = await start({ processDefinitionKey: 'sfc', properties: JSON.stringify({ project_id: '1002' }), isDraft: 1 })
    expect(findRecord(r.data.id)).toMatchObject({ projectId: '1002', projectName: '滨江路次高压管线改造工程' })
  })

  it('a PE weld draft goes through the IoT address; signed submits keep the file name', async () => {
    // The last argument selects startProcessForIot. An IoT process is refused on the plain address
    // even as a draft, and the reverse holds for other processes.
    const r = await start({ processDefinitionKey: 'pePipeWeldWorkRecord', properties: JSON.stringify({ project_id: PROJECT }), isDraft: 0, signImg: 'sign-1.png' }, token, true)
    expect(r.code).toBe(10000)
    expect(findRecord(r.data.id)).toMatchObject({ signImg: 'sign-1.png', approveStatus: '办理中' })
  })
})
