export { default as ShowText } from './show-text'
