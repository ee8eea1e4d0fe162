export { default as TreePicker } from './tree-picker.vue'
