// The business sub-forms of the work-permit, backfill, patrol and valve checklists, under their registration keys.
import type { Component } from 'vue'
import type { BusinessSubFormName } from '../registry'
import DTZYP_forms from '../DTZYP_forms/DTZYP_forms.vue'
import DQZYP_forms from '../DQZYP_forms/DQZYP_forms.vue'
import DZZYP_forms from '../DZZYP_forms/DZZYP_forms.vue'
import LDZYP_forms from '../LDZYP_forms/LDZYP_forms.vue'
import GGHT_HTGC from '../GGHT_HTGC/GGHT_HTGC.vue'
import AQZLJC from '../AQZLJC/AQZLJC.vue'
import FMAZ from '../FMAZ/FMAZ.vue'

export const MEMBERS: readonly (readonly [BusinessSubFormName, Component])[] = [
  ['DTZYPForms', DTZYP_forms],
  ['DQZYPForms', DQZYP_forms],
  ['DZZYPForms', DZZYP_forms],
  ['LDZYPForms', LDZYP_forms],
  ['FMAZForm', FMAZ],
  ['GGHTHTGC', GGHT_HTGC],
  ['AQZLJC', AQZLJC],
]
