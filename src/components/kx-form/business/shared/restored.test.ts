/*
 * Checks that rows a user typed earlier, given back through the form's `restore` option, survive
 * the drawing of the business members. Most cases draw a form twice: the first drawing yields rows
 * that are then changed and kept, the second gets a copy of them from `restore` and its reported
 * rows are compared. The first group reopens the same descriptor and expects the kept rows
 * unchanged; the last reopens one with other sources and expects just the rows belonging to those.
 * Between them, the marking helpers are tested directly, where identity of the list matters and
 * not its content.
 */
import { flushPromises } from '@vue/test-utils'
import type { FormField, FormValues } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { businessExtraProps, businessSubFormOf } from '../registry'
import { isRestored, markRestored, restoredRows, savedRows } from '.'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not read an ordinary
 * constant yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
// no source records and no welder number: the service answers nothing useful
const net = vi.hoisted(() => ({ http: vi.fn(async () => ({ statusCode: 200, header: {}, data: { code: 10000, message: '', data: [] } })) }))
// The original module is spread in first, so exports such as `HTTP_TIMEOUT`, which the registry
// reads while loading, stay real and just `http` is replaced.
vi.mock('@/shared/helpers/http', async (importOriginal) => ({ ...(await importOriginal<object>()), http: net.http }))

const draw = formDrawer(() => vi.clearAllMocks())
type Rows = FormValues[]
/**
 * A JSON round trip gives a list with a new identity. The restored mark is kept per object, so a
 * clone of a marked list is unmarked. Keys holding undefined are dropped on the way.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** Lets the members build (some wait for the service) and report. */
