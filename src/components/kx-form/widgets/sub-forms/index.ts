export { default as SubForms } from './SubForms.vue'
export { createRowFactory, rowTitle, useSubFormRows } from './rows'
export type { SubFormRow, SubFormRows, ValidateRowsOptions } from './rows'
