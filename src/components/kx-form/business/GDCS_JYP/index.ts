// The two-part inspection lot of its table, drawn by the shared two-part form.
import { memberVariant } from '../shared/variant'
import TwoPartLot from '../TwoPartLot/TwoPartLot.vue'
import { TWO_PART_LOTS } from '../TwoPartLot/parts'

export default memberVariant('GDCS_JYP', TwoPartLot, { spec: TWO_PART_LOTS.GDCS_JYP })
