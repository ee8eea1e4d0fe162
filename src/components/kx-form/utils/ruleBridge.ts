// The one place where the form meets its rule engine.
import { FormRuleDispatcher } from '../rule'
import type { FormField, FormHost, FormValues } from '../types'

export interface RuleCallbacks {
  onFieldsValueChange: (values: FormValues) => void
  onFieldValueChange: (value: unknown, field: Partial<FormField>, values: FormValues, oldValue?: unknown) => void
}

export interface RuleBinding {
  dispose(): void
}

/**
 * Builds the form's rule dispatcher: prepares the descriptors, builds their rules, has the
 * host initialise itself, then runs the start pass and watches the values. Throws when the
 * rules cannot be built; the host is then left as it was.
 */
export function mountFormRules(host: FormHost, callbacks: RuleCallbacks): RuleBinding {
  const dispatcher = new FormRuleDispatcher(host, callbacks)
  return { dispose: () => dispatcher.dispose() }
}
