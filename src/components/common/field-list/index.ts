export { default } from './field-list.vue'
export type { FieldListEntry, FieldListType } from './entries'
