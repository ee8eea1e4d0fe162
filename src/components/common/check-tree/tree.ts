// The state a check-box tree shares between its levels.
import type { InjectionKey, Ref } from 'vue'

export type TreeNode = Record<string, unknown>

export interface TreeItem {
  key: unknown
  label: string
  node: TreeNode
}

/**
 * The key names are plain strings and stay as they were when the context was built, while the refs
 * let every level react to a change made at another.
 */
export interface TreeContext {
  labelKey: string
  valueKey: string
  showCheckbox: Ref<boolean>
  checked: Ref<unknown[]>
  collapsed: Ref<Set<unknown>>
  toggle(item: TreeItem): void
  click(item: TreeItem): void
  expand(key: unknown): void
}

export const TREE_CONTEXT: InjectionKey<TreeContext> = Symbol('check-tree')

/**
 * A node whose children is not an array counts as a leaf. The array returned is the node's own,
 * not a copy.
 */
export function childrenOf(node: TreeNode): TreeNode[] {
  return Array.isArray(node.children) ? (node.children as TreeNode[]) : []
}

export function itemOf(node: TreeNode, labelKey: string, valueKey: string): TreeItem {
  const label = node[labelKey]
  // Only null and undefined give an empty label; a 0 is shown as "0".
  return { key: node[valueKey], label: label === undefined || label === null ? '' : String(label), node }
}

/** Every key of a tree that has children, depth first. */
export function parentKeys(nodes: TreeNode[], valueKey: string, into: unknown[] = []): unknown[] {
  for (const n of nodes) {
    const kids = childrenOf(n)
    if (kids.length) {
      // Pushed before descending, so a parent precedes its descendants; leaves add nothing.
      into.push(n[valueKey])
      parentKeys(kids, valueKey, into)
    }
  }
  return into
}
