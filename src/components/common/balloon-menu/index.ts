export { default } from './balloon-menu.vue'
export { enabledItems, fanSlots, type MenuItem } from './menu'
