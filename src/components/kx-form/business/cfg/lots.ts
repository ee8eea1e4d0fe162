// Field lists of the inspection-lot forms: one list, or a main-item and a general-item list.
import type { FormField } from '../../types'

export const PE_DRHJ_JYP: FormField[] = []
export const PE_RRHJ_JYP: FormField[] = []
export const GG_HJ_JYP: FormField[] = []
export const GGHTJYP: [FormField[], FormField[]] = [[], []]
export const GDCSJYP: [FormField[], FormField[]] = [[], []]
export const GGKWJYP: [FormField[], FormField[]] = [[], []]
