// Kind 2: (expression) => target. Computes a value and writes it to the target field ("_": the owner).
import { FormRule, scanNames } from '../FormRule'
import { compileExp } from '../compileExp'
import { CURRENT_FIELD_HOLDER, FormRuleType, type RuleExecutor } from '../types'

// only these characters may appear inside the parentheses; no '<', '!', '?', ':', '%' or non-ASCII
const CALC_EXP = /^\s*(\([A-Za-z0-9_\s.+\-*/^&|=>(){}[\],'"]*\))\s+=>\s+([A-Za-z0-9_]+)\s*$/

export class CalcFormRule extends FormRule {
  rawExp: string
  exp = ''
  assign = ''

  constructor(executor: RuleExecutor, exp: string, tag = '', dataSet: Record<string, unknown> = {}, state: unknown = 1) {
    super(executor, exp, tag, dataSet, state)
    this.rawExp = compileExp(this.originExp, this.dataSet)
    this._parseExp()
  }

  _parseExp(): void {
    const m = CALC_EXP.exec(this.rawExp)
    if (!m) throw new Error(`invalid calc exp:${this.rawExp}`)
    this.exp = m[1]
    this.assign = m[2]
    this.deps = scanNames(this.exp, 'va')
  }

  override loadComputeExp(): string {
    return this.exp
  }

  getType(): number {
    return FormRuleType.CALC
  }

  getAssign(): string {
    return this.assign || CURRENT_FIELD_HOLDER
  }

  async exec(field: string): Promise<void> {
    const value = this.calc(field)
    const target = this.getAssign()
    await this.executor.setValue(target === CURRENT_FIELD_HOLDER ? field : target, value)
  }
}
