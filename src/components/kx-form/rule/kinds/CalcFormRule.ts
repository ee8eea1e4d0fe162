// Kind 2: (expression) => target. Computes a value and writes it to the target field ("_": the owner).
import { scanNames } from '../FormRule'
import { CURRENT_FIELD_HOLDER, FormRuleType } from '../types'
import { AssignFormRule } from './AssignFormRule'

// only these characters may appear inside the parentheses; no '<', '!', '?', ':', '%' or non-ASCII
const CALC_EXP = /^\s*(\([A-Za-z0-9_\s.+\-*/^&|=>(){}[\],'"]*\))\s+=>\s+([A-Za-z0-9_]+)\s*$/

export class CalcFormRule extends AssignFormRule {
  protected pattern(): RegExp {
    return CALC_EXP
  }

  protected scanDeps(): string[] {
    return scanNames(this.exp, 'va')
  }

  getType(): number {
    return FormRuleType.CALC
  }

  async exec(field: string): Promise<void> {
    const value = this.calc(field)
    const target = this.getAssign()
    await this.executor.setValue(target === CURRENT_FIELD_HOLDER ? field : target, value)
  }
}
