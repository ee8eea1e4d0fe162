// The business sub-forms of the work-permit, backfill, patrol and valve checklists, under their registration keys.
import type { Component } from 'vue'
import type { BusinessSubFormName } from '../registry'
import DTZYP_forms from '../DTZYP_forms'
import DQZYP_forms from '../DQZYP_forms'
import DZZYP_forms from '../DZZYP_forms'
import LDZYP_forms from '../LDZYP_forms'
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
