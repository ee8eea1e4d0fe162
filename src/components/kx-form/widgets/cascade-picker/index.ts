export { default as CascadePicker } from './cascade-picker.vue'
export { pathTo } from './tree'
