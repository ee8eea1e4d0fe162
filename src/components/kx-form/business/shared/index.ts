// What every business sub-form is built on.
export * from './types'
export { ONE_ROW_UNSAVED, padRows, savedRows } from './saved'
export { createRowFactory, rowTitle, useSubFormRows } from '../../widgets/sub-forms/rows'
export type { SubFormRow, SubFormRows, ValidateRowsOptions } from '../../widgets/sub-forms/rows'
export { validateInner } from '../../widgets/sub-form/inner'
export type { InnerForm } from '../../widgets/sub-form/inner'
export { subFormCfg, subFormTable } from '../cfg'
export type { ChecklistRow, SubFormTables } from '../cfg'
