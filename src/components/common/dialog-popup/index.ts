export { default } from './dialog-popup.vue'
