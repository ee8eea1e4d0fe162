/*
 * Checks the permit checklists on two levels: `buildPermitFields` and `permitRows` called directly
 * on the fixed tables, and the component drawn inside a real form. The drawn tests build a
 * SUB_FORMS field with `permit`, let `draw` mount it, then compare the radio items on screen with
 * the rows that arrive in `vm.formData.checks`. Row order is the thread through it all: an item,
 * its saved row and its stored row are matched by table position alone. Expected texts are read
 * from `subFormCfg`, while run lengths and item counts are written out by hand.
 */
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { FormField, FormValues } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { subFormCfg } from '../shared'
import { PERMIT_MEMBERS, buildPermitFields, permitRows } from './permit'
import type { PermitTable } from './permit'

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real module is spread first and the spy last, so `showToast` alone is replaced and the other
// UI helpers keep working.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const draw = formDrawer(() => vi.clearAllMocks())

/**
 * The `standard` code cannot be derived from the table key: DQZYP goes by a code of its own.
 */
const STANDARD: Record<PermitTable, string> = { DTZYP: 'DTZYP', DQZYP: 'SR_DQZYP_SUBS', LDZYP: 'LDZYP', DZZYP: 'DZZYP' }

/** The permit field of a node: `open` names the column whose sub-field is editable. */
function permit(table: PermitTable, open: string | string[], more: Partial<FormField> = {}, values: Record<string, string> = {}) {
  // An empty list leaves every sub-field at `edit` 0, which is how a node without an open column
  // is set up.
  const opens = Array.isArray(open) ? open : [open]
  // Sub-fields follow the member's column order, not the order of `open`; `roleColumnOf` takes the
  // first with `edit` 1, so the order of names passed in has no effect.
  const sub = PERMIT_MEMBERS[table].columns.map((c) =>
    field('TXT', c, { alias: `${c}确认`, edit: opens.includes(c) ? 1 : 0, value: values[c] ?? '' }),
  )
  // `more` comes last so that a test can put saved rows into `value`.
  return field('SUB_FORMS', 'checks', { standard: STANDARD[table], data: { title: '安全措施', sub }, ...more })
}

/**
 * The child combinator counts the form directly under the checklist and leaves out forms nested
 * deeper.
 */
const items = (w: VueWrapper) => w.findAll('.permit-checklist > .kx-form [data-type="RDO"]')
/**
 * Without a choice this is an empty wrapper: test it with `exists()`, since `text()` on it throws.
 */
const chosen = (w: VueWrapper, position: number) => items(w)[position]!.find('.is-chosen')

describe('the four permit tables', () => {
  // The count is items plus headings: DTZYP has 5 + 5 + 6 + 7 = 23 items and 4 headings, so 27
  // descriptors.
  it.each([
    ['DTZYP', 27, [['人', 5], ['物', 5], ['环', 6], ['管', 7]]],
    ['DQZYP', 30, [['人', 5], ['物', 7], ['环', 6], ['管', 4], ['应急', 3]]],
    ['LDZYP', 23, [['人', 3], ['物', 4], ['环', 3], ['管', 6], ['应急', 2]]],
    ['DZZYP', 32, [['人', 5], ['物', 6], ['环', 6], ['管', 11]]],
  ] as const)('%s builds %i descriptors: a heading before each category run, then its items', (table, count, runs) => {
    const member = PERMIT_MEMBERS[table]
    const rows = subFormCfg[table]
    const fields = buildPermitFields(member, rows, [], member.columns[0]!, '', 1)
    expect(fields).toHaveLength(count)
    const headings = fields.filter((f) => f.type === 'TITLE_DIVIDER')
    expect(headings.map((h) => h.alias)).toEqual(runs.map(([c]) => c))
    // Items in a run are the gap between two headings less one. The last heading has no successor,
    // so `indexOf` gives -1 and a meaningless negative number, which the next statement replaces;
    // for DTZYP the last heading sits at 19 and 27 - 19 - 1 = 7.
    const perRun = headings.map((h, i) => fields.indexOf(headings[i + 1] ?? fields[fields.length]!) - fields.indexOf(h) - 1)
    perRun[perRun.length - 1] = fields.length - fields.indexOf(headings[headings.length - 1]!) - 1
    expect(perRun).toEqual(runs.map(([, n]) => n))
    const itemFields = fields.filter((f) => f.type === 'RDO')
    // Names count table positions and skip headings, while `gid` counts both: DTZYP_5 opens the
    // second category and has `gid` 7.
    expect(itemFields.map((f) => f.name)).toEqual(rows.map((_, i) => `${table}_${i}`))
    expect(itemFields[0]).toMatchObject({ alias: rows[0]!.name, required: 1, edit: 1 })
    expect(itemFields[0]!.selectValues).toEqual(['落实', '未落实', '不适用'].map((v) => ({ logmark: v, name: v, alias: v })))
    expect(fields.map((f) => f.gid)).toEqual(fields.map((_, i) => i))
    // every role column starts empty, and no text is outside the item length the permits use
    for (const row of rows) {
      for (const c of member.columns) expect(row[c]).toBe('')
      expect(row.name!.length).toBeGreaterThanOrEqual(6)
      expect(row.name!.length).toBeLessThanOrEqual(90)
    }
  })
})

