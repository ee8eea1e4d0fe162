import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { showToast } from '@/platform/ui'
import KxForm from './kx-form.vue'
import { revealField } from './validation/reveal'
import { KX_FORM_CONTEXT } from './types'
import type { FormField, FormRuleSpec, KxFormContext, SubFormComponent, ValidateResult } from './types'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

// an empty location field asks for a fix when it is drawn: here one without an address
vi.mock('@/shared/helpers/service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/helpers/service')>()),
  getLocation: async () => ({ ad: '', x: 0, y: 0 }),
}))
const toast = vi.mocked(showToast)

// the scrolling itself is the helper's, tested with it; here: what the form asks to see
vi.mock('./validation/reveal', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./validation/reveal')>()),
  revealField: vi.fn(async () => {}),
}))
const revealed = vi.mocked(revealField)

const field = (name: string, type: string, extra: Partial<FormField> = {}): FormField => ({
  id: name,
  name,
  alias: name.toUpperCase(),
  type,
  required: 1,
  visible: 1,
  edit: 1,
  ...extra,
})

type Form = InstanceType<typeof KxForm>

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function mountForm(list: FormField[], props: Record<string, unknown> = {}) {
  const wrapper = mount(KxForm, { props: { modelValue: list, ...props }, attachTo: document.body })
  await settle()
  return { wrapper, vm: wrapper.vm as unknown as Form }
}

function errorTexts(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.van-field__error-message').map((e) => e.text())
}

function contextOf(wrapper: ReturnType<typeof mount>): KxFormContext {
  return (wrapper.vm.$ as unknown as { provides: Record<symbol, KxFormContext> }).provides[KX_FORM_CONTEXT as symbol]
}

afterEach(() => {
  toast.mockClear()
  revealed.mockClear()
  document.body.innerHTML = ''
})

describe('kx-form: initial values', () => {
  it.each<[string, unknown, unknown]>([
    ['TXT', '', ''],
    ['TXT', 'abc', 'abc'],
    ['NUM', '', undefined],
    ['CHK', 'a,b', ['a', 'b']],
    ['CHK', '["a"]', ['a']],
    ['DATE', '2024-03-05 10:00:00', '2024-03-05'],
    ['DATETIMERANGE', '', []],
    ['RDO_IMG', '["合格",""]', ['合格', '']],
    ['DATERANGE', '2024-01-01,2024-01-02', '2024-01-01,2024-01-02'],
    ['SHOWDATA', 'shown', 'shown'],
    ['RADIO', 'not drawn', 'not drawn'],
  ])('%s stored as %j starts as %j', async (type, value, expected) => {
    const { vm } = await mountForm([field('f', type, { value })])
    expect(vm.formData.f).toEqual(expected)
  })

  it('holds a value for every field but section titles and dividers, and keeps one values object', async () => {
    const { vm } = await mountForm([
      field('t', 'TITLE_DIVIDER'),
      field('d', 'DIVIDERTHICK'),
      field('a', 'TXT', { value: 'x' }),
      field('stamp', 'TIME_STAMP'),
      field('rows', 'SUB_FORMS', { data: { sub: [field('in', 'TXT')] } }),
    ])
    const values = vm.formData
    expect(Object.keys(values)).toEqual(['a', 'stamp', 'rows'])
    expect(values.stamp).toMatch(/^\d{16}$/)
    expect(values.rows).toEqual([{ in: '' }])
    values.a = 'changed'
    vm.resetForm()
    expect(vm.formData).toBe(values)
    expect(values.a).toBe('x')
    expect((await vm.getData()).data).toBe(values)
    expect((await vm.submit()).data).toBe(values)
  })

  it('starts a field with malformed stored JSON empty and loads the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { vm } = await mountForm([field('r', 'RDO_IMG', { value: '[oops' }), field('a', 'TXT', { value: 'ok' })])
    expect(vm.formData).toEqual({ r: [], a: 'ok' })
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})

describe('kx-form: what is validated', () => {
  it('keeps hidden and read-only values, sends them with submit, and does not validate them', async () => {
    const list = [
      field('never', 'TXT', { visible: 0, value: 'v0' }),
      field('noVisible', 'DDL', { visible: undefined }),
      field('hidden', 'TXT', { value: '' }),
      field('readOnly', 'TXT', { edit: 0, value: 'ro' }),
      field('noEdit', 'DATE', { edit: undefined }),
      field('emptyRo', 'DDL', { edit: 0 }),
    ]
    const { wrapper, vm } = await mountForm(list)
    vm.formStatus.hidden = false
    const result = await vm.submit(true)
    expect(result).toEqual({
      success: true,
      data: { never: 'v0', noVisible: '', hidden: '', readOnly: 'ro', noEdit: undefined, emptyRo: '' },
    })
    expect(errorTexts(wrapper)).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    // a read-only field is drawn disabled; a never-visible one is not shown
    expect(wrapper.find('input[disabled]').exists()).toBe(true)
    expect(wrapper.findAll('.van-field').filter((f) => f.isVisible())).toHaveLength(3)
  })

  it('validates a field again once a rule shows it', async () => {
    const { wrapper, vm } = await mountForm([field('a', 'TXT')])
    vm.formStatus.a = false
    expect((await vm.submit()).success).toBe(true)
    vm.formStatus.a = true
    expect((await vm.submit()).success).toBe(false)
    expect(errorTexts(wrapper)).toEqual(['请输入A'])
  })

  it('resolves success with an empty map for an empty list', async () => {
    const { vm } = await mountForm([])
    expect(await vm.submit()).toEqual({ success: true, data: {} })
  })

  it('toasts only the first message when asked to', async () => {
    const { wrapper, vm } = await mountForm([field('a', 'TXT'), field('b', 'DDL'), field('c', 'DATE')])
    expect((await vm.submit(true)).success).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '请输入A', icon: 'none' })
    expect(errorTexts(wrapper)).toEqual(['请输入A', '请选择B', '请选择C'])
    toast.mockClear()
    await vm.submit()
    expect(toast).not.toHaveBeenCalled()
  })

  it('clears shown messages of the named fields', async () => {
    const { wrapper, vm } = await mountForm([field('a', 'TXT'), field('b', 'TXT')])
    await vm.submit()
    vm.clearValidate(['a'])
    await nextTick()
    expect(errorTexts(wrapper)).toEqual(['请输入B'])
  })
})

