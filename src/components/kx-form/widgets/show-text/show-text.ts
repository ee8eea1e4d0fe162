// A value shown as text, nothing to edit. A function component: no instance per field.
import { h } from 'vue'
import type { FunctionalComponent } from 'vue'

const ShowText: FunctionalComponent<{ modelValue?: unknown }> = (props) =>
  h(
    'span',
    { class: 'kx-form-field__text', 'data-test': 'field-value' },
    props.modelValue === undefined || props.modelValue === null ? '' : String(props.modelValue),
  )

ShowText.displayName = 'show-text'
ShowText.props = { modelValue: { type: null, default: undefined } }

export default ShowText
