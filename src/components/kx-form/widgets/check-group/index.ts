export { default as CheckGroup } from './check-group.vue'
