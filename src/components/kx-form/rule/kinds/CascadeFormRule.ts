// Kind 3: (expression) => va.x | vs.x.props.data. Sets a value or a member of a live descriptor
// (the option list of a select), which the form draws from.
import { scanNames } from '../FormRule'
import { readMember, writeMember } from '../expression/guards'
import { FormRuleType } from '../types'
import { AssignFormRule } from './AssignFormRule'

// like a calc rule, without '=' and '>' inside the parentheses; the target is a dotted path;
// blanks are spaces only
const CASCADE_EXP = /^ *(\([A-Za-z0-9_ .+\-*/^&|(){}[\],'"]*\)) +=> +([A-Za-z0-9_.]+) *$/

export class CascadeFormRule extends AssignFormRule {
  protected pattern(): RegExp {
    return CASCADE_EXP
  }

  protected scanDeps(): string[] {
    return [...new Set(scanNames(this.rawExp, 'va|vs'))]
  }

  getType(): number {
    return FormRuleType.CASCADE
  }

  async exec(field: string): Promise<void> {
    const value = this.calc(field)
    try {
      this.assignTarget(value)
    } catch (e) {
      this.logFailure(field, e)
      throw e
    }
  }

  /** va.a.b = value with va the live values and vs the live descriptors; "_" is not replaced here. */
  private assignTarget(value: unknown): void {
    const path = this.getAssign().split('.')
    const ex = this.executor
    let obj: unknown = path[0] === 'va' ? ex.getValues() : path[0] === 'vs' ? ex.getScopeFields() : undefined
    if (obj === undefined || path.length < 2) throw new Error(`cascade target does not resolve: ${this.assign}`)
    for (let i = 1; i < path.length - 1; i++) {
      obj = readMember(obj, path[i])
      if (obj === null || typeof obj !== 'object') throw new Error(`cascade target does not resolve: ${this.assign}`)
    }
    writeMember(obj, path[path.length - 1], value)
  }
}
