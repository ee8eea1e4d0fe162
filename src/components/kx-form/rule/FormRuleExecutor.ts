// The rule engine's side of one form: prepared descriptors with their rule sets, and the
// operations rules act through (values, shown and required maps, validation messages).
import { reactive } from 'vue'
import { AbstractFormRuleExecutor } from './AbstractFormRuleExecutor'
import { FormRuleSet } from './FormRuleSet'
import { prepareFields } from './prepareFields'
import type { FormField, FormHost, FormRuleSpec, FormValues, RuleExecutor } from './types'

/** The rule descriptors of a field; sets left by an earlier form give back the descriptors they came from. */
function ruleSpecsOf(field: FormField): FormRuleSpec[] {
  if (!Array.isArray(field.rules)) return []
  return (field.rules as unknown[]).map((r) => (r instanceof FormRuleSet ? (FormRuleSet.originOf(r) as FormRuleSpec) : (r as FormRuleSpec)))
}

export class FormRuleExecutor extends AbstractFormRuleExecutor implements RuleExecutor {
  renderFieldData: FormField[] = []
  component: FormHost
  fields: FormField[]
  fieldData: Record<string, FormField>
  private scopeFields: Record<string, FormField> | null = null

  /** Prepares the host's descriptors and builds their rule sets; throws when a rule cannot be built. */
  constructor(component: FormHost) {
    super()
    this.component = component
    const fields = prepareFields(component.modelValue ?? [])
    // build everything first so that a failing rule leaves no descriptor half converted
    const built = fields.map((field) => ruleSpecsOf(field).map((spec) => FormRuleSet.parse(spec, this)))
    fields.forEach((field, i) => {
      field.rules = built[i]
    })
    this.fields = fields
    const byName: Record<string, FormField> = Object.create(null)
    for (const field of fields) byName[field.name] = field
    this.fieldData = byName
  }

  initComponent(): void {
    this.component.init(this.fields)
    this.renderFieldData = this.component.formList
  }

  updateRules(): void {
    this.component.updateRules()
  }

  getForm(): FormValues {
    return this.component.formData
  }

  getFields(): FormField[] {
    return this.fields
  }

  getRenderFieldData(): FormField[] {
    return this.renderFieldData
  }

  getFormStatus(): Record<string, boolean> {
    return this.component.formStatus
  }

  getFieldData(name: string): FormField | null {
    return Object.prototype.hasOwnProperty.call(this.fieldData, name) ? this.fieldData[name] : null
  }

  getFieldsData(): Record<string, FormField> {
    return this.fieldData
  }

  /** `vs` of expressions: the same descriptors, seen through Vue so that writes redraw the form. */
  getScopeFields(): Record<string, FormField> {
    return (this.scopeFields ??= reactive(this.fieldData) as Record<string, FormField>)
  }

  getValues(): FormValues {
    return this.component.formData
  }

  async hide(names: string[]): Promise<void> {
    const status = this.component.formStatus
    for (const name of names) status[name] = false
  }

  async show(names: string[]): Promise<void> {
    const status = this.component.formStatus
    for (const name of names) status[name] = true
  }

  async required(names: string[]): Promise<void> {
    const req = this.component.formRequired
    for (const name of names) req[name] = true
  }

  async unRequired(names: string[]): Promise<void> {
    const req = this.component.formRequired
    for (const name of names) req[name] = false
  }

  clearValidate(names: string[]): void {
    this.component.clearValidate(names)
  }

  async setValue(name: string, value: unknown): Promise<void> {
    this.component.formData[name] = value
  }

  getValue(name: string): unknown {
    return this.component.formData[name]
  }

  updateRenderFields(): void {}
}
