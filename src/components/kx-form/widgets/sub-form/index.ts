export { default as SubForm } from './SubForm.vue'
export { validateInner } from './inner'
export type { InnerForm } from './inner'
