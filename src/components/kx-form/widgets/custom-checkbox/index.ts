export { default as CustomCheckbox } from './custom-checkbox.vue'
