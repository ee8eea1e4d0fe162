// The lines of a field list: text lines, and at most one line of photos whose stored
// names are resolved to viewable addresses.
export type FieldListType = 'TXT' | 'IMG'

export interface FieldListEntry {
  label: string
  /** text; for a photo line, the stored file names joined by "," */
  value: string
  type?: FieldListType
}

export interface ShownEntry {
  label: string
  type: FieldListType
  /** text lines */
  text: string
  /** photo lines: viewable addresses in the order of the names ('' for one that cannot be resolved) */
  urls: string[]
}

/** The label column: the longest label (in characters) plus two. */
export function labelWidth(entries: readonly FieldListEntry[]): string {
  const longest = entries.reduce((n, e) => Math.max(n, [...String(e.label ?? '')].length), 0)
  return `${longest + 2}em`
}

export function fileNames(value: unknown): string[] {
  return String(value ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
}

/** The shown lines; every photo name is resolved at once, a failed one giving ''. */
export async function prepareEntries(
  entries: readonly FieldListEntry[],
  resolve: (name: string) => Promise<string>,
): Promise<ShownEntry[]> {
  const safe = (name: string) => resolve(name).catch(() => '')
  return Promise.all(
    entries.map(async (e) => {
      const type: FieldListType = e.type === 'IMG' ? 'IMG' : 'TXT'
      const label = String(e.label ?? '')
      if (type === 'TXT') return { label, type, text: e.value == null ? '' : String(e.value), urls: [] }
      return { label, type, text: '', urls: await Promise.all(fileNames(e.value).map(safe)) }
    }),
  )
}