describe('kx-form: required messages by type', () => {
  // [type, empty value shown under the field, message in the "toast" mode]
  it.each<[string, string, string]>([
    ['TXT', '请输入X', '请输入X'],
    ['TXTEXT', '请输入X', '请输入X'],
    ['MONEY', '请输入X', '请输入X'],
    ['INTEGER', '请输入X', '请输入X'],
    ['NUM', '请输入X', 'X不可为空'],
    ['PHONE', '请输入X', 'X不可为空'],
    ['TIME_STAMP', '请输入X', 'X不可为空'],
    ['SERIAL_NUMBER', '请输入X', 'X不可为空'],
    ['GEOM', '请输入X', 'X不可为空'],
    ['ATT', '请输入X', 'X不可为空'],
    ['UNSIGNED_NUM', '请选择X', '请选择X'],
    ['CHK', '请选择X', '请选择X'],
    ['TREE', '请选择X', '请选择X'],
    ['MULTIPLETREE', '请选择X', '请选择X'],
    ['DATERANGE', '请选择X', '请选择X'],
    ['DATETIMERANGE', '请选择X', '请选择X'],
    ['DDL', '请选择X', 'X不可为空'],
    ['RDO', '请选择X', 'X不可为空'],
    ['RDOV', '请选择X', 'X不可为空'],
    ['DATE', '请选择X', 'X不可为空'],
    ['TIME', '请选择X', 'X不可为空'],
    ['IMG', '请选择X', 'X不可为空'],
    ['PERSONNEL', '请选择X', 'X不可为空'],
    ['ORG_DDL', '请选择X', 'X不可为空'],
    ['PICKER', '请选择X', 'X不可为空'],
    ['VDO', '请选择/录制X', 'X不可为空'],
    ['SIGNATURE', '请手写X', 'X不可为空'],
    ['RDO_IMG', '请选择是否合格', '请选择是否合格'],
    ['RDO_IMG_TWO', '请选择是否合格', '请选择是否合格'],
  ])('%s', async (type, undertext, toastText) => {
    const make = () => [field('f', type, { alias: 'X' })]

    const under = await mountForm(make())
    if (type === 'TIME_STAMP') under.vm.formData.f = ''
    expect((await under.vm.submit()).success).toBe(false)
    expect(errorTexts(under.wrapper)).toEqual([undertext])
    expect(toast).not.toHaveBeenCalled()
    under.wrapper.unmount()

    const inToast = await mountForm(make(), { errShowType: 'toast' })
    if (type === 'TIME_STAMP') inToast.vm.formData.f = ''
    expect((await inToast.vm.submit(true)).success).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: toastText, icon: 'none' })
    expect(errorTexts(inToast.wrapper)).toEqual([])
  })

  it.each(['SHOWDATA', 'CONTENT', 'SMS', 'PERSON', 'RADIO'])('%s, which has no input control, is not required', async (type) => {
    const { vm } = await mountForm([field('f', type)])
    expect((await vm.submit()).success).toBe(true)
  })
})

