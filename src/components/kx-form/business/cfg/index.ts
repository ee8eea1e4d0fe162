// The fixed tables of the business sub-forms and the two weld-check standard forms. The
// tables are frozen, and every read of a key hands out a deep copy: a form writes `props`,
// `value` and `rules` into the descriptors it is given, and must never change the table
// that the next form is built from.
import type { FormField } from '../../types'
import { DQZYP, DTZYP, DZZYP, LDZYP } from './permits'
import { AQZLJC, FMAZ, GGHT_HTGC } from './checklists'
import { GDCSJYP, GG_HJ_JYP, GGHTJYP, GGKWJYP, PE_DRHJ_JYP, PE_RRHJ_JYP } from './lots'
import { FBQX_HF_STANDARD, LRHFXX } from './weld-standards'
import type { ChecklistRow } from './types'

export type { ChecklistRow } from './types'

export interface SubFormTables {
  DQZYP: ChecklistRow[]
  DTZYP: ChecklistRow[]
  LDZYP: ChecklistRow[]
  DZZYP: ChecklistRow[]
  PE_DRHJ_JYP: FormField[]
  PE_RRHJ_JYP: FormField[]
  GG_HJ_JYP: FormField[]
  FMAZ: ChecklistRow[]
  LRHFXX: FormField[]
  FBQX_HF_STANDARD: FormField[]
  GGHT_HTGC: ChecklistRow[]
  AQZLJC: ChecklistRow[]
  GGHTJYP: [FormField[], FormField[]]
  GDCSJYP: [FormField[], FormField[]]
  GGKWJYP: [FormField[], FormField[]]
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const member of Object.values(value)) deepFreeze(member)
  }
  return value
}

// In the order the tables are known by.
const tables: SubFormTables = {
  DQZYP,
  DTZYP,
  LDZYP,
  DZZYP,
  PE_DRHJ_JYP,
  PE_RRHJ_JYP,
  GG_HJ_JYP,
  FMAZ,
  LRHFXX,
  FBQX_HF_STANDARD,
  GGHT_HTGC,
  AQZLJC,
  GGHTJYP,
  GDCSJYP,
  GGKWJYP,
}
deepFreeze(tables)

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export const subFormCfg: Readonly<SubFormTables> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.keys(tables).map((key) => [key, { enumerable: true, get: () => copy(tables[key as keyof SubFormTables]) }]),
    ),
  ) as SubFormTables,
)

/** The table under a key, as a copy of its own. */
export function subFormTable<K extends keyof SubFormTables>(key: K): SubFormTables[K] {
  return subFormCfg[key]
}
