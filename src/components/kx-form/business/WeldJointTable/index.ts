// The two PE weld-joint tables: one component, set up for hot-melt or electrofusion joints.
import WeldJointTable from './WeldJointTable.vue'
import { withKind } from './with-kind'

export { WeldJointTable }
export const PE_RR_HK_table = withKind(WeldJointTable, 'PE_RR_HK', 'PE_RR_HK_table')
export const PE_DRHJ_HK_table = withKind(WeldJointTable, 'PEDRHJ_HK', 'PE_DRHJ_HK_table')
