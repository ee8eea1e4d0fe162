// How failures inside nested forms reach the outer submit.
import { defineComponent, h, ref } from 'vue'
import KxForm from './kx-form.vue'
import { field, formDrawer } from './field/test-utils'
import { registerBusinessSubForm, unregisterBusinessSubForm } from './business/registry'
import type { FormField, FormValues, ValidateResult } from './types'
import { validateInner } from './widgets/sub-form/inner'
import type { InnerForm } from './widgets/sub-form/inner'

/**
 * Mock factories are hoisted above the imports, so the spy has to be created through vi.hoisted to
 * exist when the factory below runs.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Spreads the real module first and the spy last, so showToast alone is replaced and the rest of
// the platform UI keeps working.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const BROKEN = '表单规则配置有误，无法加载表单，请联系管理员'
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

let errorLog: ReturnType<typeof vi.spyOn>
/**
 * The callback empties the recorded toasts and drops the FMAZForm registration, so neither carries
 * over from one case to another.
 */
const draw = formDrawer(() => {
  vi.clearAllMocks()
  unregisterBusinessSubForm('FMAZForm')
})
beforeEach(() => {
  // Made anew for each test, because afterEach puts the real console.error back.
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => errorLog.mockRestore())

/** An inner field whose rule cannot be built; its own form fails, not the outer one. */
const brokenInner = (): FormField[] => [
  field('TXT', 'who', { alias: '检测人', required: 1 }),
  field('TXT', 'bad', { rules: [{ type: 7, exp: 'x' }] }),
]

/** A business member nesting one form over its `data`, validated the usual way. */
const member = defineComponent({
  props: ['modelValue', 'data', 'title', 'disabled'],
  emits: ['update:modelValue'],
  setup(props, { expose }) {
    const inner = ref<InnerForm | null>(null)
    // The render function returned by setup makes nothing reachable through a ref, so validate has
    // to be exposed for the outer form to call it.
    expose({
      validate(callback: (r: ValidateResult[]) => void) {
        // Turns the promise into the callback protocol: the single result of the nested form is
        // wrapped in an array, which is what the callback takes.
        void validateInner(inner.value).then((r) => callback([r]))
      },
    })
    // Here modelValue carries the field descriptors, not the values, so the member's data goes in
    // as the nested schema.
    return () => h(KxForm, { ref: inner, modelValue: props.data as FormField[] })
  },
})

describe('a broken schema inside a nested form', () => {
  // Rows hold factories, not fields, because the table is evaluated at collection time while the
  // registration in the third row must happen inside its own test.
  it.each<[string, () => FormField]>([
    ['SUB_FORM', () => field('SUB_FORM', 's', { alias: '检测', data: { sub: brokenInner() } })],
    ['SUB_FORMS', () => field('SUB_FORMS', 's', { alias: '检测', data: { sub: brokenInner() } })],
    [
      'a registered member',
      () => {
        registerBusinessSubForm('FMAZForm', member)
        return field('SUB_FORMS', 's', { alias: '阀门', standard: 'SR_FMAZ_SUBS', data: { sub: brokenInner() } })
      },
    ],
  ])('in %s makes the outer submit fail with the fixed message', async (_, outer) => {
    const { wrapper, vm } = await draw([outer(), field('TXT', 'main', { value: 'x' })])
    expect(wrapper.find('[role="alert"]').text()).toBe(BROKEN)
    // the outer form itself is sound: its own field is drawn
    expect(wrapper.findAll('[data-type="TXT"]')).toHaveLength(1)
    const result = await vm.submit()
    expect(result.success).toBe(false)
    expect(toasts()).toContain(BROKEN)
  })

  it('answers failure from the exposed validate of the broken form itself', async () => {
    const { vm } = await draw(brokenInner())
    // The exposed validate rejects, with an empty name because the failure belongs to no single
    // field, whereas getData and submit resolve with success false.
    await expect(vm.form.validate()).rejects.toEqual([{ name: '', errorMessage: BROKEN }])
    expect((await vm.getData()).success).toBe(false)
    expect((await vm.submit()).success).toBe(false)
  })

  it('a sound nested schema still passes', async () => {
    const { vm } = await draw([
      field('SUB_FORM', 's', { data: { sub: [field('TXT', 'who', { value: '王工', required: 1 })] } }),
      field('TXT', 'main', { value: 'x' }),
    ])
    const result = await vm.submit()
    expect(result.success).toBe(true)
    // The nested values arrive as one object under the sub-form's own name.
    expect((result.data as FormValues).s).toEqual({ who: '王工' })
  })
})

describe('a member that does not answer its validation', () => {
  /** A member that records being asked and answers as told, or never. */
  function asking(answer: ValidateResult[] | 'never') {
    const asked: string[] = []
    const component = defineComponent({
      props: ['modelValue', 'data', 'title', 'disabled'],
      setup(props, { expose }) {
        expose({
          validate(callback: (r: ValidateResult[]) => void) {
            // Recorded before answering, so a member that stays silent still shows that it was
            // asked.
            asked.push(String(props.title))
            if (answer !== 'never') callback(answer)
          },
        })
        return () => h('div', { class: 'member' }, String(props.title))
      },
    })
    return { component, asked }
  }

  afterEach(() => {
    // Done here rather than in the test body, so a failed assertion cannot leave the fake clock on
    // for later tests.
    vi.useRealTimers()
    unregisterBusinessSubForm('DZZYPForms')
  })

  it('ends the submit with failure after the bounded wait, and the other sub-forms are still asked', async () => {
    const silent = asking('never')
    const other = asking([{ success: true, data: [] }])
    registerBusinessSubForm('FMAZForm', silent.component)
    registerBusinessSubForm('DZZYPForms', other.component)
    const { vm } = await draw([
      field('SUB_FORMS', 'a', { alias: '阀门', standard: 'SR_FMAZ_SUBS', data: { sub: [field('TXT', 'x')] } }),
      field('SUB_FORMS', 'b', { alias: '动火', standard: 'DZZYP', data: { sub: [field('TXT', 'y')] } }),
      field('SUB_FORM', 'c', { alias: '检测', data: { sub: [field('TXT', 'who', { alias: '检测人', required: 1 })] } }),
    ])
    // Switched on after drawing and before submit, so that the wait started by submit runs on the
    // fake clock.
    vi.useFakeTimers()
    let result: ValidateResult | undefined
    // Not awaited, since the clock moves only when this test advances it; awaiting here would
    // block for good.
    void vm.submit().then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(59_000)
    expect(result).toBeUndefined()
    expect(silent.asked).toEqual(['阀门'])
    // Already asked while the first member is still silent, so one member's answer is not a
    // condition for asking the next.
    expect(other.asked).toEqual(['动火'])
    // the plain sub-form ran its own checks meanwhile
    expect(toasts()).toContain('请输入检测人')
    // Brings the total to 59,000 + 1,000 = 60,000 ms: still pending at 59 seconds, ended by 60.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(result?.success).toBe(false)
    // Sub-form c also fails on its empty required field, so this toast is what ties the outcome to
    // the silent member.
    expect(toasts()).toContain('子表单校验无响应，请重试')
  })

  it('answers failed when it is unmounted while asked', async () => {
    const silent = asking('never')
    registerBusinessSubForm('FMAZForm', silent.component)
    const { wrapper, vm } = await draw([
      field('SUB_FORMS', 'a', { alias: '阀门', standard: 'SR_FMAZ_SUBS', data: { sub: [field('TXT', 'x')] } }),
    ])
    const pending = vm.submit()
    await Promise.resolve()
    // Confirms the request is open before unmounting; otherwise the test would not cover leaving
    // in the middle of a validation.
    expect(silent.asked).toEqual(['阀门'])
    wrapper.unmount()
    // No fake clock is used here, so the unmount itself has to settle the pending submit.
    expect((await pending).success).toBe(false)
  })
})
