// The business records of the stand-in (drafts and started processes of every process key),
// shared by the start form, the workflow and the list endpoints. Areas add their seeded rows
// with seedRecords; every reset empties the store and runs the seeders again in order.
import { onReset } from './app'

export interface StoredRecord {
  /** record (form data) id, unique over all keys */
  id: string
  processDefinitionKey: string
  /** the user who created it */
  userId: number
  projectId: string
  projectName: string
  [field: string]: unknown
}

let rows: StoredRecord[] = []
const seeders: (() => StoredRecord[])[] = []
let next = 1

function reseed(): void {
  rows = []
  next = 1
  for (const seed of seeders) rows.push(...seed())
}
onReset(reseed)

/** Adds a seeder; its rows are in the store from now on and after every reset. */
export function seedRecords(seed: () => StoredRecord[]): void {
  seeders.push(seed)
  rows.push(...seed())
}

/** A fresh record id, never one a seeder or an earlier record used. */
export function newRecordId(prefix = 'R'): string {
  let id: string
  do id = `${prefix}${Date.now().toString(36)}${(next++).toString(36)}`
  while (rows.some((r) => r.id === id))
  return id
}

export function allRecords(filter?: (r: StoredRecord) => boolean): StoredRecord[] {
  return filter ? rows.filter(filter) : rows.slice()
}

export function findRecord(id: string): StoredRecord | undefined {
  return rows.find((r) => r.id === id)
}

export function addRecord(record: StoredRecord): StoredRecord {
  rows.push(record)
  return record
}

export function updateRecord(id: string, patch: Partial<StoredRecord>): StoredRecord | undefined {
  const row = findRecord(id)
  if (row) Object.assign(row, patch)
  return row
}

/** Removes the records with these ids; answers how many went. */
export function removeRecords(ids: readonly string[]): number {
  const before = rows.length
  rows = rows.filter((r) => !ids.includes(r.id))
  return before - rows.length
}
