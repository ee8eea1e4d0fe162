/** One item of a checklist table: its texts, and result members that start empty. */
export type ChecklistRow = Record<string, string>
