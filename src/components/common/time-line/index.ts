export { default } from './time-line.vue'
export { handleProcessLog, type ProcessLogEntry } from './log'
