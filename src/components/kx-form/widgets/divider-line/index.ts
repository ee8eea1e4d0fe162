export { default as DividerLine } from './divider-line.vue'
