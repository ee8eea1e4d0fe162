export { default as CustomRadio } from './custom-radio.vue'
export { chosenColor, isVerdictList } from './colors'
