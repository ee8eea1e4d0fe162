// The properties every picker widget takes besides its own options.
export interface PickerProps {
  modelValue?: unknown
  placeholder?: string
  disabled?: boolean
}

export const PICKER_DEFAULTS = { modelValue: () => '', placeholder: '请选择', disabled: false }

/** What a read-only field shows in place of an empty value. */
export const READ_ONLY_EMPTY = '—'
