export { default as OrignalPicker } from './orignal-picker.vue'
