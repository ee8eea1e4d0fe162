// Dependency graph between fields and the start run, built from the parsed rule sets.
import { markRaw } from 'vue'
import { OPAQUE } from './expression'
import { FormRuleSet } from './FormRuleSet'
import { isLoggedRuleError } from './FormRule'
import type { FormField } from './types'

export interface RuleGraphEntry {
  /** Copy of the descriptor of the field that others depend on. */
  field: FormField
  /** Copies of the descriptors of the fields whose rules depend on it, in field order. */
  lines: FormField[]
}

export function ruleSetsOf(field: FormField): FormRuleSet[] {
  return Array.isArray(field.rules) ? (field.rules as unknown[]).filter((r): r is FormRuleSet => r instanceof FormRuleSet) : []
}

export abstract class AbstractFormRuleExecutor {
  ruleGraph = new Map<string, RuleGraphEntry>()
  initialRules = new Set<FormField>()
  _initialized = false

  constructor() {
    markRaw(this)
  }

  abstract getFields(): FormField[]
  abstract getFieldData(name: string): FormField | null

  /** Builds the graph and starts the start run (once). */
  init(): void {
    if (this._initialized) return
    this.createDepGraph()
    this._initialized = true
    void this.startRun()
  }

  /** Called when the start run has ended. */
  initialized(): void {}

  getRuleGraph(): Map<string, RuleGraphEntry> {
    return this.ruleGraph
  }

  createDepGraph(): void {
    for (const field of this.getFields()) {
      const sets = ruleSetsOf(field)
      if (sets.length === 0) continue
      const names: string[] = []
      for (const set of sets) {
        set.walk((rule) => {
          for (const dep of rule.getDeps()) {
            // a field's own value never reruns its own rules
            if (dep === field.name || names.includes(dep) || !this.getFieldData(dep)) continue
            names.push(dep)
          }
        })
      }
      for (const name of names) {
        let entry = this.ruleGraph.get(name)
        if (!entry) {
          entry = { field: { ...(this.getFieldData(name) as FormField) }, lines: [] }
          this.ruleGraph.set(name, entry)
        }
        entry.lines.push({ ...field })
      }
      if (names.length === 0) this.initialRules.add(field)
    }
  }

  /** Runs the dependents of one graph entry, one after the other. */
  async runFieldRule(entry: RuleGraphEntry): Promise<void> {
    for (const line of entry.lines) await this.execute(line)
  }

  /**
   * Runs the rule sets of a field in order. A failing set is logged and the field's other sets
   * still run, so values computed by unrelated rules are not left stale.
   */
  async execute(fieldOrName: FormField | string): Promise<void> {
    const field = typeof fieldOrName === 'string' ? this.getFieldData(fieldOrName) : fieldOrName
    if (!field) return
    for (const set of ruleSetsOf(field)) {
      try {
        await set.exec(field.name)
      } catch (e) {
        if (!isLoggedRuleError(e)) console.error(`[error] Rule: rule of field "${field.name}" failed`, e)
      }
    }
  }

  protected isStopped(): boolean {
    return false
  }

  private async startRun(): Promise<void> {
    for (const field of this.initialRules) {
      if (this.isStopped()) return
      await this.execute(field)
    }
    if (!this.isStopped()) this.initialized()
  }
}

;(AbstractFormRuleExecutor.prototype as unknown as Record<symbol, boolean>)[OPAQUE] = true
