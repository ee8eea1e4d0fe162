export { default as SignaturePopup } from './signature-popup.vue'
export { default } from './signature-popup.vue'
export { default as SignaturePad } from './signature-pad.vue'
export { getNickNameSize } from './pad'
