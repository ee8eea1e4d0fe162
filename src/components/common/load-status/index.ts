export { default } from './load-status.vue'
