// The business sub-forms of the PE and steel weld-joint tables, under their registration keys.
import type { Component } from 'vue'
import type { BusinessSubFormName } from '../registry'
import { PE_DRHJ_HK_table, PE_RR_HK_table } from '../WeldJointTable'
import { GZ_GDHF_HK_standard, GZ_GDHF_HK_table } from '../SteelWeldTable'

export const MEMBERS: readonly (readonly [BusinessSubFormName, Component])[] = [
  ['PERRHK', PE_RR_HK_table],
  ['PEDRHJHK', PE_DRHJ_HK_table],
  ['GZGDHFHK', GZ_GDHF_HK_table],
  ['GZGDHFHKstandard', GZ_GDHF_HK_standard],
]
