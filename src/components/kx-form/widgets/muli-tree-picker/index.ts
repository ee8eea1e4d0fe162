export { default as MuliTreePicker } from './muli-tree-picker.vue'
