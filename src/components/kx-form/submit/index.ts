export { verifySubmit, refuses } from './verifySubmit'
export type { FormSubmitRule, JudgeRule } from './verifySubmit'
