// One form's rules in motion: the start run, a watcher per value, and rule passes on a runner.
import { effectScope, nextTick, toRaw, watch } from 'vue'
import { FormRuleExecutor } from './FormRuleExecutor'
import { SimpleTaskRunner } from './SimpleTaskRunner'
import type { RuleGraphEntry } from './AbstractFormRuleExecutor'
import type { FormField, FormHost, FormValues } from './types'

export interface FormRuleDispatcherOptions {
  /** After each rule pass, with the live values. */
  onFieldsValueChange?: (values: FormValues) => void
  /** After each firing of a value's watcher (also once per value at start). */
  onFieldValueChange?: (value: unknown, field: Partial<FormField>, values: FormValues, oldValue: unknown) => void
  /** After a pass that ran rules, before onFieldsValueChange. */
  onRuleFieldsChange?: (values: FormValues) => void
}

const noop = () => {}

export class FormRuleDispatcher extends FormRuleExecutor {
  _disposed = false
  options: FormRuleDispatcherOptions | undefined
  runner = new SimpleTaskRunner()
  update: () => void
  dispatchFieldsValueChange: () => void
  private readonly watchers = effectScope(true)

  /** Builds the form's rules (throws on a bad rule), initialises the form and begins the start run. */
  constructor(component: FormHost, options?: FormRuleDispatcherOptions) {
    super(component)
    this.options = options
    this.dispatchFieldsValueChange = () => {
      this.options?.onFieldsValueChange?.(this.getValues())
    }
    this.update = () => {
      this.updateRenderFields()
      this.options?.onRuleFieldsChange?.(this.getValues())
      this.dispatchFieldsValueChange()
    }
    this.initComponent()
    this.init()
  }

  /** Stops this form's rules only: watchers released, queued tasks do nothing. */
  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    this.watchers.stop()
  }

  protected override isStopped(): boolean {
    return this._disposed
  }

  override initialized(): void {
    if (this._disposed) return
    const names = Object.keys(this.getValues())
    this.watchers.run(() => {
      for (const name of names) {
        watch(
          () => this.getValues()[name],
          (value, oldValue) => this.onValueFired(name, value, oldValue),
          { immediate: true, flush: 'pre' },
        )
      }
    })
  }

  private onValueFired(name: string, value: unknown, oldValue: unknown): void {
    if (this._disposed) return
    const entry = this.ruleGraph.get(name)
    if (entry) this.runner.add(name, () => this.runEntry(entry), this.update)
    else this.runner.add(name, noop, this.dispatchFieldsValueChange)
    const onOne = this.options?.onFieldValueChange
    if (onOne) {
      const field = this.getFieldData(name)
      let copy: Partial<FormField> = {}
      if (field) {
        const { rules: _rules, ...rest } = field
        copy = rest
      }
      onOne(value, copy, { ...toRaw(this.getValues()) }, oldValue)
    }
  }

  private async runEntry(entry: RuleGraphEntry): Promise<void> {
    if (this._disposed) return
    await this.runFieldRule(entry)
    // let the watchers of values just written fire, so their tasks join this pass
    await nextTick()
  }
}
