export { default as SignatureTool } from './signature-tool.vue'
