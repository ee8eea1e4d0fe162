// The kinds written (expression) => target: the part in parentheses is computed for the
// owner field and the target receives the value ("_" or no target: the owner).
import { FormRule } from '../FormRule'
import { compileExp } from '../compileExp'
import { CURRENT_FIELD_HOLDER, type RuleExecutor } from '../types'

export abstract class AssignFormRule extends FormRule {
  rawExp: string
  exp = ''
  assign = ''

  constructor(executor: RuleExecutor, exp: string, tag = '', dataSet: Record<string, unknown> = {}, state: unknown = 1) {
    super(executor, exp, tag, dataSet, state)
    this.rawExp = compileExp(this.originExp, this.dataSet)
    this._parseExp()
  }

  /** The whole expression: group 1 the part in parentheses, group 2 the target. */
  protected abstract pattern(): RegExp
  /** The fields the rule depends on, once `exp` and `assign` are set. */
  protected abstract scanDeps(): string[]

  _parseExp(): void {
    const m = this.pattern().exec(this.rawExp)
    if (!m) throw new Error(`invalid calc exp:${this.rawExp}`)
    this.exp = m[1]
    this.assign = m[2]
    this.deps = this.scanDeps()
  }

  override loadComputeExp(): string {
    return this.exp
  }

  getAssign(): string {
    return this.assign || CURRENT_FIELD_HOLDER
  }
}
