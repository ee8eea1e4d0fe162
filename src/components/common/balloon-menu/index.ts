export { default } from './balloon-menu.vue'
export { MENU_ROOM, enabledItems, fanSlots, type MenuItem } from './menu'
