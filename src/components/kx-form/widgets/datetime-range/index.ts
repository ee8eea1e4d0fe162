export { default as DatetimeRange } from './datetime-range.vue'
