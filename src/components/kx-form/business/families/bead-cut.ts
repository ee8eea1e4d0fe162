// The business sub-forms of the PE bead-cut weld checks, under their registration keys.
import type { Component } from 'vue'
import type { BusinessSubFormName } from '../registry'
import PERR_FBQX_HF from '../PERR_FBQX_HF/PERR_FBQX_HF.vue'
import PERR_FBQX_HF_standard from '../PERR_FBQX_HF_standard/PERR_FBQX_HF_standard.vue'

export const MEMBERS: readonly (readonly [BusinessSubFormName, Component])[] = [
  ['PERRFBQXHF', PERR_FBQX_HF],
  ['PERRFBQXHFstandard', PERR_FBQX_HF_standard],
]
