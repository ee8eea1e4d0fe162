export { default as SpeechInput } from './speech-input.vue'
export { default as SpeechPopup } from './speech-popup.vue'
export { stripPunctuation, volumeLevel, limitTyped, TYPED_MAX_LENGTH, SIMPLE_PUNCTUATION } from './text'
