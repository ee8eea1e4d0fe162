// A stand-in of the form component for the rule engine's tests and benchmark.
import { reactive } from 'vue'
import { FormRuleDispatcher, type FormRuleDispatcherOptions } from './FormRuleDispatcher'
import type { FormField, FormHost, FormValues } from './types'

/**
 * Redeclares the host members without readonly so that init can replace formList, and adds records
 * of the calls for assertions.
 */
export interface TestHost extends FormHost {
  modelValue: FormField[]
  formList: FormField[]
  formData: FormValues
  formStatus: Record<string, boolean>
  formRequired: Record<string, boolean | number | undefined>
  initCalls: number
  cleared: string[][]
}

/**
 * Fields start visible whatever their descriptor says, and the required marks come from the
 * descriptors. The methods use this, so they must be called on the host object.
 */
export function createTestHost(fields: FormField[]): TestHost {
  return {
    modelValue: fields,
    formList: [],
    formData: reactive({}),
    formStatus: reactive(Object.fromEntries(fields.map((f) => [f.name, true]))),
    formRequired: reactive(Object.fromEntries(fields.map((f) => [f.name, f.required]))),
    initCalls: 0,
    cleared: [],
    // Copies are shallow: a drawn descriptor is a new object but shares nested ones such as props
    // with its source. A null or missing value becomes '', while 0 and false are kept.
    init(list: FormField[]) {
      this.initCalls++
      this.formList = list.map((d) => ({ ...d }))
      for (const d of list) this.formData[d.name] = d.value ?? ''
    },
    updateRules() {},
    clearValidate(names: string[]) {
      this.cleared.push(names)
    },
  }
}

export interface MountedRules {
  host: TestHost
  dispatcher: FormRuleDispatcher
  /** Number of completed passes. */
  readonly passes: number
  /** onFieldValueChange calls, as [name, value, oldValue]. */
  fired: [string, unknown, unknown][]
  /** Resolves when the next pass has ended. */
  nextPass(): Promise<void>
}

/** Mounts the rules of a descriptor list on a stand-in form. */
export function mountRules(fields: FormField[], options: FormRuleDispatcherOptions = {}): MountedRules {
  const host = createTestHost(fields)
  let passes = 0
  let waiters: (() => void)[] = []
  const fired: [string, unknown, unknown][] = []
  const dispatcher = new FormRuleDispatcher(host, {
    ...options,
    // Overrides the caller's hook of the same name and then forwards to it, after counting the
    // pass.
    onFieldsValueChange(values) {
      passes++
      options.onFieldsValueChange?.(values)
      // The list is swapped out before the resolvers run, so a promise settles with one pass and
      // later requests wait for the following one.
      const w = waiters
      waiters = []
      w.forEach((fn) => fn())
    },
    onFieldValueChange(value, field, values, old) {
      fired.push([field.name as string, value, old])
      options.onFieldValueChange?.(value, field, values, old)
    },
  })
  return {
    host,
    dispatcher,
    // A getter, because a plain property would freeze the count at 0.
    get passes() {
      return passes
    },
    fired,
    // Take this promise before causing the change; a pass that has already ended does not resolve
    // it.
    nextPass: () => new Promise<void>((resolve) => waiters.push(resolve)),
  }
}
