/*
 * Checks how a SUB_FORMS field finds its business component and how sub-form answers decide
 * whether a submit goes on. The table lookups are tested as plain functions, the drawing through a
 * mounted form with a recording component, and the validation through bare objects that have just
 * a `validate` method. The component registry is module state shared by these tests, so a
 * registration left behind would change what a later form draws.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { FormField, ValidateResult } from '../types'
import { field, formDrawer } from '../field/test-utils'
import {
  BUSINESS_SUB_FORMS,
  businessExtraProps,
  businessSubFormOf,
  registerBusinessSubForm,
  unregisterBusinessSubForm,
  validateSubForms,
} from './registry'

/**
 * The pending-component test needs 'FMAZForm' unregistered and the drawing test registers
 * 'GZGDHFHK', so the callback given to the drawer clears both names.
 */
const draw = formDrawer(() => {
  unregisterBusinessSubForm('GZGDHFHK')
  unregisterBusinessSubForm('FMAZForm')
})

/** A business component that records what it was given and answers validation as told. */
function fakeBusiness(answer: ValidateResult[]) {
  const seen: Record<string, unknown>[] = []
  const validated: string[] = []
  const component = defineComponent({
    props: ['modelValue', 'data', 'title', 'disabled', 'isCheckStandardHf', 'projectId', 'valueStr'],
    emits: ['update:modelValue'],
    setup(props, { emit, expose }) {
      // The spread takes a snapshot: `props` is reactive, so keeping the object itself would show
      // later values instead of those given at setup.
      seen.push({ ...props })
      expose({
        validate(callback: (r: ValidateResult[]) => void) {
          validated.push(String(props.title))
          callback(answer)
        },
      })
      return () => h('button', { type: 'button', 'data-test': 'biz', onClick: () => emit('update:modelValue', [{ row: 1 }]) }, String(props.title))
    },
  })
  return { component, seen, validated }
}

const sub = [field('TXT', 'x', { alias: '内项' })]

describe('dispatch table', () => {
  it('matches codes exactly and hands each component its tags', () => {
    expect(BUSINESS_SUB_FORMS).toHaveLength(23)
    expect(businessSubFormOf('GZGDHF_HK')?.name).toBe('GZGDHFHK')
    // The lookup compares with `===`, so a code in another letter case finds nothing.
    expect(businessSubFormOf('gzgdhf_hk')).toBeUndefined()
    expect(businessSubFormOf(undefined)).toBeUndefined()
    const entry = businessSubFormOf('SR_STW_TUBES')!
    const f = field('SUB_FORMS', 's', { value: '[1]', processDefinitionKey: 'k', processNo: 'P1', djProcessNo: 'D1', action: 'start' })
    // The result has one key per name in the entry's `extra`. No third argument is passed, so
    // `valueStr` comes from the field's own value, '[1]'.
    expect(businessExtraProps(entry, f)).toEqual({
      valueStr: '[1]',
      processDefinitionKey: 'k',
      processDefKeyName: undefined,
      processNo: 'P1',
      djProcessNo: 'D1',
      processNos: undefined,
      action: 'start',
    })
    const gxys = businessSubFormOf('GXYS_JYPNR')!
    expect(businessExtraProps(gxys, field('SUB_FORMS', 'g', { generateIds: '11,12' }))).toEqual({ generateIds: '11,12' })
  })
})

