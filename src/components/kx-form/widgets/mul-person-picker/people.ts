// The several-person field's value: the chosen ids joined by ",", shown as the names joined by "、".
import type { OrgUser } from '@/shared/choosers'

export interface ChosenPerson {
  id: unknown
  name: string
}

function personOf(v: unknown): ChosenPerson | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v) || !('id' in v)) return undefined
  const p = v as { id: unknown; name?: unknown; nickName?: unknown }
  return { id: p.id, name: String(p.name ?? p.nickName ?? '') }
}

/**
 * The people of a stored value: one {id, name} or a list of them as JSON text. JSON null
 * is nobody; ids without their names (the field's own value) are undefined: nothing to show.
 */
export function readPeople(value: unknown): ChosenPerson[] | null | undefined {
  if (value === undefined || value === null || value === '') return null
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (parsed === null) return null
  const one = personOf(parsed)
  if (one) return [one]
  if (Array.isArray(parsed)) {
    const people = parsed.map(personOf)
    if (people.length > 0 && people.every(Boolean)) return people as ChosenPerson[]
  }
  return undefined
}

export function peopleOf(choice: OrgUser | OrgUser[]): ChosenPerson[] {
  const list = Array.isArray(choice) ? choice : [choice]
  return list.map((u) => ({ id: u.id ?? u.userId, name: String(u.nickName ?? '') }))
}

export const idsOf = (people: ChosenPerson[]) => people.map((p) => String(p.id)).join(',')
export const namesOf = (people: ChosenPerson[]) => people.map((p) => p.name).join('、')
