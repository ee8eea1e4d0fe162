export { default as ImgPicker } from './img-picker.vue'
export { watermarkPlan, addWaterMark } from './watermark'
