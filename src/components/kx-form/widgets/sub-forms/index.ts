export { default as SubForms } from './SubForms.vue'
export { createRowFactory, rowTitle } from './rows'
export type { SubFormsRow } from './rows'
