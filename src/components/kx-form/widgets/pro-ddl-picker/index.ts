export { default as ProDdlPicker } from './pro-ddl-picker.vue'
