// Kind 2: (expression) => target. Computes a value and writes it to the target field ("_": the owner).
import { scanNames } from '../FormRule'
import { CURRENT_FIELD_HOLDER, FormRuleType } from '../types'
import { AssignFormRule } from './AssignFormRule'

// only these characters may appear inside the parentheses; no '<', '!', '?', ':', '%' or non-ASCII.
// A blank is the space alone: \s would also let in U+3000, U+00A0, tabs and line breaks.
const CALC_EXP = /^ *(\([A-Za-z0-9_ .+\-*/^&|=>(){}[\],'"]*\)) +=> +([A-Za-z0-9_]+) *$/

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
