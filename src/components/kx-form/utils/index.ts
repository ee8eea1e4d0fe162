export { calcInitialValues, calcFieldsWithValues, generateCode } from './values'
export { calcFormRule } from './formRule'
export { handleSelectValues, clipboardTextOf } from './options'
