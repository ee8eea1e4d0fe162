// Members that are one shared implementation with a setting of their own (the four permit
// checklists, the fixed and two-part inspection lots): each keeps its own name and folder.
import { defineComponent, h, shallowRef } from 'vue'
import type { Component } from 'vue'
import type { SubFormComponent, ValidateResult } from '../../types'

/**
 * A member named `name` drawing `base` with `setting` laid over what the form hands it;
 * everything else, `update:modelValue` included, passes through, and its validation is the
 * base's (an empty list while the base is not drawn).
 */
export function memberVariant(name: string, base: Component, setting: Record<string, unknown>): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, expose }) {
      const inner = shallowRef<SubFormComponent | null>(null)
      const exposed: SubFormComponent = {
        validate(callback: (results: ValidateResult[]) => void) {
          if (inner.value) inner.value.validate(callback)
          else callback([])
        },
      }
      expose(exposed)
      return () => h(base, { ...attrs, ...setting, ref: inner })
    },
  })
}
