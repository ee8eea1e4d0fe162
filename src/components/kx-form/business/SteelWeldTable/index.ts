// The two steel weld tables: one component, set up for a steel record's rows or a weld
// standard's rows.
import SteelWeldTable from './SteelWeldTable.vue'
import { withKind } from '../WeldJointTable/with-kind'

export { SteelWeldTable }
export const GZ_GDHF_HK_table = withKind(SteelWeldTable, 'GZGDHF_HK', 'GZ_GDHF_HK_table')
export const GZ_GDHF_HK_standard = withKind(SteelWeldTable, 'GZGDHF-HK-standard', 'GZ_GDHF_HK_standard')
