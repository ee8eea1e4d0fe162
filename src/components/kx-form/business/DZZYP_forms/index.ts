// The safety checklist of the hoisting permit.
import { memberVariant } from '../shared/variant'
import WorkPermitChecklist from '../WorkPermitChecklist/WorkPermitChecklist.vue'

export default memberVariant('DZZYP_forms', WorkPermitChecklist, { member: 'DZZYP' })
