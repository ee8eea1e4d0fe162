// The inspection lot of its table, drawn by the shared fixed-lot form.
import { memberVariant } from '../shared/variant'
import InspectionLotForm from '../InspectionLotForm/InspectionLotForm.vue'
import { LOT_FORMS } from '../InspectionLotForm/lot'

export default memberVariant('GG_Hj_jyp_form', InspectionLotForm, { spec: LOT_FORMS.GG_Hj_jyp_form })
