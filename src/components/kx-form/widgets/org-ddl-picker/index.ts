export { default as OrgDdlPicker } from './org-ddl-picker.vue'
