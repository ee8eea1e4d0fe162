/*
 * Checks the pure functions that turn the served field list into a start form, the small helpers
 * around them and the serial queue, without mounting a page. Most tests go through build(), which
 * supplies a neutral context and returns the fields by name, so a test states only the inputs it
 * is about. The clock is passed in as a fixed time, which makes the date rules exact.
 */
import dayjs from 'dayjs'
import type { FormField } from '@/components/kx-form/types'
import { buildStartFields, formKind, projectIdOf, rowCount, startProperties, type BuildContext, type StartFormInputs } from './fields'
import { createSerialQueue } from './serial'

const f = (name: string, type = 'TXT', extra: Partial<FormField> = {}): FormField => ({ name, type, visible: 1, edit: 1, ...extra })
const NOW = dayjs('2027-01-01T09:30:05')

/**
 * Key and mode follow the inputs, but extra is spread last and wins, so a test can set the mode
 * apart from inputs.model. Field names in a list must differ, because the result is keyed by name
 * and a later field would replace an earlier one.
 */
function build(list: FormField[], inputs: StartFormInputs, extra: Partial<BuildContext> = {}) {
  const out = buildStartFields(list, {
    inputs,
    key: inputs.processDefinitionKey ?? 'startReportProcessTask',
    mode: inputs.model ?? 'add',
    saveOnly: false,
    defaults: undefined,
    contracts: [],
    now: NOW,
    ...extra,
  })
  return Object.fromEntries(out.map((x) => [x.name, x]))
}

describe('formKind', () => {
  it.each([
    ['gasTkt', { saveOnly: true, needSignature: false, peWeld: false }],
    ['proVisaTask', { saveOnly: true, needSignature: true, peWeld: false }],
    ['steelTubeWelding', { saveOnly: false, needSignature: true, peWeld: false }],
    ['pePipeConnectWorkRecord', { saveOnly: false, needSignature: true, peWeld: true }],
    ['sfc', { saveOnly: false, needSignature: false, peWeld: false }],
  ])('%s', (key, kind) => expect(formKind(key)).toEqual(kind))
})

