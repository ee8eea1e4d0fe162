export { default } from './load-more.vue'

/** empty: no footer; 'failed': a next page could not be had, with a retry */
export type FooterStatus = '' | 'loading' | 'more' | 'noMore' | 'failed'
