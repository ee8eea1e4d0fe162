export { default as CheckTree } from './check-tree.vue'
export { default } from './check-tree.vue'
export type { TreeItem, TreeNode } from './tree'
