// The organisation chooser's tree: field options turned into nodes, and the filter.
import type { OrgNode } from '@/components/common/person-popup/org-users'

/** Options become nodes keyed by `name` and shown by `alias`; nested options stay as they are. */
export function optionsToNodes(options: unknown[]): OrgNode[] {
  return options.map((o) => {
    const option = (o && typeof o === 'object' ? o : {}) as Record<string, unknown>
    return { ...option, id: option.name as OrgNode['id'], label: option.alias as string }
  })
}

/**
 * A node whose label holds the text stays whole with its subtree; any other node stays
 * only with those of its children that pass. An empty text keeps everything.
 */
export function mapTree(nodes: OrgNode[], text: string): OrgNode[] {
  if (!text) return nodes
  const out: OrgNode[] = []
  for (const node of nodes) {
    if (String(node.label ?? '').includes(text)) {
      out.push(node)
      continue
    }
    const kids = mapTree(Array.isArray(node.children) ? node.children : [], text)
    if (kids.length) out.push({ ...node, children: kids })
  }
  return out
}
