/*
 * Checks the helpers of the bead-cut service without mounting a page: the save body, the fields
 * built from the schema, the mode and colour chosen by status, and the relay to the weld table.
 * The state the tests share is the platform storage, which they fill with a summary and which is
 * cleared after each one. The relay tests pass a callback that collects the messages in an array,
 * so both their content and their order are compared.
 */
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { subFormCfg } from '@/components/kx-form/business/shared'
import { createMasterRelay, forgetStoredSummary, formFields, modeOf, readStoredSummary, saveBody, statusColor } from './service'

// The summary sits under one fixed storage key, so a value left by one test would be read by the
// next.
afterEach(() => clearStorageSync())

const summary = [{ jcbz: '100%', zs: 2, yjs: 2, yijs: 2, hgs: 2, bhgs: 0 }]
const values = { projectId: '1001', installType: '穿越管', welds: [{ weldNo: 'R1' }] }

describe('the save body', () => {
  it('is the id, the stored summary, then the values, a later member winning', () => {
    const body = saveBody('FBQX-1', { appearanceCheck: summary, status: '进行中', installType: 'stale' }, values)
    // installType stands before projectId because the stored summary inserts that key first; the
    // form's value then replaces "stale" in place without moving it.
    expect(Object.keys(body)).toEqual(['id', 'appearanceCheck', 'status', 'installType', 'projectId', 'welds'])
    expect(body).toEqual({ id: 'FBQX-1', appearanceCheck: summary, status: '进行中', installType: '穿越管', projectId: '1001', welds: values.welds })
  })

  it('holds no id when adding, and no summary or status when none is stored', () => {
    expect(saveBody(undefined, readStoredSummary(), values)).toEqual(values)
    // Text that does not parse must count as no summary, not stop the save.
    setStorageSync('appearanceCheck', 'not json')
    expect(readStoredSummary()).toEqual({})
    setStorageSync('appearanceCheck', JSON.stringify({ appearanceCheck: summary, status: '已报废' }))
    expect(saveBody(undefined, readStoredSummary(), values)).toEqual({ appearanceCheck: summary, status: '已报废', ...values })
    forgetStoredSummary()
    expect(getStorageSync('appearanceCheck')).toBeFalsy()
  })
})

describe('the form fields', () => {
  const query = { projectId: '1002', projectName: '滨江路' }
  const record = { id: 'FBQX-1', projectId: '1001', projectName: '澜岳&新城', installType: '地埋管', appearanceCheck: JSON.stringify(summary) }
  const byName = (list: ReturnType<typeof formFields>) => Object.fromEntries(list.map((f) => [f.name, f]))

  it('adding: the project from the query, fixed; the install type open; no tag on the welds', () => {
    const f = byName(formFields('', null, query))
    // The project value is compared as text, so the member order id, name matters here.
    expect(f.projectId).toMatchObject({ value: JSON.stringify({ id: '1002', name: '滨江路' }), edit: 0 })
    expect(f.installType).toMatchObject({ value: '', edit: 1, required: 1 })
    // With no opened record the welds keep the schema's own value and get no action.
    expect(f.welds.value).toBe('[]')
    expect('action' in f.welds).toBe(false)
  })

  it('a saved record: its project and type fixed, its welds and mode; detail adds the stored summary, read-only', () => {
    const update = byName(formFields('update', { record, welds: [{ no: 1 }] }, query))
    // The query names project 1002, but an opened record's own project 1001 takes precedence.
    expect(update.projectId).toMatchObject({ value: JSON.stringify({ id: '1001', name: '澜岳&新城' }), edit: 0 })
    expect(update.installType).toMatchObject({ value: '地埋管', edit: 0 })
    expect(update.welds).toMatchObject({ value: '[{"no":1}]', action: 'update', edit: 1 })
    expect('appearanceCheck' in update.welds).toBe(false)
    const detail = byName(formFields('detail', { record, welds: [] }, query))
    // The record holds its summary as JSON text; the field receives the parsed list.
    expect(detail.welds).toMatchObject({ action: 'detail', appearanceCheck: summary, edit: 0 })
    // Checked after both calls: they wrote to copies, so the shared table must still hold its
    // starting values for the next form.
    expect(subFormCfg.FBQX_HF_STANDARD[3]).toMatchObject({ value: '[]', edit: 1 })
  })

  it.each([
    ['已完成', 'detail', '#4fbb7a'],
    ['已报废', 'detail', '#fc6c4a'],
    ['进行中', 'update', '#4074ea'],
    ['', 'update', '#4074ea'],
  ])('a record %j opens as %s, tagged %s', (status, mode, colour) => {
    expect(modeOf({ id: 1, status })).toBe(mode)
    expect(statusColor(status)).toBe(colour)
  })
})

describe('the master form relay', () => {
  const ref = JSON.stringify({ id: 1001, name: '澜岳新城' })

  it('a saved record: what came before the table listened is told once, by the project id', () => {
    const sent: unknown[] = []
    const relay = createMasterRelay((c) => sent.push(c), () => '地埋管')
    relay.report('projectId', ref)
    relay.report('installType', '地埋管')
    relay.report('welds', [])
    relay.report('projectId', 1001)
    expect(sent).toEqual([])
    relay.ready()
    // Four reports become one message: the welds are ignored, and the others merge into the same
    // id and type.
    expect(sent).toEqual([{ id: '1001', type: '地埋管' }])
    // the same project again tells nothing
    relay.report('projectId', 1001)
    // Id "1001" equals the last one told and the type is unchanged, so nothing is sent.
    expect(sent).toHaveLength(1)
  })

  it('a project arriving after the table listened is told at once', () => {
    const sent: unknown[] = []
    const relay = createMasterRelay((c) => sent.push(c), () => '穿越管')
    relay.report('installType', '穿越管')
    relay.ready()
    // Telling a type alone does not set the last id, so the first project afterwards is not taken
    // for a repeat.
    expect(sent).toEqual([{ type: '穿越管' }])
    relay.report('projectId', 1001)
    expect(sent).toEqual([{ type: '穿越管' }, { id: '1001', type: '穿越管' }])
  })

  it('a new record: the project alone, then the install type as it is picked; a refresh says only that', () => {
    const sent: unknown[] = []
    // An undefined opened type marks a new record: its empty install type is dropped from the held
    // message, leaving the id alone.
    const relay = createMasterRelay((c) => sent.push(c), () => undefined)
    relay.report('projectId', ref)
    relay.report('installType', '')
    relay.ready()
    relay.report('installType', '地埋管')
    relay.refresh()
    expect(sent).toEqual([{ id: '1001' }, { type: '地埋管' }, { refresh: true }])
  })
})
