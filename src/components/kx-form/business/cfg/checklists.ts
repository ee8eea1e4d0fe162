// Items of the valve installation, backfill process and safety and quality patrol checklists.
import type { ChecklistRow } from './types'

export const FMAZ: ChecklistRow[] = []
export const GGHT_HTGC: ChecklistRow[] = []
export const AQZLJC: ChecklistRow[] = []
