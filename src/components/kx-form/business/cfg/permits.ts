// Safety checklist items of the four work permits, grouped by `content` in runs.
import type { ChecklistRow } from './types'

export const DQZYP: ChecklistRow[] = []
export const DTZYP: ChecklistRow[] = []
export const LDZYP: ChecklistRow[] = []
export const DZZYP: ChecklistRow[] = []