describe('business sub-forms in the form', () => {
  it('draws the registered component with its props and validates it before the main form', async () => {
    // One failed element is enough: the first success does not outweigh the second answer, so the
    // sub-form counts as failed.
    const biz = fakeBusiness([{ success: true, data: [] }, { success: false, data: [] }])
    registerBusinessSubForm('GZGDHFHK', biz.component)
    const { wrapper, vm } = await draw([
      field('SUB_FORMS', 'hk', { standard: 'GZGDHF_HK', edit: 0, isCheckStandardHf: true, projectId: 'p1', data: { sub, title: '焊口' } }),
      field('TXT', 'main', { required: 1, alias: '主表' }),
    ])
    expect(biz.seen[0]).toMatchObject({ title: '焊口', disabled: true, isCheckStandardHf: true, projectId: 'p1', modelValue: [{ x: '' }] })
    expect((biz.seen[0].data as FormField[]).map((f) => f.name)).toEqual(['x'])
    // The GZGDHF_HK entry lists just `isCheckStandardHf` and `projectId` as extras, so `valueStr`
    // is not handed over.
    expect(biz.seen[0].valueStr).toBeUndefined()
    await wrapper.find('[data-test="biz"]').trigger('click')
    expect(vm.formData.hk).toEqual([{ row: 1 }])
    const result = await vm.submit()
    expect(biz.validated).toEqual(['焊口'])
    expect(result.success).toBe(false)
    // The required main field is empty too, yet its message does not appear, because the failed
    // sub-form ends the submit first.
    expect(wrapper.text()).not.toContain('请输入主表')
  })

  it('a code whose component has not landed draws its title and row count, and is not validated', async () => {
    const { wrapper, vm } = await draw([field('SUB_FORMS', 'fm', { standard: 'SR_FMAZ_SUBS', data: { sub, title: '阀门' } })])
    expect(wrapper.find('[data-test="field-pending"]').text()).toBe('阀门共 1 条')
    // With no component drawn there is no reference to ask, so the submit below passes.
    expect(vm.subFormRefs).toEqual([])
    expect((await vm.submit()).success).toBe(true)
  })

  it('an unknown code, or none, draws the generic repeated rows', async () => {
    const { wrapper } = await draw([
      field('SUB_FORMS', 'a', { standard: 'NOPE', data: { sub, title: '甲' } }),
      field('SUB_FORMS', 'b', { data: { sub, title: '乙' } }),
    ])
    await flushPromises()
    expect(wrapper.findAll('.sub-forms')).toHaveLength(2)
  })
})

describe('validateSubForms', () => {
  // The cast lets a case answer with something that is not a list, such as null.
  const answering = (results: unknown) => ({ validate: (cb: (r: ValidateResult[]) => void) => cb(results as ValidateResult[]) })

  // Columns are the case name, the sub-forms and the positions expected to fail; in the third case
  // the second sub-form fails, giving [1].
  it.each([
    ['no sub-forms pass', [], []],
    ['all succeeding pass, an absent one too', [answering([{ success: true, data: {} }]), undefined, answering([])], []],
    ['one failing element fails its sub-form', [answering([]), answering([{ success: true, data: {} }, { success: false, data: {} }])], [1]],
    ['an answer that is not a list fails', [answering(null), answering([]), answering(null)], [0, 2]],
    [
      'a component that throws fails',
      [
        {
          validate: () => {
            throw new Error('x')
          },
        },
      ],
      [0],
    ],
  ])('%s', async (_, list, failed) => {
    // A component that throws is logged by `validateSubForm`, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await validateSubForms(list)).toEqual(failed)
  })

  it('asks every sub-form at once and waits for all', async () => {
    const calls: string[] = []
    let release: () => void = () => {}
    const slow = { validate: (cb: (r: ValidateResult[]) => void) => { calls.push('slow'); release = () => cb([{ success: true, data: 1 }]) } }
    const fast = { validate: (cb: (r: ValidateResult[]) => void) => { calls.push('fast'); cb([{ success: true, data: 2 }]) } }
    const pending = validateSubForms([slow, fast])
    // Read before anything is awaited: both `validate` calls happen synchronously inside
    // `validateSubForms`, so the unanswered slow one does not hold back the fast one.
    expect(calls).toEqual(['slow', 'fast'])
    // Until this runs the slow promise is open and `pending` cannot resolve short of the timeout.
    release()
    expect(await pending).toEqual([])
  })
})
