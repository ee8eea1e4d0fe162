// Test helpers: kx-form drawn with this field drawer.
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import KxForm from '../kx-form.vue'
import { KX_FORM_CONTEXT } from '../types'
import type { FormField, FormValues, KxFormContext, PlatformForm, ValidateResult } from '../types'
import { calcInitialValues, handleSelectValues } from '../utils'
import KxFormField from './kx-form-field.vue'

export interface FormVm {
  formData: FormValues
  formStatus: Record<string, boolean>
  form: PlatformForm
  subFormRefs: string[]
  submit(showFirstError?: boolean): Promise<ValidateResult<FormValues>>
  getData(): Promise<ValidateResult<FormValues>>
}

export async function mountForm(list: FormField[], props: Record<string, unknown> = {}) {
  const wrapper = mount(KxForm, {
    props: { modelValue: list, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, vm: wrapper.vm as unknown as FormVm }
}

/**
 * mountForm for one test file: every form it draws is unmounted after each test, then
 * `cleanup` runs.
 */
export function formDrawer(cleanup?: () => void) {
  let mounted: VueWrapper[] = []
  afterEach(() => {
    mounted.forEach((w) => w.unmount())
    mounted = []
    cleanup?.()
  })
  return async (list: FormField[], props: Record<string, unknown> = {}) => {
    const r = await mountForm(list, props)
    mounted.push(r.wrapper)
    return r
  }
}

/** A descriptor with the usual flags: visible, editable, not required. */
export function field(type: string, name: string, more: Partial<FormField> = {}): FormField {
  return { id: name, name, alias: `${name}标签`, type, visible: 1, edit: 1, required: 0, ...more }
}

/**
 * The drawer inside a minimal form context that also hands down the drawn list, for
 * what needs the neighbours of a field (card grouping, section-title gaps).
 */
export function mountWithList(list: FormField[]) {
  const formData = reactive<FormValues>(calcInitialValues(list))
  const formStatus = reactive<Record<string, boolean>>(Object.fromEntries(list.map((f) => [f.name, true])))
  const formRequired = reactive<Record<string, boolean | number | undefined>>(Object.fromEntries(list.map((f) => [f.name, f.required])))
  const context: KxFormContext & { formList: FormField[] } = {
    formData,
    formStatus,
    formRequired,
    errShowType: 'undertext',
    titleType: 'line',
    processDefinitionKey: '',
    formList: list,
    fieldError: () => '',
    resetValidation: () => {},
    isShown: (f) => f.visible === 1 && formStatus[f.name] === true,
    isRequired: (f) => f.required === 1,
    setValue: (name, value) => {
      formData[name] = value
    },
    handleSelectValues,
    setClipboardText: () => {},
    getSubFormIndex: () => '',
    registerSubForm: () => {},
    unregisterSubForm: () => {},
  }
  const Harness = defineComponent({
    setup() {
      provide(KX_FORM_CONTEXT, context)
      return () => h('div', list.map((f, index) => h(KxFormField, { field: f, index, key: index })))
    },
  })
  return { wrapper: mount(Harness), context }
}
