export { default as RdoImgPicker } from './RdoImgPicker.vue'
