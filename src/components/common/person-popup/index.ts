export { default as PersonPopup } from './person-popup.vue'
export { default } from './person-popup.vue'
export * from './org-users'
