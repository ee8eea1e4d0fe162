export { default } from './capsule-tab.vue'
