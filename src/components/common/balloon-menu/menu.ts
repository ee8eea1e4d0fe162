// Pure rules of the balloon menu.

export interface MenuItem {
  title: string
  key: string
  visible: boolean
  disabled: boolean
}

/** The floating button: its distance from the bottom of the window and its size, in px. */
export const BUTTON_BOTTOM = 90
export const BUTTON_SIZE = 52

/**
 * The room a scrolling list leaves below its last item while the button floats over it, so
 * that no card ends under the button.
 */
export const MENU_ROOM = `calc(${BUTTON_BOTTOM + BUTTON_SIZE + 12}px + env(safe-area-inset-bottom, 0px))`

/** The items that can be chosen, in their order; with none the menu draws nothing. */
export function enabledItems<T extends MenuItem>(content: readonly T[] | null | undefined): T[] {
  return (Array.isArray(content) ? content : []).filter((o) => o && !o.disabled)
}

// Slots of the open fan in layout units (750 = window width), from the top and the right
// of a 200 x 380 area; a fifth or later visible item has no slot.
const SLOTS = [
  { top: 30, right: 0 },
  { top: 100, right: 90 },
  { top: 205, right: 90 },
  { top: 270, right: 0 },
] as const

/** The visible items of the fan with their slot; items past the fourth have none. */
export function fanSlots<T extends MenuItem>(content: readonly T[]): { item: T; slot: { top: number; right: number } | undefined }[] {
  return content.filter((o) => o.visible).map((item, i) => ({ item, slot: SLOTS[i] }))
}
