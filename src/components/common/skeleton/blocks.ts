// Placeholder blocks by shape: lines per block and their width.

export interface SkeletonBlock {
  rows: number
  width: string
}

const FORM: readonly SkeletonBlock[] = [
  { rows: 3, width: '80%' },
  { rows: 2, width: '95%' },
  { rows: 4, width: '95%' },
  { rows: 2, width: '95%' },
]

const LIST: readonly SkeletonBlock[] = [
  { rows: 4, width: '95%' },
  { rows: 3, width: '95%' },
  { rows: 4, width: '95%' },
]

/** The blocks to show, or null when the content is to be shown instead. */
export function skeletonBlocks(loading: boolean, type: string): readonly SkeletonBlock[] | null {
  if (!loading) return null
  if (type === 'form') return FORM
  if (type === 'list') return LIST
  return null
}
