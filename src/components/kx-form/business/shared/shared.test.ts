/*
 * Checks the parts that business members share: the row manager, the rules for reading and padding
 * saved rows, and the field tables of `subFormCfg`. The row manager is run through a small member
 * mounted in a real form, so edits travel from an inner form through the manager to the outer
 * form's values, and validation travels the other way. The remaining tests call the helpers
 * directly or draw a form from a table and compare the table before and after.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { PropType } from 'vue'
import KxForm from '../../kx-form.vue'
import type { FormField, FormValues, ValidateResult } from '../../types'
import { field, formDrawer } from '../../field/test-utils'
import { registerBusinessSubForm, unregisterBusinessSubForm } from '../registry'
import { ONE_ROW_UNSAVED, padRows, savedRows, subFormCfg, useSubFormRows } from '.'

/**
 * Hoisted so the mock factory below can use it; the tests read the refusal messages from this spy.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const draw = formDrawer(() => {
  unregisterBusinessSubForm('CLFXZJ')
  vi.clearAllMocks()
})

/** A member written on the row manager: one inner form per saved row, padded to two. */
const Corners = defineComponent({
  props: { modelValue: { type: null, default: () => [] }, data: { type: Array as PropType<FormField[]>, default: () => [] }, title: String },
  emits: ['update:modelValue'],
  setup(props, { emit, expose }) {
    const rowsOf = useSubFormRows(props.data, (list) => emit('update:modelValue', list))
    // Padding works on plain values, so the blank row's `values` are taken, and `fromEntry` then
    // turns saved and blank entries alike into managed rows.
    rowsOf.setRows(padRows(props.modelValue, () => rowsOf.factory.blank().values, 2).map(rowsOf.factory.fromEntry))
    expose({ validate: (cb: (r: ValidateResult[]) => void) => rowsOf.validate(cb) })
    return () =>
      h(
        'div',
        rowsOf.rows.value.map((row) =>
          h(KxForm, {
            key: row.fid,
            // Vue also calls a function ref with null when the inner form is removed, so the
            // manager is told by `fid` which row the call concerns.
            ref: (el: unknown) => rowsOf.setForm(row.fid, el),
            modelValue: row.data,
            // The doubled "On" is needed: Vue adds `on` to the event name, which itself is
            // `onFieldsValueChange`.
            onOnFieldsValueChange: (values: FormValues) => rowsOf.onRowValues(row, values),
          }),
        ),
      )
  },
})

const corner = (more: Partial<FormField> = {}) =>
  field('SUB_FORMS', 'corners', {
    standard: 'CLFX_ZJ',
    data: { title: '转角', sub: [field('TXT', 'angle', { alias: '角度', required: 1 })] },
    ...more,
  })

describe('the row manager under a member', () => {
  it('reports every row as a new list, and validates all inner forms answering once', async () => {
    registerBusinessSubForm('CLFXZJ', Corners)
    const { wrapper, vm } = await draw([corner()])
    const inputs = wrapper.findAll('input')
    expect(inputs).toHaveLength(2)
    // Kept by reference, so the later `not.toBe` can tell a new list from the old one changed in
    // place.
    const before = vm.formData.corners
    expect(before).toEqual([{ angle: '' }, { angle: '' }])
    await inputs[1].setValue('30')
    await flushPromises()
    expect(vm.formData.corners).toEqual([{ angle: '' }, { angle: '30' }])
    expect(vm.formData.corners).not.toBe(before)

    // The first angle is still blank and required, so one filled row out of two is not enough.
    expect((await vm.submit()).success).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入角度', icon: 'none' })
    await inputs[0].setValue('45')
    await flushPromises()
    expect((await vm.submit()).success).toBe(true)
  })

  it('answers an empty list with success, or refuses it with "请填写" and the title', async () => {
    const manager = useSubFormRows([], () => {})
    const plain = vi.fn()
    const refused = vi.fn()
    manager.validate(plain)
    manager.validate(refused, { refuseEmpty: '焊口' })
    await flushPromises()
    // Read from the outside in: one call, with one argument, which is an empty list.
    // `validateSubForm` takes that as a pass, while the failing element in the next check makes it
    // a refusal.
    expect(plain.mock.calls).toEqual([[[]]])
    expect(refused.mock.calls).toEqual([[[{ success: false, data: [] }]]])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请填写焊口', icon: 'none' })
  })
})

