// The ticked keys of the tree pickers and the text they show.
type Node = Record<string, unknown>

const kids = (n: Node): Node[] => (Array.isArray(n.children) ? (n.children as Node[]) : [])

/** The keys of a value: a list, the JSON text of a list, or keys joined by ","; [] when empty. */
export function readKeys(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value]
  if (value === undefined || value === null || value === '') return []
  if (typeof value !== 'string') return [value]
  try {
    const parsed: unknown = JSON.parse(value)
    if (Array.isArray(parsed)) return parsed
  } catch {
    // names joined by ","
  }
  return value.split(',')
}

/** Each key as the tree holds it (a number of the tree matches its decimal text). */
export function matchKeys(nodes: unknown, keys: unknown[], keyField: string): unknown[] {
  const all: unknown[] = []
  const walk = (list: Node[]) =>
    list.forEach((n) => {
      if (!n || typeof n !== 'object') return
      all.push(n[keyField])
      walk(kids(n))
    })
  walk(Array.isArray(nodes) ? (nodes as Node[]) : [])
  return keys.map((k) => (all.includes(k) ? k : (all.find((t) => t !== undefined && t !== null && String(t) === String(k)) ?? k)))
}

/** The labels of the ticked nodes, depth first, each node before its children, in tree order. */
export function labelsInTreeOrder(nodes: unknown, keys: unknown[], keyField: string, labelField: string): string[] {
  const wanted = new Set(keys.map((k) => String(k)))
  const out: string[] = []
  const walk = (list: Node[]) =>
    list.forEach((n) => {
      if (!n || typeof n !== 'object') return
      if (wanted.has(String(n[keyField]))) out.push(String(n[labelField] ?? ''))
      walk(kids(n))
    })
  walk(Array.isArray(nodes) ? (nodes as Node[]) : [])
  return out
}
