export { default as PlainInput } from './plain-input'
