export { SCOPE_NAMES, compileExpression, getCompiledExpression, evaluateExpression, clearExpressionCache } from './compile'
export type { CompiledExpression } from './compile'
export { ExpressionError, OPAQUE, MAX_STEPS, MAX_CALL_DEPTH, MAX_TREE_DEPTH } from './guards'