describe('kx-form: rules', () => {
  const notApplicable = (): FormRuleSpec[] => [
    {
      type: 1,
      exp: "va.is_not !== '不涉及'",
      sub: [
        { type: 4, exp: 'unRequired:_', state: 1 },
        { type: 4, exp: 'required:_', state: 0 },
      ],
    },
  ]

  it('makes a text field required through a control rule, and a date field only in the map', async () => {
    const list = [
      field('is_not', 'RDO', { required: 0, value: '是' }),
      field('desc', 'TXT', { required: 0, rules: notApplicable() }),
      field('when', 'DATE', { required: 0, rules: notApplicable() }),
    ]
    const { wrapper, vm } = await mountForm(list)
    expect(vm.formRequired.desc).toBe(false)
    expect((await vm.submit()).success).toBe(true)

    vm.formData.is_not = '不涉及'
    await settle()
    expect(vm.formRequired).toMatchObject({ desc: true, when: true })
    expect((await vm.submit()).success).toBe(false)
    expect(errorTexts(wrapper)).toEqual(['请输入DESC'])
    const marks = wrapper.findAll('.van-field__label--required').map((l) => l.text())
    expect(marks).toEqual(['DESC'])

    vm.formData.is_not = '是'
    await settle()
    expect(vm.formRequired.desc).toBe(false)
    expect((await vm.submit()).success).toBe(true)
  })

  it('hides a field through a control rule: its value stays and it is not validated', async () => {
    const list = [
      field('kind', 'RDO', { required: 0, value: 'a' }),
      field('extra', 'TXT', {
        value: '',
        rules: [{ type: 1, exp: "va.kind === 'b'", sub: [{ type: 4, exp: 'hide:_', state: 1 }, { type: 4, exp: 'show:_', state: 0 }] }],
      }),
    ]
    const { vm } = await mountForm(list)
    expect((await vm.submit()).success).toBe(false)
    vm.formData.kind = 'b'
    await settle()
    expect(vm.formStatus.extra).toBe(false)
    expect(await vm.submit()).toEqual({ success: true, data: { kind: 'b', extra: '' } })
  })

  it('emits each value once at start and one rule-pass event, then both on a change', async () => {
    const list = [
      field('price', 'NUM', { value: '2' }),
      field('count', 'NUM', { value: '3' }),
      field('amount', 'NUM', { rules: [{ type: 2, exp: '(va.price * va.count) => _' }] }),
    ]
    const { wrapper, vm } = await mountForm(list)
    expect(vm.formData.amount).toBe(6)
    const first = wrapper.emitted('onFieldValueChange')!
    expect(first.map((args) => (args[1] as FormField).name)).toEqual(['price', 'count', 'amount'])
    expect(first[0][3]).toBeUndefined()
    expect('rules' in (first[0][1] as FormField)).toBe(false)
    expect(wrapper.emitted('onFieldsValueChange')).toHaveLength(1)
    const passValues = wrapper.emitted('onFieldsValueChange')![0][0]
    expect(passValues).toEqual({ price: '2', count: '3', amount: 6 })
    expect(passValues).not.toBe(vm.formData)

    vm.formData.count = '4'
    await settle()
    expect(vm.formData.amount).toBe(8)
    const events = wrapper.emitted('onFieldValueChange')!
    expect(events.some((a) => (a[1] as FormField).name === 'count' && a[0] === '4' && a[3] === '3')).toBe(true)
    expect(wrapper.emitted('onFieldsValueChange')).toHaveLength(2)
  })

  it('lets a cascade rule replace the option list that the form draws', async () => {
    const list = [
      field('section', 'DDL', { required: 0, selectValues: [{ name: 's1', alias: 'S1' }], cascadeGroup: { sn: 1 } }),
      field('line', 'DDL', {
        required: 0,
        value: 'l1',
        selectValues: [{ name: 'l1', alias: 'L1' }],
        rules: [{ type: 3, exp: '(vs.line.props.data) => vs.section.props.data' }],
      }),
    ]
    const { vm } = await mountForm(list)
    expect(vm.formList[0].props).toBe(list[0].props)
    expect(vm.formList[0].props?.data).toEqual([{ label: 'L1', value: 'l1' }])
  })

  it('runs no rule of an unmounted form', async () => {
    const list = [field('a', 'TXT', { value: '1' }), field('b', 'TXT', { rules: [{ type: 2, exp: '(va.a + "x") => _' }] })]
    const { wrapper, vm } = await mountForm(list)
    expect(vm.formData.b).toBe('1x')
    const values = vm.formData
    wrapper.unmount()
    values.a = '2'
    await settle()
    expect(values.b).toBe('1x')
  })

  it('shows a clear error for rules that cannot be built, and never reports success', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, vm } = await mountForm([field('a', 'TXT', { value: 'x', rules: [{ type: 7, exp: 'x' }] })])
    expect(wrapper.find('[role="alert"]').text()).toContain('表单规则配置有误')
    expect(wrapper.findAll('.van-field')).toHaveLength(0)
    expect((await vm.submit()).success).toBe(false)
    expect((await vm.getData()).success).toBe(false)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

describe('kx-form: completion self-check', () => {
  const list = () => [
    field('ggkw', 'RDO', { required: 0, value: '不涉及' }),
    field('ggkw_desc', 'TXT', { required: 0 }),
    field('other', 'RDO', { required: 0, value: '不涉及' }),
    field('other_desc', 'TXT', { required: 0 }),
  ]

  it('requires the explanation of a check item marked "不涉及", from the stored values on', async () => {
    const { wrapper, vm } = await mountForm(list(), { processDefinitionKey: 'sfc' })
    expect(vm.formRequired.ggkw_desc).toBe(true)
    expect(vm.formRequired.other_desc).toBe(0)
    expect((await vm.submit()).success).toBe(false)
    expect(errorTexts(wrapper)).toEqual(['请输入GGKW_DESC'])

    vm.formData.ggkw = '是'
    await settle()
    expect(vm.formRequired.ggkw_desc).toBe(false)
    expect(errorTexts(wrapper)).toEqual([])
    expect((await vm.submit()).success).toBe(true)
  })

  it('does nothing in a form of another process', async () => {
    const { vm } = await mountForm(list(), { processDefinitionKey: 'gdcsTask' })
    expect(vm.formRequired.ggkw_desc).toBe(0)
    expect((await vm.submit()).success).toBe(true)
  })
})

describe('kx-form: sub-forms on submit', () => {
  const sub = (results: ValidateResult[]): SubFormComponent & { calls: number } => ({
    calls: 0,
    validate(cb) {
      this.calls++
      queueMicrotask(() => cb(results))
    },
  })

  const list = () => [
    field('old', 'PE_jlb_table', { data: { sub: [] } }),
    field('rows', 'SUB_FORMS', { data: { sub: [field('in', 'TXT')] } }),
    field('gone', 'SUB_FORMS', { visible: 0, data: { sub: [] } }),
    field('more', 'SUB_FORMS', { data: { sub: [field('in', 'TXT')] } }),
    field('a', 'TXT'),
  ]

  it('names sub-forms by their place among visible sub-form fields', async () => {
    const { wrapper, vm } = await mountForm(list())
    const ctx = contextOf(wrapper)
    expect(ctx.getSubFormIndex(vm.formList[1], 1)).toBe('subform1')
    expect(ctx.getSubFormIndex(vm.formList[2], 2)).toBe('')
    expect(ctx.getSubFormIndex(vm.formList[3], 3)).toBe('subform2')
    expect(ctx.getSubFormIndex(vm.formList[1], 1)).toBe('subform1')
    expect(vm.subFormRefs).toEqual(['subform1', 'subform2'])
  })

  it('validates every sub-form before the form, and stops when one fails', async () => {
    const { wrapper, vm } = await mountForm(list())
    const ctx = contextOf(wrapper)
    const ok = sub([{ success: true, data: {} }])
    const bad = sub([{ success: true, data: {} }, { success: false, data: {} }])
    ctx.registerSubForm(ctx.getSubFormIndex(vm.formList[1], 1), ok)
    ctx.registerSubForm(ctx.getSubFormIndex(vm.formList[3], 3), bad)
    expect((await vm.submit(true)).success).toBe(false)
    expect([ok.calls, bad.calls]).toEqual([1, 1])
    expect(errorTexts(wrapper)).toEqual([])
    expect(toast).not.toHaveBeenCalled()

    ctx.unregisterSubForm('subform2', bad)
    expect((await vm.submit()).success).toBe(false)
    expect(errorTexts(wrapper)).toEqual(['请输入A'])
    vm.formData.a = 'filled'
    expect((await vm.submit()).success).toBe(true)
  })
})

describe('kx-form: its platform form', () => {
  it('validates the named fields only, in field order, and rejects with their messages', async () => {
    const { wrapper, vm } = await mountForm([field('a', 'TXT'), field('b', 'DDL'), field('c', 'DATE')])
    await expect(vm.form.validate(['c', 'a'])).rejects.toEqual([
      { name: 'a', errorMessage: '请输入A' },
      { name: 'c', errorMessage: '请选择C' },
    ])
    expect(errorTexts(wrapper)).toEqual(['请输入A', '请选择C'])
    vm.formData.a = 'x'
    await expect(vm.form.validate(['a'])).resolves.toBeUndefined()
    expect(errorTexts(wrapper)).toEqual(['请选择C'])
    vm.form.clearValidate()
    await nextTick()
    expect(errorTexts(wrapper)).toEqual([])
  })

  it('toasts the first message in the toast mode and shows none under the fields', async () => {
    const { wrapper, vm } = await mountForm([field('a', 'NUM'), field('b', 'TXT')], { errShowType: 'toast' })
    await expect(vm.form.validate()).rejects.toHaveLength(2)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: 'A不可为空', icon: 'none' })
    expect(errorTexts(wrapper)).toEqual([])
  })

  it('keeps rules set from outside until a flag changes, then builds them from the fields again', async () => {
    const { wrapper, vm } = await mountForm([field('a', 'TXT', { required: 0 }), field('b', 'TXT', { required: 0, value: 'x' })])
    vm.form.setRules({ b: { rules: [{ validateFunction: () => '外部规则' }] } })
    await expect(vm.form.validate()).rejects.toEqual([{ name: 'b', errorMessage: '外部规则' }])
    vm.formRequired.a = true
    await nextTick()
    await expect(vm.form.validate()).rejects.toEqual([{ name: 'a', errorMessage: '请输入A' }])
    expect(errorTexts(wrapper)).toEqual(['请输入A'])
  })

  it('clears a check-box field\'s message once its value changes, and only its own', async () => {
    const options = [{ name: 'n1', alias: '甲' }]
    const { wrapper, vm } = await mountForm([field('c', 'CHK', { selectValues: options }), field('a', 'TXT')])
    await vm.submit()
    expect(errorTexts(wrapper)).toEqual(['请选择C', '请输入A'])
    await wrapper.find('.van-checkbox').trigger('click')
    await settle()
    expect(vm.formData.c).toEqual(['n1'])
    expect(errorTexts(wrapper)).toEqual(['请输入A'])
    vm.formData.a = 'x'
    await settle()
    expect(errorTexts(wrapper)).toEqual([])
  })

  it.each<[string, Partial<FormField>, (w: ReturnType<typeof mount>) => Promise<void>]>([
    ['a text', {}, async (w) => w.find('[data-type="TXT"] input').setValue('x')],
    ['a select', { selectValues: [{ name: 'n1', alias: '甲' }] }, async (w) => w.findComponent({ name: 'option-select' }).vm.$emit('update:modelValue', 'n1')],
    ['a radio', { selectValues: [{ name: 'n1', alias: '甲' }] }, async (w) => w.find('[data-type="RDO"] .custom-radio__tag').trigger('click')],
  ])('clears %s field\'s message when its value changes, until the next check', async (kind, more, change) => {
    const type = kind === 'a text' ? 'TXT' : kind === 'a select' ? 'DDL' : 'RDO'
    const { wrapper, vm } = await mountForm([field('a', type, more)])
    expect((await vm.submit()).success).toBe(false)
    expect(errorTexts(wrapper)).toHaveLength(1)
    await change(wrapper)
    await settle()
    expect(vm.formData.a).toBeTruthy()
    expect(errorTexts(wrapper)).toEqual([])
    vm.formData.a = ''
    await settle()
    expect(errorTexts(wrapper)).toEqual([])
    expect((await vm.submit()).success).toBe(false)
    expect(errorTexts(wrapper)).toHaveLength(1)
  })

  it('does not submit the form on Enter in a text input', async () => {
    const { wrapper } = await mountForm([field('a', 'NUM'), field('b', 'TXT')])
    const input = wrapper.find('[data-type="NUM"] input')
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    input.element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    await settle()
    expect(errorTexts(wrapper)).toEqual([])
  })

  it('gives every field its label width', async () => {
    const { wrapper } = await mountForm([field('a', 'TXT'), field('b', 'NUM')], { labelWidth: 120 })
    const widths = wrapper.findAll('.van-field__label').map((l) => (l.element as HTMLElement).style.width)
    expect(widths).toEqual(['', '120px'])
  })

  it('validates without a toast when its form element is submitted', async () => {
    const { wrapper } = await mountForm([field('a', 'NUM')], { errShowType: 'toast' })
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(toast).not.toHaveBeenCalled()
    const under = await mountForm([field('b', 'NUM')])
    await under.wrapper.find('form').trigger('submit')
    await settle()
    expect(errorTexts(under.wrapper)).toEqual(['请输入B'])
  })
})

