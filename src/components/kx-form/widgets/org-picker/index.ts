export { default as OrgPicker } from './org-picker.vue'
