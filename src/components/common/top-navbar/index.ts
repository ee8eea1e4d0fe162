export { default } from './top-navbar.vue'
