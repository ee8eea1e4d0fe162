export { default as PickerShell } from './picker-shell.vue'
export { PICKER_DEFAULTS } from './picker-props'
export type { PickerProps } from './picker-props'
