// A table component set up for one kind of rows, under its own name, passing every input on
// and answering `validate` through the table it draws.
import { defineComponent, h, ref, type Component } from 'vue'
import type { SubFormComponent, ValidateResult } from '../../types'

export function withKind(component: Component, kind: string, name: string): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, expose }) {
      const inner = ref<SubFormComponent | null>(null)
      expose({
        validate(callback: (results: ValidateResult[]) => void) {
          if (inner.value) inner.value.validate(callback)
          else callback([])
        },
      } satisfies SubFormComponent)
      return () => h(component, { ...attrs, kind, ref: inner })
    },
  })
}
