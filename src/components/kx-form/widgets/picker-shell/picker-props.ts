// The properties every picker widget takes besides its own options.
export interface PickerProps {
  modelValue?: unknown
  placeholder?: string
  disabled?: boolean
}

export const PICKER_DEFAULTS = { modelValue: () => '', placeholder: '请选择', disabled: false }
