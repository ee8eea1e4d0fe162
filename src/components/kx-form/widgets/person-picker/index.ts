export { default as PersonPicker } from './person-picker.vue'
