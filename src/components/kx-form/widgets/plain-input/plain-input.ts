// A bare text input: shows the value as text and reports every typed change. A function
// component: a form draws hundreds of these, and an instance each costs more than the input.
import { h } from 'vue'
import type { FunctionalComponent } from 'vue'
import { READ_ONLY_EMPTY } from '../picker-shell/picker-props'

export interface PlainInputProps {
  modelValue?: unknown
  placeholder?: string
  disabled?: boolean
}

type PlainInputEmits = { 'update:modelValue': (value: string) => void }

// Only what differs from a fresh input is set: each property written costs, times hundreds.
const PlainInput: FunctionalComponent<PlainInputProps, PlainInputEmits> = (props, { emit }) => {
  const value = props.modelValue === undefined || props.modelValue === null ? '' : String(props.modelValue)
  return h('input', {
    placeholder: props.disabled ? READ_ONLY_EMPTY : (props.placeholder ?? '请输入'),
    ...(value === '' ? {} : { value }),
    ...(props.disabled ? { disabled: true } : {}),
    onInput: (ev: Event) => emit('update:modelValue', (ev.target as HTMLInputElement).value),
  })
}

PlainInput.displayName = 'plain-input'
PlainInput.props = { modelValue: { type: null, default: undefined }, placeholder: String, disabled: { type: Boolean, default: undefined } }
PlainInput.emits = ['update:modelValue']

export default PlainInput
