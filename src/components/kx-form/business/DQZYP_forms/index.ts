// The safety checklist of the live-gas work permit.
import { memberVariant } from '../shared/variant'
import WorkPermitChecklist from '../WorkPermitChecklist/WorkPermitChecklist.vue'

export default memberVariant('DQZYP_forms', WorkPermitChecklist, { member: 'DQZYP' })
