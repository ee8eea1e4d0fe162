export { default as RdoImgPickerTwo } from './RdoImgPickerTwo.vue'
