/*
 * Draws two-part lots inside a form with the request and the toast mocked, and calls `buildParts`,
 * `partRows` and `savedColumns` directly for cases that need no screen. A lot has one main part
 * and one part for each record, named by `processNos` or else listed by the service. For saving,
 * the parts are folded into rows: record n fills column `tick` n of the general rows, so records
 * add columns, not rows. Saved answers return by that position, which is why several tests pair
 * the same `saved` rows with different records.
 */
import { flushPromises } from '@vue/test-utils'
import type { FormField } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { buildParts, partRows, savedColumns } from './parts'
import { TWO_PART_LOTS } from './parts'
import { subFormCfg } from '../shared'

/**
 * `vi.mock` is lifted above ordinary constants, so its factory can only use a mock made through
 * `vi.hoisted`.
 */
const net = vi.hoisted(() => ({ http: vi.fn() }))
// The real module is spread first and only `http` is replaced, so its other exports keep working.
vi.mock('@/shared/helpers/http', async (orig) => ({ ...(await orig<object>()), http: net.http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const draw = formDrawer(() => vi.clearAllMocks())
const answer = (data: unknown, code = 10000) => ({ statusCode: 200, header: {}, data: { code, message: '', data } })
const records = (...nos: string[]) => answer(nos.map((processNo) => ({ processNo })))

/**
 * `edit` applies to the answer field alone; 0 makes it read-only, which turns validation off.
 */
const sub = (edit = 1) => [field('TXT', 'const_org_evaluation', { edit }), field('TXT', 'item_no')]
/**
 * `more` comes last and replaces whole properties: a test passing its own `data` must supply the
 * title and `sub` again.
 */
const lot = (standard: string, more: Partial<FormField> = {}) =>
  field('SUB_FORMS', 'lot', { standard, data: { title: '检验批', sub: sub() }, processDefinitionKey: 'gckwJypTask', ...more })

/**
 * `parts` and `rows` are functions, so each call reads the current screen and form value, also
 * after later input.
 */
async function drawLot(standard: string, more: Partial<FormField> = {}) {
  const r = await draw([lot(standard, more)])
  await flushPromises()
  await flushPromises()
  const parts = () => r.wrapper.findAll('[data-test=lot-part]')
  return { ...r, parts, rows: () => r.vm.formData.lot as Record<string, unknown>[] }
}

const general = (rows: Record<string, unknown>[]) => rows.filter((r) => r.item_type === '一般项目')

describe('two-part lots', () => {
  // The columns are the standard, its main rows, its general rows and the value a new general
  // answer starts with. GDCSJYP with three records gives 1 + 3 = 4 parts but 3 + 2 = 5 rows, each
  // general row holding `tick1` to `tick3`.
  it.each([
    ['GCKWJYP', 1, 3, ''],
    ['SR_TBFLOT_SUBS', 1, 3, '合格'],
    ['GDCSJYP', 3, 2, '合格'],
  ])('%s from three records: the main part, three record parts, and the rows of every part', async (standard, mains, generals, preset) => {
    const { parts, rows, wrapper } = await drawLot(standard, { processNos: 'GK-01,GK-02,GK-03' })
    expect(parts()).toHaveLength(4)
    expect(parts()[0].text()).toContain('主控项目')
    expect(parts()[0].text()).toContain('一般项目')
    expect(parts().slice(1).map((p) => p.find('.van-field__label').text())).toEqual(['单据编号：GK-01', '单据编号：GK-02', '单据编号：GK-03'])
    expect(net.http).not.toHaveBeenCalled()
    const list = rows()
    expect(list).toHaveLength(mains + generals)
    expect(list.slice(0, mains).every((r) => r.const_org_evaluation === '合格')).toBe(true)
    for (const row of general(list)) expect([row.tick1, row.tick2, row.tick3]).toEqual([preset, preset, preset])
    expect(list[0]).toMatchObject({ item_type: '主控项目', item_no: '1' })
    expect(typeof list[0].stipulation).toBe('string')
    wrapper.unmount()
  })

  // Two records give three parts. An answer with code 500 counts as no records, so the main part
  // is still drawn and its row saved.
  it('asks the service for the records without processNos; another answer or no list gives the main part alone', async () => {
    net.http.mockResolvedValueOnce(records('A', 'B'))
    const one = await drawLot('GCKWJYP', { processNo: 'LOT-1' })
    expect(net.http.mock.calls[0][0]).toMatchObject({ data: { processNo: 'LOT-1', processDefKey: 'gckwJypTask' } })
    expect(one.parts()).toHaveLength(3)

    net.http.mockResolvedValueOnce(answer(null, 500))
    const none = await drawLot('GCKWJYP', { processNo: 'LOT-2' })
    expect(none.parts()).toHaveLength(1)
    expect(none.rows().map((r) => r.item_type)).toEqual(['主控项目'])
  })

  // Unlike a failed answer, a rejected request draws not even the main part. The saved value stays
  // in the form untouched, and the form can still be submitted.
  it('a request without answer draws nothing, keeps the value and validates to an empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    net.http.mockRejectedValueOnce(new Error('offline'))
    const { parts, vm } = await drawLot('GCKWJYP', { processNo: 'LOT-1', value: JSON.stringify([{ a: 1 }, { a: 2 }]) })
    expect(parts()).toHaveLength(0)
    expect(vm.formData.lot).toEqual([{ a: 1 }, { a: 2 }])
    expect((await vm.submit()).success).toBe(true)
  })

  // Answers are kept both as numbers and as text, and the second general row has no `tick2`.
  // Restoring turns them into text, so 0 has to come back as '0' and not as a blank.
  const saved = [
    { item_type: '主控项目', item_no: '1', stipulation: 's', const_org_evaluation: '基本合格' },
    { item_type: '一般项目', item_no: '1', stipulation: 's', tick1: 5, tick2: 0 },
    { item_type: '一般项目', item_no: '2', stipulation: 's', tick1: '3' },
    { item_type: '一般项目', item_no: '3', stipulation: 's', tick1: '1', tick2: '2' },
  ]

  it('restores answers by position, 0 included; a position without a saved answer starts empty', async () => {
    const { rows, parts } = await drawLot('GCKWJYP', { processNos: 'X,Y', value: JSON.stringify(saved) })
    expect(parts()).toHaveLength(3)
    expect(rows()[0].const_org_evaluation).toBe('基本合格')
    expect(general(rows()).map((r) => [r.tick1, r.tick2])).toEqual([['5', '0'], ['3', ''], ['1', '2']])
  })

  // The saved rows hold no record numbers, so B simply takes the first column with its 5. With one
  // record, `tick2` is dropped from every row.
  it('answers follow the positions when the service lists the records in another order; columns beyond the count go', async () => {
    net.http.mockResolvedValueOnce(records('B'))
    const { rows, parts } = await drawLot('GCKWJYP', { processNo: 'LOT-1', value: JSON.stringify(saved) })
    expect(parts()[1].find('.van-field__label').text()).toBe('单据编号：B')
    expect(general(rows()).map((r) => Object.keys(r).filter((k) => k.startsWith('tick')))).toEqual([['tick1'], ['tick1'], ['tick1']])
    expect(general(rows())[0].tick1).toBe('5')
  })

  // With no record named, the number of parts comes from the saved columns: `tick2` is the
  // highest, giving two record parts beside the main one. Their labels end after the colon.
  it('a draft reopened where no record is named keeps its saved record parts and their answers', async () => {
    net.http.mockResolvedValueOnce(records())
    const { rows, parts } = await drawLot('GCKWJYP', { value: JSON.stringify(saved) })
    expect(parts()).toHaveLength(3)
    expect(parts()[1].find('.van-field__label').text()).toBe('单据编号：')
    expect(general(rows()).map((r) => [r.tick1, r.tick2])).toEqual([['5', '0'], ['3', ''], ['1', '2']])
  })

  // The saved '不合格' is overridden because a single row is not taken as a real answer.
  it('exactly one saved row is the blank default: the main item shows "合格"', async () => {
    const one = [{ item_type: '主控项目', item_no: '1', const_org_evaluation: '不合格' }]
    const { rows } = await drawLot('GCKWJYP', { processNos: 'A', value: JSON.stringify(one) })
    expect(rows()[0].const_org_evaluation).toBe('合格')
  })

  // GCKWJYP presets no general answer, so a new lot cannot be submitted until each input is
  // filled. The toast names the first blank requirement.
  it('validates every part: a blank number stops the submit with its requirement; 0 is an answer', async () => {
    const { vm, wrapper } = await drawLot('GCKWJYP', { processNos: 'A' })
    expect((await vm.submit()).success).toBe(false)
    const first = subFormCfg.GGKWJYP[1][0].alias
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入' + first, icon: 'none' })
    const inputs = wrapper.findAll('[data-test=lot-part]')[1].findAll('input')
    for (const input of inputs) await input.setValue('0')
    await flushPromises()
    const answers = general(vm.formData.lot as Record<string, unknown>[]).map((r) => r.tick1)
    expect(answers.map(Number)).toEqual([0, 0, 0])
    // `Number('')` is 0 as well, so the comparison above would also accept blanks; this line rules
    // them out.
    expect(answers).not.toContain('')
    expect((await vm.submit()).success).toBe(true)
  })

  it('with the answer field read-only nothing is validated', async () => {
    const { vm } = await drawLot('GCKWJYP', { processNos: 'A', data: { title: '检验批', sub: sub(0) } })
    expect((await vm.submit()).success).toBe(true)
  })

  // `parts[0]` is the main part, so `parts[2]` is the second record. Changing its first general
  // item affects `tick2` only; `tick1` keeps its preset although both records are called 'A'.
  it('two equal numbers give two parts with answers of their own', () => {
    const parts = buildParts(TWO_PART_LOTS.GGHT_JYP, ['A', 'A'], [], sub())
    parts[2].values = { ...parts[2].values, 一般项目_1: '不合格' }
    expect(general(partRows(parts))[0]).toMatchObject({ tick1: '合格', tick2: '不合格' })
  })

  // The result is the highest column number, not a count of filled ones: `tick1` is blank and
  // `tick2` absent, yet `tick3` gives 3. The `tick9` of the main row is ignored.
  it('counts the record columns of saved general rows only', () => {
    expect(savedColumns([{ item_type: '主控项目', tick9: 'x' }, { item_type: '一般项目', tick1: '', tick3: '1' }])).toBe(3)
  })
})
