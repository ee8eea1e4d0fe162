// Kind 4: directives such as hide:a,b;required:_ acting on the form's shown and required maps.
import { FormRule } from '../FormRule'
import { compileExp } from '../compileExp'
import { CURRENT_FIELD_HOLDER, FormRuleType, type RuleExecutor } from '../types'

/**
 * The list may be empty and ends at the first other character, a blank included.
 */
const DIRECTIVE = /([A-Za-z0-9_]+):([A-Za-z0-9_,]*)/

export class ControlFormRule extends FormRule {
  rawExp: string
  /** Directive word to field names, words in the order of their first appearance. */
  directiveGroup = new Map<string, string[]>()

  constructor(executor: RuleExecutor, exp: string, tag = '', dataSet: Record<string, unknown> = {}, state: unknown = 1) {
    super(executor, exp, tag, dataSet, state)
    this.rawExp = compileExp(this.originExp, this.dataSet)
    // Field initialisers run once super() returns, so directiveGroup does not exist until then;
    // rawExp must also be set before parsing.
    this._parseExp()
  }

  /**
   * Merges repeated words and drops repeated names: "hide:a,b;required:_;hide:b,c" gives hide [a,
   * b, c] and required [_], so deps is [a, b, c, _]. Segments that do not match are skipped.
   */
  _parseExp(): void {
    for (const segment of this.rawExp.split(';')) {
      const m = DIRECTIVE.exec(segment.trim())
      if (!m) continue
      const [, word, list] = m
      let names = this.directiveGroup.get(word)
      if (!names) this.directiveGroup.set(word, (names = []))
      for (const name of list.split(',')) {
        if (name && !names.includes(name)) names.push(name)
      }
    }
    this.deps = [...this.directiveGroup.values()].flat()
  }

  getType(): number {
    return FormRuleType.CONTROL
  }

  /**
   * Directives are awaited one after another in order of first appearance, so
   * "hide:a;show:a;hide:a" hides and then shows. "_" is resolved here against the given field, and
   * unknown words do nothing.
   */
  async exec(field: string): Promise<void> {
    const ex = this.executor
    for (const [word, list] of this.directiveGroup) {
      const names = list.map((n) => (n === CURRENT_FIELD_HOLDER ? field : n))
      switch (word) {
        case 'hide':
          await ex.hide(names)
          break
        case 'show':
          await ex.show(names)
          break
        case 'required':
          await ex.required(names)
          ex.clearValidate(names)
          break
        case 'unRequired':
          await ex.unRequired(names)
          ex.clearValidate(names)
          break
        default:
          break
      }
    }
  }
}
