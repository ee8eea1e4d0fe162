// Card grouping: a group of fields ends at a section title or a repeated sub-form. Only
// `visible` counts; what the rules show or hide does not regroup the cards.
import type { FormField } from '../types'

const isVisible = (f: FormField | undefined) => !!f && f.visible === 1
const endsGroup = (f: FormField) => f.type === 'TITLE_DIVIDER' || f.type === 'SUB_FORMS'

function nearestVisible(list: readonly FormField[], from: number, step: 1 | -1): FormField | undefined {
  for (let i = from + step; i >= 0 && i < list.length; i += step) {
    if (isVisible(list[i])) return list[i]
  }
  return undefined
}

export interface CardFlags {
  first: boolean
  last: boolean
}

export function cardFlags(list: readonly FormField[], index: number): CardFlags {
  const field = list[index]
  if (!isVisible(field)) return { first: false, last: false }
  const before = nearestVisible(list, index, -1)
  const after = nearestVisible(list, index, 1)
  return { first: !before || endsGroup(before), last: !after || endsGroup(after) }
}

/** A section title gets a gap above it when any visible field stands before it. */
export function hasVisibleBefore(list: readonly FormField[], index: number): boolean {
  return nearestVisible(list, index, -1) !== undefined
}
