export { default as SubTable } from './SubTable.vue'
export { buildColumns, blankRow, selectEntries } from './table'
