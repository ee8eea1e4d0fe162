export { default as TimePicker } from './time-picker.vue'
