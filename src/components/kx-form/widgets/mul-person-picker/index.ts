export { default as MulPersonPicker } from './mul-person-picker.vue'
