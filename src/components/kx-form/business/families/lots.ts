// The business sub-forms of the inspection lots and repeated record sub-forms, under their registration keys.
import type { Component } from 'vue'
import type { BusinessSubFormName } from '../registry'
import PE_DRHJ_JYP from '../PE_DRHJ_JYP'
import PE_RR_JYP_form from '../PE_RR_JYP_form'
import GG_Hj_jyp_form from '../GG_Hj_jyp_form'
import GGHT_JYP from '../GGHT_JYP'
import GDCS_JYP from '../GDCS_JYP'
import GCKW_JYP from '../GCKW_JYP'
import CLFX_ZJ from '../CLFX_ZJ/CLFX_ZJ.vue'
import FXGCZLYS from '../FXGCZLYS/FXGCZLYS.vue'
import GZGDHJ from '../GZGDHJ/GZGDHJ.vue'
import GXYS_JYPNR_form from '../GXYS_JYPNR_form/GXYS_JYPNR_form.vue'
import GG_Hj_form from '../GG_Hj_form/GG_Hj_form.vue'

export const MEMBERS: readonly (readonly [BusinessSubFormName, Component])[] = [
  ['PEDRHJJYP', PE_DRHJ_JYP],
  ['PERRJYP', PE_RR_JYP_form],
  ['GGHJYJP', GG_Hj_jyp_form],
  ['GGHTJYP', GGHT_JYP],
  ['GDCSJYP', GDCS_JYP],
  ['GCKWJYP', GCKW_JYP],
  ['CLFXZJ', CLFX_ZJ],
  ['FXGCZLYS', FXGCZLYS],
  ['GZGDHJ', GZGDHJ],
  ['GXYSJYPNR', GXYS_JYPNR_form],
  ['GGHjForm', GG_Hj_form],
]