describe('buildStartFields', () => {
  it('fills and locks the project field from the inputs, by its type', () => {
    const list = [f('project_id', 'PRO_DDL', { edit: 1 })]
    // PRO_DDL takes the id and name as JSON text, a plain DDL only the bare id.
    expect(build(list, { projectId: 'P1', projectName: 'A&B' }).project_id).toMatchObject({ edit: 0, value: '{"id":"P1","name":"A&B"}' })
    expect(build([f('project_id', 'DDL')], { projectId: 'P1' }).project_id).toMatchObject({ edit: 0, value: 'P1' })
    // Without a project in the inputs the field is opened for choosing, even though the served
    // field had edit 0.
    expect(build([f('project_id', 'PRO_DDL', { edit: 0 })], {}).project_id.edit).toBe(1)
  })

  it('today on the date fields by type, in both modes; other types stay', () => {
    // Only the type decides: disclosure_time is a text field here and keeps "x", while the stored
    // 2020 date is replaced by today, also in edit mode.
    const list = [f('date', 'DATE', { value: '2020-01-01' }), f('hjrq', 'DATETIME'), f('disclosure_time', 'TXT', { value: 'x' })]
    for (const model of ['add', 'edit']) {
      const out = build(list, { model })
      expect([out.date.value, out.hjrq.value, out.disclosure_time.value]).toEqual(['2027-01-01', '2027-01-01 09:30:05', 'x'])
    }
  })

  it('a new record takes the visible fields\' defaults, also over the date of rule 1; a draft takes none', () => {
    const list = [f('a'), f('b', 'TXT', { visible: 0 }), f('c', 'TXT', { value: 'kept' }), f('date', 'DATE'), f('z', 'NUM', { value: '5' })]
    // Defaults are found at the top level (a) and inside a group (units). b is skipped as
    // invisible, the empty c leaves "kept", and the 0 for z leaves "5". The default date
    // 2026-12-31 replaces the 2027-01-01 set by the date rule, so defaults are applied after it.
    const defaults = { a: '1', units: { b: '2', c: '', date: '2026-12-31', z: 0 } }
    const out = build(list, {}, { defaults })
    expect([out.a.value, out.b.value, out.c.value, out.date.value, out.z.value]).toEqual(['1', undefined, 'kept', '2026-12-31', '5'])
    const draft = build(list, { model: 'edit' }, { mode: 'edit', defaults })
    expect(draft.a.value).toBeUndefined()
  })

  it('weldInfo takes only a list default, as the JSON text of its rows', () => {
    const list = [f('weldInfo', 'TXTEXT')]
    // Each row is renamed to the form's column names: hfbh becomes weld_no, hjsjF construct_time,
    // gdgg pipe_diameter and hgbh welder_no. A default that is no list is ignored, so the value
    // stays undefined.
    const rows = [{ hfbh: 'H1', hjsjF: '2027-01-01', gdgg: 'DN110', hgbh: 'W9' }]
    expect(JSON.parse(build(list, {}, { key: 'pePipeWeldWorkRecord', defaults: { g: { weldInfo: rows } } }).weldInfo.value as string)).toEqual([
      { weld_no: 'H1', construct_time: '2027-01-01', pipe_diameter: 'DN110', welder_no: 'W9' },
    ])
    expect(build(list, {}, { defaults: { weldInfo: 'text' } }).weldInfo.value).toBeUndefined()
  })

  it('a record generated from three: jyp_number is 3 and locked; the tags carry the inputs', () => {
    const list = [f('jyp_number', 'NUM'), f('sub', 'SUB_FORMS')]
    const out = build(list, { generateIds: 'a,b,c', processNos: 'N1,N2,N3' })
    // The 3 is the number of comma-separated ids. Without sources the field is locked all the
    // same.
    expect(out.jyp_number).toMatchObject({ edit: 0, value: 3, generateIds: 'a,b,c', processNos: 'N1,N2,N3' })
    expect(out.sub).toMatchObject({ action: 'start', processDefinitionKey: 'startReportProcessTask' })
    expect(build(list, {}).jyp_number).toMatchObject({ edit: 0 })
    // The tag is left out entirely and not set to undefined, so the test looks for the key itself.
    expect('processNos' in build(list, {}).sub).toBe(false)
  })

  // A known original key gives its stage name. An absent or unknown one falls back to the process
  // name "P". Both fields get the same text, but only sub_project_name is locked in a new record.
  it.each([
    ['tbf', '管沟回填'],
    [undefined, 'P'],
    ['noStage', 'P'],
  ])('InspectionFormTask from originalProDefKey %s: sub_project_name %s, locked', (original, name) => {
    const list = [f('sub_project_name'), f('process_name')]
    const out = build(list, { processName: 'P', originalProDefKey: original }, { key: 'InspectionFormTask' })
    expect(out.sub_project_name).toMatchObject({ value: name, edit: 0 })
    expect(out.process_name).toMatchObject({ value: name, edit: 1 })
  })

  it('a draft locks process_name and sub_project_name', () => {
    const out = build([f('sub_project_name'), f('process_name')], { model: 'edit' }, { mode: 'edit' })
    expect([out.sub_project_name.edit, out.process_name.edit]).toEqual([0, 0])
  })

  it('djProcessNo is the process number met before each sub-form', () => {
    // The list is walked in order: s1 comes before process_no and gets an empty text, s2 comes
    // after it and gets "GZ-7". Moving the number field in a schema therefore changes what the
    // sub-forms receive.
    const list = [f('s1', 'SUB_FORMS'), f('process_no', 'TXT', { value: 'GZ-7' }), f('s2', 'SUB_FORMS')]
    const out = build(list, {})
    expect([out.s1.djProcessNo, out.s2.djProcessNo, out.process_no.edit]).toEqual(['', 'GZ-7', 0])
  })

  it('contract fields get the contract options (none without a project)', () => {
    const contracts = [{ name: 'HT-1', alias: '合同一' }]
    expect(build([f('c', 'CONTRACT_NO', { selectValues: [{ name: 'x' }] })], {}, { contracts }).c.selectValues).toEqual(contracts)
    // The served options are replaced even when there are no contracts, so the stale "x" does not
    // remain on offer.
    expect(build([f('c', 'CONTRACT_NO', { selectValues: [{ name: 'x' }] })], {}).c.selectValues).toEqual([])
  })

  // The lock needs both conditions, a save-only form and the text "true".
  it.each([
    [true, 'true', 0],
    [true, 'false', 1],
    [false, 'true', 1],
  ])('save-only %s with overTime %s: edit %i', (saveOnly, overTime, edit) => {
    expect(build([f('a')], { overTime }, { saveOnly }).a.edit).toBe(edit)
  })

  it('leaves the list it was given alone', () => {
    const list = [f('project_id', 'DDL'), f('date', 'DATE')]
    // A deep copy, so that a change inside a field object would show as well, not only a change of
    // the list.
    const before = structuredClone(list)
    build(list, { projectId: 'P' })
    expect(list).toEqual(before)
  })
})

describe('helpers', () => {
  // JSON text is unpacked only for PRO_DDL, and a bare id is accepted there too. A DDL value is
  // returned as it is, even when it looks like JSON.
  it.each([
    [{ type: 'DDL' }, '42', '42'],
    [{ type: 'PRO_DDL' }, '{"id":"P1","name":"x"}', 'P1'],
    [{ type: 'PRO_DDL' }, 'P2', 'P2'],
    [{ type: 'DDL' }, '{"id":"P1"}', '{"id":"P1"}'],
  ])('projectIdOf(%j, %j) = %j', (field, value, id) => expect(projectIdOf(field, value)).toBe(id))

  it.each([
    [[1, 2], 2],
    ['[{},{},{}]', 3],
    ['bad', 0],
    [undefined, 0],
  ])('rowCount(%j) = %i', (v, n) => expect(rowCount(v)).toBe(n))

  it('startProperties adds the record id and the source ids only when known', () => {
    expect(JSON.parse(startProperties({ a: 1 }, 'R1', 'x,y'))).toEqual({ a: 1, id: 'R1', generate_ids: 'x,y' })
    expect(JSON.parse(startProperties({ a: 1 }, undefined, undefined))).toEqual({ a: 1 })
  })

  it('the serial queue starts a job only after the one before has ended, failed or not', async () => {
    const q = createSerialQueue()
    const order: string[] = []
    let release!: () => void
    // The first job hangs until release() is called, which keeps the other two waiting in the
    // queue.
    const first = q.run(() => new Promise<void>((r) => (release = r)).then(() => order.push('first')))
    const failing = q.run(async () => {
      order.push('second')
      throw new Error('x')
    })
    const third = q.run(async () => order.push('third'))
    // Lets pending promise callbacks run, so a job started too early would already have written to
    // order.
    await Promise.resolve()
    expect(order).toEqual([])
    release()
    await first
    // The error reaches the caller of the failed job alone; the third job still runs after it.
    await expect(failing).rejects.toThrow('x')
    await third
    expect(order).toEqual(['first', 'second', 'third'])
  })
})
