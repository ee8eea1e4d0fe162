export { default as VideoPicker } from './video-picker.vue'
