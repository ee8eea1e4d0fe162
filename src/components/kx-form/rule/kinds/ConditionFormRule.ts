// Kind 1: any expression; its truth decides which sub rules run (state 1 when it holds, 0 when not).
import { FormRule, scanNames } from '../FormRule'
import { compileExp } from '../compileExp'
import { FormRuleType, type RuleExecutor } from '../types'

export class ConditionFormRule extends FormRule {
  rawExp: string

  constructor(executor: RuleExecutor, exp: string, tag = '', dataSet: Record<string, unknown> = {}, state: unknown = 1) {
    super(executor, exp, tag, dataSet, state)
    this.rawExp = compileExp(this.originExp, this.dataSet)
    this.deps = scanNames(this.rawExp, 'va')
  }

  override loadComputeExp(): string {
    return this.rawExp
  }

  getType(): number {
    return FormRuleType.CONDITION
  }

  async exec(field: string): Promise<unknown> {
    return this.calc(field)
  }

  override shouldExecSubRule(): boolean {
    return true
  }
}