describe('saved rows', () => {
  const one = [{ a: '1' }]
  const two = [{ a: '1' }, { a: '2' }]
  // FMAZ and DTZYP_forms get the same single row and differ in the result, because just the first
  // is in `ONE_ROW_UNSAVED`. A value that is not a list reads as no rows.
  it.each([
    // member, value, rows it reads
    ['FMAZ', one, []],
    ['FMAZ', two, two],
    ['GCKW_JYP', one, []],
    ['PE_RR_JYP_form', undefined, []],
    ['DTZYP_forms', one, one],
    ['GZGDHJ', one, one],
    ['FXGCZLYS', two, two],
    ['PE_RR_HK_table', 'not a list', []],
  ] as const)('%s reads %j as %j', (member, value, rows) => {
    expect(savedRows(member, value)).toEqual(rows)
  })

  it('names the eleven table-driven members', () => {
    expect(ONE_ROW_UNSAVED).toHaveLength(11)
    expect(ONE_ROW_UNSAVED).not.toContain('DTZYP_forms')
  })

  // With the default count of 3, no rows gain three blanks and one row gains two. Two rows stay
  // two, since padding stops applying above one row, and four are not cut.
  it.each([
    [[], 3],
    [[{ a: 'x' }], 3],
    [[{ a: 'x' }, { a: 'y' }], 2],
    [[{}, {}, {}, {}], 4],
  ])('pads %j to %i corners, keeping what was saved first', (value, count) => {
    const rows = padRows(value, () => ({ a: '' }))
    expect(rows).toHaveLength(count)
    expect(rows.slice(0, value.length)).toEqual(value)
  })
})

describe('subFormCfg', () => {
  it('hands out a copy of its own at every read; the tables stay frozen', () => {
    const a = subFormCfg.LRHFXX
    const b = subFormCfg.LRHFXX
    expect(a).not.toBe(b)
    // Writing to the copy must not reach the next read; shared entries would let one form's change
    // leak into another.
    a[2].value = 'changed'
    expect(subFormCfg.LRHFXX[2].value).toBe('[]')
    expect(Object.keys(subFormCfg)).toEqual([
      'DQZYP', 'DTZYP', 'LDZYP', 'DZZYP', 'PE_DRHJ_JYP', 'PE_RRHJ_JYP', 'GG_HJ_JYP', 'FMAZ',
      'LRHFXX', 'FBQX_HF_STANDARD', 'GGHT_HTGC', 'AQZLJC', 'GGHTJYP', 'GDCSJYP', 'GGKWJYP',
    ])
  })

  it('is byte-equal after a table-driven form is drawn twice', async () => {
    const before = JSON.stringify(subFormCfg)
    for (let i = 0; i < 2; i++) {
      // Spreading makes new top-level descriptors, while nested `data` still belongs to the copy
      // read here. The comparison afterwards would reveal a change that reached the table itself.
      const { vm } = await draw(subFormCfg.FBQX_HF_STANDARD.map((f) => ({ ...f, edit: f.name === 'projectId' ? 0 : f.edit })))
      // Changing a value after drawing also runs the form's reaction to an edit, not just its
      // first pass.
      vm.formData.installType = '穿越管'
      await flushPromises()
    }
    expect(JSON.stringify(subFormCfg)).toBe(before)
  })

  it('gives the weld schemas as the service defines them', () => {
    const welds = subFormCfg.LRHFXX[2]
    expect(welds.data?.sub?.map((f) => f.name)).toHaveLength(19)
    // Eleven of the nineteen weld fields are hidden, and the check fixes their order as well as
    // their names.
    expect(welds.data?.sub?.filter((f) => f.visible === 0).map((f) => f.name)).toEqual([
      'undercutDepth', 'undercutLength', 'undercutGrade', 'surfaceDepth', 'surfaceGrade', 'concavityDepth',
      'concavityLength', 'concavityGrade', 'dislocationValue', 'dislocationGrade', 'appearanceCheck',
    ])
    const bead = subFormCfg.FBQX_HF_STANDARD[3].data?.sub ?? []
    expect(bead.map((f) => [f.name, f.value])).toEqual([
      ['weldNo', ''], ['pipeDiameter', ''], ['constructTime', ''], ['stoma', '无'], ['unfused', '无'],
      ['slagInclusion', '无'], ['result', '合格'], ['att', ''],
    ])
    // The result starts as '合格' and is read-only to the user.
    expect(bead.find((f) => f.name === 'result')?.edit).toBe(0)
  })
})
