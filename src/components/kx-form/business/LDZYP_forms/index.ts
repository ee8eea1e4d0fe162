// The safety checklist of the temporary power permit.
import { memberVariant } from '../shared/variant'
import WorkPermitChecklist from '../WorkPermitChecklist/WorkPermitChecklist.vue'

export default memberVariant('LDZYP_forms', WorkPermitChecklist, { member: 'LDZYP' })
