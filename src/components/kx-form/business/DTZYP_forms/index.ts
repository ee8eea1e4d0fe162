// The safety checklist of the excavation permit.
import { memberVariant } from '../shared/variant'
import WorkPermitChecklist from '../WorkPermitChecklist/WorkPermitChecklist.vue'

export default memberVariant('DTZYP_forms', WorkPermitChecklist, { member: 'DTZYP' })
