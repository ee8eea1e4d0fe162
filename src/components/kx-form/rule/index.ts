/**
 * Form rule engine: rules of a server form schema, run once when a form starts and again when a
 * value they name changes. Expressions run in our own interpreter (./expression), never in eval.
 *
 * kx-form, when it mounts (after filling `formStatus` and `formRequired`):
 *
 *   try {
 *     dispatcher = new FormRuleDispatcher(host, { onFieldsValueChange, onFieldValueChange })
 *   } catch (e) {
 *     // a rule descriptor could not be built: `host.init` was never called, the form stays empty
 *   }
 *   ...
 *   onUnmounted(() => dispatcher?.dispose())   // stops this form's rules only
 *
 * `host` is a `FormHost` (../types). The constructor, in order: prepares `host.modelValue` in place
 * (`props` per type, `rules` replaced by rule sets; sets left by an earlier form are rebuilt from
 * their descriptors), calls `host.init(fields)` once, builds the dependency graph and begins the
 * start run, which completes later. Then every key of `formData` is watched; each firing calls
 * `onFieldValueChange(value, fieldWithoutRules, copyOfValues, oldValue)` (once per key at start),
 * and each rule pass ends with one `onFieldsValueChange(values)` (the live values; copy them).
 *
 * Rules write `formData[name]`, `formStatus[name]` (hide/show), `formRequired[name]`
 * (required/unRequired, then `host.clearValidate(names)`) and descriptor members such as
 * `props.data` of a select. Writes go through Vue: `formData`, `formStatus` and `formRequired` must
 * be reactive objects, and the drawn `formList` must be reactive (ref/reactive) so that a new
 * `props.data` (shared by each descriptor and its drawn copy) redraws the options.
 *
 * `prepareFields(list)` may be used alone; the rest is exported for tests and tools.
 */
export { FormRuleDispatcher, type FormRuleDispatcherOptions } from './FormRuleDispatcher'
export { FormRuleExecutor } from './FormRuleExecutor'
export { AbstractFormRuleExecutor, type RuleGraphEntry } from './AbstractFormRuleExecutor'
export { SimpleTaskRunner } from './SimpleTaskRunner'
export { FormRule, ruleErrorLine } from './FormRule'
export { FormRuleSet } from './FormRuleSet'
export { CalcFormRule, CascadeFormRule, ConditionFormRule, ControlFormRule, RULE_KINDS } from './kinds'
export { CalcContext } from './CalcContext'
export { compileExp } from './compileExp'
export { prepareFields, PreProcessor } from './prepareFields'
export { FormRuleType, CURRENT_FIELD_HOLDER, type RuleExecutor } from './types'
export { ExpressionError, evaluateExpression, getCompiledExpression } from './expression'
