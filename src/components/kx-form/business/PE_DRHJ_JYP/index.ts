// The inspection lot of its table, drawn by the shared fixed-lot form.
import { memberVariant } from '../shared/variant'
import InspectionLotForm from '../InspectionLotForm/InspectionLotForm.vue'
import { LOT_FORMS } from '../InspectionLotForm/lot'

export default memberVariant('PE_DRHJ_JYP', InspectionLotForm, { spec: LOT_FORMS.PE_DRHJ_JYP })
