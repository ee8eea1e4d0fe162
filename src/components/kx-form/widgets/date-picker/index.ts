export { default as DatePicker } from './date-picker.vue'
export { dateColumns, timeColumns, readRange, dateText } from './dates'
export type { DateKind } from './dates'