async function settle() {
  // One flush may let a member continue and queue further promises, so several rounds are run
  // before the rows are read.
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * `more` is spread last, so a case can add members such as `processNos` or replace the defaults
 * set here.
 */
const subField = (standard: string, sub: FormField[], more: Partial<FormField> = {}) =>
  field('SUB_FORMS', 'rows', { standard, data: { title: '明细', sub }, ...more })

/**
 * The first column, `operator`, is editable and the other two are read-only; the checklist case
 * changes `operator`.
 */
const permitColumns = ['operator', 'supervision_personnel', 'responsible_person'].map((c, i) =>
  field('TXT', c, { alias: `${c}确认`, edit: i === 0 ? 1 : 0 }),
)

interface Case {
  member: string
  descriptor: FormField
  /** what the user changed in the rows the member first reported */
  change: (rows: Rows) => Rows
  /** a text the member shows once the rows are restored */
  shown: string
}

/**
 * Each case takes a different way of building rows, so each one tests another path by which a
 * restored value could be lost or overwritten by the member's first report.
 */
const CASES: Case[] = [
  {
    member: 'a fixed lot',
    descriptor: subField('GGHJ_BAT_SUBINFO', [field('TXTEXT', 'sgdwpdjl')]),
    change: (rows) => rows.map((r, i) => (i === 0 ? { ...r, sgdwpdjl: '焊材批号HJ-2027-001，复验合格' } : r)),
    shown: '焊材批号HJ-2027-001，复验合格',
  },
  {
    // no record parts: the main part alone is a single row, which from the server is the blank placeholder
    member: 'a two-part lot of one row',
    descriptor: subField('GCKWJYP', [field('TXT', 'const_org_evaluation'), field('TXT', 'item_no')], { processDefinitionKey: 'gckwJypTask' }),
    // GCKW_JYP is in `ONE_ROW_UNSAVED`, so this single row would be read as nothing saved if the
    // list were not marked as restored.
    change: (rows) => [{ ...rows[0], const_org_evaluation: '基底土质复核合格' }],
    shown: '基底土质复核合格',
  },
  {
    member: 'a permit checklist',
    descriptor: subField('DTZYP', permitColumns),
    change: (rows) => rows.map((r, i) => (i === 3 ? { ...r, operator: '不适用' } : r)),
    shown: '不适用',
  },
  {
    // a new record: no stored value, so the table starts empty unless the rows were restored
    member: 'a weld-joint table',
    descriptor: subField('PE_RR_HK', [field('TXT', 'weld_number', { edit: 0 }), field('TXT', 'pipe_spec')], { action: 'start' }),
    // The reported rows are ignored and a full row is supplied. The PE_RR_HK table reads its saved
    // rows through `valueStr`, where `businessExtraProps` puts the restored list in place of the
    // stored value.
    change: () => [{ weld_number: 'RR2701050001', pipe_spec: 'dn110 SDR11', weld_no_old: '', iot_sync: '否', status: '未同步' }],
    shown: 'RR2701050001',
  },
  {
    // the stored value is never read here, the restored one is
    member: 'per-record contents',
    descriptor: subField('GXYS_JYPNR', [field('TXT', 'content')], { generateIds: 'GK-1,GK-2' }),
    // Two ids give two rows. Changing the second shows that rows after the first are restored as
    // well.
    change: (rows) => [rows[0], { ...rows[1], content: '第二条记录已复核' }],
    shown: '第二条记录已复核',
  },
  {
    member: 'survey corners',
    descriptor: subField('CLFX_ZJ', [field('TXT', 'angle')]),
    change: (rows) => rows.map((r, i) => (i === 1 ? { ...r, angle: '45' } : r)),
    shown: '45',
  },
]

/** What the form shows: the texts of its fields and rows, and the values of its inputs. */
const shownTexts = (wrapper: { findAll(s: string): { text(): string; element: Element }[] }) => [
  ...wrapper.findAll('input, textarea').map((e) => (e.element as HTMLInputElement).value),
  ...wrapper.findAll('.is-chosen, [data-test=joint-number]').map((e) => e.text()),
]

describe('values restored into the form', () => {
  // Drawn once to learn which rows the member builds by itself, then again with the changed rows
  // restored. The rows are compared after the member has reported, which is when its own defaults
  // could have replaced them.
  it.each(CASES)('$member keeps the restored rows: it shows them and its first report carries them', async ({ descriptor, change, shown }) => {
    const fresh = await draw([descriptor])
    await settle()
    const kept = change(clone(fresh.vm.formData.rows as Rows))
    // Guards the test itself: if `change` altered nothing, the second form would match `kept` even
    // when the restore had been ignored.
    expect(kept).not.toEqual(fresh.vm.formData.rows)
    fresh.wrapper.unmount()

    // Fills the form's values in place and returns the names of the fields it filled. It hands
    // over a clone, so edits made by the form cannot reach `kept` and make the comparison below
    // meaningless.
    const restore = vi.fn((values: FormValues) => {
      values.rows = clone(kept)
      return ['rows']
    })
    const { vm, wrapper } = await draw([descriptor], { restore })
    await settle()
    expect(restore).toHaveBeenCalledTimes(1)
    expect(vm.formData.rows).toEqual(kept)
    expect(shownTexts(wrapper)).toContain(shown)
  })

  it('is asked once, after the start pass and before any field is drawn', async () => {
    const seen: [FormValues, boolean][] = []
    await draw([field('TXT', 'place', { value: '北区' }), subField('GGHJ_BAT_SUBINFO', [field('TXTEXT', 'sgdwpdjl')])], {
      restore: (values: FormValues) => {
        // The values are copied because the form goes on changing that object. The second entry
        // tells whether the form's markup is in the document at that moment; false means nothing
        // has been drawn.
        seen.push([{ ...values }, document.querySelector('.kx-form .van-form') !== null])
        return []
      },
    })
    await settle()
    expect(seen).toHaveLength(1)
    // '北区' comes from the descriptor, so finding it here shows that the start values were set
    // before `restore` was called.
    expect(seen[0]).toEqual([expect.objectContaining({ place: '北区' }), false])
  })

  it('a restore that fails leaves the form drawn with its own values', async () => {
    const { vm, wrapper } = await draw([field('TXT', 'place', { value: '北区' })], {
      restore: () => {
        throw new Error('storage')
      },
    })
    expect(wrapper.find('input').exists()).toBe(true)
    expect(vm.formData.place).toBe('北区')
  })
})

describe('restored values', () => {
  const one = [{ a: '1' }]

  it('count as saved even as a single row, for their own list only', () => {
    const restored = clone(one)
    markRestored(restored)
    expect(savedRows('GCKW_JYP', restored)).toEqual(one)
    // An equal but unmarked list of one row is read as unsaved: GCKW_JYP needs two rows or the
    // mark.
    expect(savedRows('GCKW_JYP', clone(one))).toEqual([])
    expect(isRestored(restored)).toBe(true)
    expect(restoredRows(restored)).toEqual(one)
    expect(restoredRows(clone(one))).toBeNull()
    expect(isRestored(undefined)).toBe(false)
  })

  it('stand for the stored value a member reads', () => {
    const entry = businessSubFormOf('PE_RR_HK')!
    const descriptor = subField('PE_RR_HK', [], { value: '' })
    const restored = clone(one)
    markRestored(restored)
    // `toBe` checks that the very list is passed on, not a copy. A copy would have lost the mark,
    // and the next line shows that an unmarked list falls back to the descriptor's value.
    expect(businessExtraProps(entry, descriptor, restored).valueStr).toBe(restored)
    expect(businessExtraProps(entry, descriptor, clone(one)).valueStr).toBe('')
  })
})

describe('restored rows and the sources a record is made from', () => {
  const acceptance = [field('TXT', 'jyp_no'), field('TXT', 'construction_unit_result'), field('TXT', 'supervision_unit_result')]
  const acceptanceRow = (no: string, supervision = '') => ({ jyp_no: no, construction_unit_result: '符合设计要求及施工规范', supervision_unit_result: supervision })
  const twoPart = [field('TXT', 'const_org_evaluation'), field('TXT', 'item_no')]
  const general = (rows: Rows) => rows.filter((r) => String(r.item_type).includes('一般'))
  // Collects the distinct `tick…` keys over the general rows, those whose `item_type` contains
  // '一般'. Two source records give tick1 and tick2, so the result shows how many records' answers
  // were kept.
  const ticks = (rows: Rows) => [...new Set(general(rows).flatMap((r) => Object.keys(r).filter((k) => k.startsWith('tick'))))]

  interface SourceCase {
    member: string
    /** the record the kept rows were typed into, made from other sources */
    from: FormField
    /** what the user typed there */
    change: (rows: Rows) => Rows
    /** the record opened now, from its own sources */
    to: FormField
    /** its rows once it has reported, given the restored ones */
    expected: (rows: Rows, restored: Rows) => void
  }

  // Hides the outer `CASES` within this block. The kept rows come from `from`, but the form under
  // test is drawn from `to`.
  const CASES: SourceCase[] = [
    {
      member: 'an acceptance made from JYP-3, given the lots JYP-1 and JYP-2',
      from: subField('FXGCZLYS', acceptance, { processNos: 'JYP-1,JYP-2', generateIds: '31,32' }),
      // Writing the row's own number into the text makes a row matched to the wrong lot visible in
      // the result.
      change: (rows) => rows.map((r) => ({ ...r, supervision_unit_result: `${String(r.jyp_no)}同意验收` })),
      to: subField('FXGCZLYS', acceptance, { processNos: 'JYP-3', generateIds: '33' }),
      // No kept row carries JYP-3, so the supervision text stays blank. Matching by position would
      // have wrongly brought in 'JYP-1同意验收'.
      expected: (rows) => expect(rows).toEqual([acceptanceRow('JYP-3')]),
    },
    {
      member: 'an acceptance made from JYP-3, given JYP-1 and its own lot',
      from: subField('FXGCZLYS', acceptance, { processNos: 'JYP-1,JYP-3', generateIds: '31,33' }),
      change: (rows) => rows.map((r) => ({ ...r, supervision_unit_result: `${String(r.jyp_no)}同意验收` })),
      to: subField('FXGCZLYS', acceptance, { processNos: 'JYP-3', generateIds: '33' }),
      // JYP-3 was the second kept row and is now the sole one, so it must have been found by its
      // number and not by its place.
      expected: (rows) => expect(rows).toEqual([acceptanceRow('JYP-3', 'JYP-3同意验收')]),
    },
    {
      // a saved acceptance: its own lots are its stored rows
      member: 'a saved acceptance of JYP-5, given JYP-9 besides',
      from: subField('FXGCZLYS', acceptance, { processNos: 'JYP-5,JYP-9' }),
      change: (rows) => rows.map((r) => ({ ...r, supervision_unit_result: '同意验收' })),
      to: subField('FXGCZLYS', acceptance, { value: JSON.stringify([acceptanceRow('JYP-5')]) }),
      expected: (rows) => expect(rows).toEqual([acceptanceRow('JYP-5', '同意验收')]),
    },
    {
      member: 'a two-part lot of one source record, given the answers of two',
      from: subField('GCKWJYP', twoPart, { processNos: 'GK-1,GK-2', processDefinitionKey: 'gckwJypTask' }),
      // The two answers differ on purpose, so a mix-up of tick1 and tick2 would show.
      change: (rows) => rows.map((r) => (String(r.item_type).includes('一般') ? { ...r, tick1: '合格', tick2: '不合格' } : r)),
      to: subField('GCKWJYP', twoPart, { processNos: 'GK-3', processDefinitionKey: 'gckwJypTask' }),
      expected: (rows) => {
        // This also proves that general rows exist; without it the `every` below would pass on an
        // empty list.
        expect(ticks(rows)).toEqual(['tick1'])
        expect(general(rows).every((r) => r.tick1 === '合格')).toBe(true)
      },
    },
    ...[
      ['GCKWJYP', 'gckwJypTask'],
      ['SR_TBFLOT_SUBS', 'tbfJypTask'],
    ].map(
      ([standard, key]): SourceCase => ({
        // nobody names the records (the service answers none): the record has none of its own
        member: `a two-part lot (${standard}) without source records, given the answers of two`,
        from: subField(standard, twoPart, { processNos: 'GK-1,GK-2', processDefinitionKey: key }),
        change: (rows) => rows.map((r) => (String(r.item_type).includes('一般') ? { ...r, tick1: '合格', tick2: '合格' } : r)),
        to: subField(standard, twoPart, { processDefinitionKey: key }),
        expected: (rows, restored) => {
          expect(ticks(rows)).toEqual([])
          // With no source record there is nothing to answer for, so the general rows go and the
          // remaining rows must come back unchanged and in order.
          expect(rows).toEqual(restored.filter((r) => !String(r.item_type).includes('一般')))
        },
      }),
    ),
    {
      // its rows carry no id: taken by position, as many as it has sources
      member: 'per-record contents of one source, given two',
      from: subField('GXYS_JYPNR', [field('TXT', 'content')], { generateIds: 'GK-1,GK-2' }),
      change: (rows) => rows.map((r, i) => ({ ...r, content: `第${i + 1}条` })),
      to: subField('GXYS_JYPNR', [field('TXT', 'content')], { generateIds: 'GK-3' }),
      // One source means one row, and position 0 takes '第1条'; the second text has no row to go to.
      expected: (rows) => expect(rows).toEqual([{ content: '第1条' }]),
    },
    {
      // the items are the table's: a row of no item is left out
      member: 'a fixed lot, given a row of no item of its table',
      from: subField('PE_RR_JYP', [field('TXTEXT', 'construction_unit_record')], { generateIds: '11,12' }),
      // The first row gets a real edit and a foreign row is appended, so the case shows that the
      // one is kept while the other is dropped.
      change: (rows) => [...rows.map((r, i) => (i === 0 ? { ...r, construction_unit_record: '复验合格' } : r)), { item_type: '其他', sn: '9', construction_unit_record: '外来' }],
      to: subField('PE_RR_JYP', [field('TXTEXT', 'construction_unit_record')], { generateIds: '13' }),
      // `slice(0, -1)` removes exactly the appended row, so the edited first row must still be
      // there.
      expected: (rows, restored) => expect(rows).toEqual(restored.slice(0, -1)),
    },
  ]

  it.each(CASES)('$member: the rows are its own sources only', async ({ from, change, to, expected }) => {
    const earlier = await draw([from])
    await settle()
    const kept = change(clone(earlier.vm.formData.rows as Rows))
    // Removes the earlier form before the next one is drawn, so the two are not mounted together.
    earlier.wrapper.unmount()

    const { vm } = await draw([to], {
      restore: (values: FormValues) => {
        values.rows = clone(kept)
        return ['rows']
      },
    })
    await settle()
    // `kept` is passed as well, because some cases derive the expected rows from what was
    // restored.
    expected(vm.formData.rows as Rows, kept)
  })
})
