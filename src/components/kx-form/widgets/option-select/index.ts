export { default as OptionSelect } from './option-select.vue'
export { optionText, aliasOptions } from './options'