describe('a permit checklist in its form', () => {
  it('shows and answers only the open column; the first unanswered item is toasted', async () => {
    const { wrapper, vm } = await draw([permit('DTZYP', 'supervision_personnel')])
    expect(wrapper.find('[data-test="permit-checklist"]').attributes('data-column')).toBe('supervision_personnel')
    expect(items(wrapper)).toHaveLength(23)
    // DTZYP has no fallback choice, so all items start empty and the required check fails at the
    // first.
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择' + subFormCfg.DTZYP[0]!.name, icon: 'none' })
    expect(wrapper.text()).toContain('请选择' + subFormCfg.DTZYP[0]!.name)

    for (const item of items(wrapper)) await item.findAll('[data-test="radio-option"]')[0]!.trigger('click')
    // Position 5 is the first item of the second category; its third option is '不适用', replacing
    // the '落实' tapped just before.
    await items(wrapper)[5]!.findAll('[data-test="radio-option"]')[2]!.trigger('click')
    await flushPromises()
    expect((await vm.submit()).success).toBe(true)
    const rows = vm.formData.checks as FormValues[]
    expect(rows).toHaveLength(23)
    // `toEqual` on the whole row also proves that the two closed columns stay empty and no extra
    // key slips in.
    expect(rows[5]).toEqual({
      operator: '',
      supervision_personnel: '不适用',
      responsible_person: '',
      inspection_content: '物',
      safety_measure: subFormCfg.DTZYP[5]!.name,
    })
    expect(rows.filter((r) => r.supervision_personnel === '落实')).toHaveLength(22)
  })

  it('keeps the verdicts saved for the open column: shown again and never overwritten by the first report', async () => {
    // Position 3 holds a differing verdict and position 4 none. The outdated item text and the
    // unknown `signer` key show what `permitRows` replaces and what it carries along.
    const saved = subFormCfg.DQZYP.map((item, i) => ({
      work_check: '落实',
      field_check: i === 3 ? '未落实' : i === 4 ? '' : '落实',
      conceal_content: item.content,
      design_photo_no: '旧的文字',
      signer: 'kept',
    }))
    const { wrapper, vm } = await draw([permit('DQZYP', 'field_check', { value: JSON.stringify(saved) })])
    expect(chosen(wrapper, 3).text()).toBe('未落实')
    expect(chosen(wrapper, 4).exists()).toBe(false)
    // Read before any tap or submit, so these rows come from the checklist's own first report.
    const rows = vm.formData.checks as FormValues[]
    expect(rows[3]).toMatchObject({ work_check: '落实', field_check: '未落实', signer: 'kept', design_photo_no: subFormCfg.DQZYP[3]!.name })
    expect(rows[4]!.field_check).toBe('')
    // the earlier column can be read, not answered
    const earlier = wrapper.find('[data-test="permit-earlier"]')
    // `work_check` is the one other column with saved verdicts; the remaining columns are absent
    // from the saved rows and get no panel.
    expect(earlier.attributes('data-column')).toBe('work_check')
    // The panel has to be unfolded before its items are looked up.
    await earlier.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    const readOnly = earlier.findAll('[data-type="RDO"]')
    expect(readOnly).toHaveLength(25)
    expect(readOnly[0]!.find('.van-field--disabled').exists()).toBe(true)
    expect(readOnly[0]!.find('.is-chosen').text()).toBe('落实')
  })

  it('at a node without an open column: hidden, the saved verdicts sent again, and validation passes', async () => {
    // Two saved rows against 28 items: the outdated text 'x' must give way to the table's, and
    // later rows must be filled with empty columns.
    const saved = [{ operator: '落实', supervision_personnel: '未落实', safety_measure: 'x' }, { operator: '不适用' }]
    const { wrapper, vm } = await draw([permit('DZZYP', [], { value: JSON.stringify(saved) })])
    // The checklist is hidden but still mounted, so it can go on reporting its rows.
    expect(wrapper.find('[data-test="permit-checklist"]').isVisible()).toBe(false)
    expect((await vm.submit()).success).toBe(true)
    const rows = vm.formData.checks as FormValues[]
    expect(rows).toHaveLength(28)
    expect(rows[0]).toEqual({ operator: '落实', supervision_personnel: '未落实', responsible_person: '', inspection_content: '人', safety_measure: subFormCfg.DZZYP[0]!.name })
    expect(rows[1]!.operator).toBe('不适用')
    expect(rows[2]).toMatchObject({ operator: '', supervision_personnel: '', responsible_person: '' })
  })

  it('temporary power: every item starts at "落实" and passes without a tap; two open sub-fields open the first', async () => {
    const { wrapper, vm } = await draw([permit('LDZYP', ['supervisor_confirm', 'electrician_confirm'])])
    expect(wrapper.find('[data-test="permit-checklist"]').attributes('data-column')).toBe('electrician_confirm')
    expect((await vm.submit()).success).toBe(true)
    const rows = vm.formData.checks as FormValues[]
    expect(rows.map((r) => r.electrician_confirm)).toEqual(Array(18).fill('落实'))
    // `supervisor_confirm` is editable too, but only the first open column is answered, so the
    // '落实' fallback must not reach it.
    expect(rows.every((r) => r.supervisor_confirm === '')).toBe(true)
    expect(rows[17]!.conceal_content).toBe('应急')
  })

  it("the role column's own value is the initial choice of every item", async () => {
    // DTZYP's own fallback is empty, so '不适用' can only come from the sub-field's value.
    const { vm } = await draw([permit('DTZYP', 'operator', {}, { operator: '不适用' })])
    const rows = vm.formData.checks as FormValues[]
    expect(rows.map((r) => r.operator)).toEqual(Array(23).fill('不适用'))
    expect((await vm.submit()).success).toBe(true)
  })
})

describe('permit rows', () => {
  it('drops saved rows beyond the table and fills missing ones with empty columns', () => {
    const member = PERMIT_MEMBERS.DTZYP
    const table = subFormCfg.DTZYP
    // 30 saved rows against 23 items: the last 7 have no item to belong to.
    const long = Array.from({ length: 30 }, () => ({ operator: '落实' }))
    expect(permitRows(member, table, long, '', {})).toHaveLength(23)
    // Only DTZYP_0 has a value here; for the second row the lookup gives undefined, which must be
    // stored as '' and not as the text "undefined".
    const short = permitRows(member, table, [{ operator: '落实' }], 'supervision_personnel', { DTZYP_0: '未落实' })
    expect(short[0]).toMatchObject({ operator: '落实', supervision_personnel: '未落实' })
    expect(short[1]).toMatchObject({ operator: '', supervision_personnel: '', responsible_person: '' })
  })
})
