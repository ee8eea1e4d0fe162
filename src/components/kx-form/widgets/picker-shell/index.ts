export { default as PickerShell } from './picker-shell.vue'
export { PICKER_DEFAULTS, READ_ONLY_EMPTY } from './picker-props'
export type { PickerProps } from './picker-props'