describe('kx-form: a refused submit brings its first failure into view', () => {
  const rows = (value: string) => field('rows', 'SUB_FORMS', { alias: '检测', value, data: { sub: [field('who', 'TXT', { alias: '检测人' })] } })
  // what the form asked to see: the label of a field, or the sub-form card it named
  const asked = () => revealed.mock.calls.map(([el]) => el.querySelector('label')?.textContent?.trim() ?? el.getAttribute('data-subform'))

  it.each<[string, FormField[], (string | null)[]]>([
    ['the first failed field of the form, not a later one', [field('a', 'TXT', { value: 'x' }), field('b', 'DATE'), field('c', 'TXT')], ['B']],
    ['a field inside a sub-form row, which fails before the form', [field('a', 'TXT'), rows('[{"who":""}]')], ['检测人']],
    ['the card of a sub-form that fails with no field of its own', [rows('[]'), field('a', 'TXT')], ['subform0']],
  ])('%s', async (_, list, expected) => {
    const { vm } = await mountForm(list)
    expect((await vm.submit()).success).toBe(false)
    await vm.scrollToFirstError()
    expect(asked()).toEqual(expected)
  })

  it('moves nothing when the form passed', async () => {
    const { vm } = await mountForm([field('a', 'TXT', { value: 'x' }), rows('[{"who":"王工"}]')])
    expect((await vm.submit()).success).toBe(true)
    await vm.scrollToFirstError()
    expect(revealed).not.toHaveBeenCalled()
  })
})
