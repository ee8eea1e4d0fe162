// Every business sub-form component, under its registration key. kx-form imports this
// module, so the registry is filled before any form draws. Each family of members lists
// its own rows in families/; a member that lands adds its import and one row there,
// e.g. `['FMAZForm', FMAZ]` after `import FMAZ from '../FMAZ/FMAZ.vue'`.
// A code whose member has not landed draws its title and row count and is not validated.
import type { Component } from 'vue'
import { registerBusinessSubForm } from './registry'
import type { BusinessSubFormName } from './registry'
import { MEMBERS as WELD } from './families/weld'
import { MEMBERS as BEAD_CUT } from './families/bead-cut'
import { MEMBERS as CHECKLISTS } from './families/checklists'
import { MEMBERS as LOTS } from './families/lots'

export const BUSINESS_MEMBERS: readonly (readonly [BusinessSubFormName, Component])[] = [...WELD, ...BEAD_CUT, ...CHECKLISTS, ...LOTS]

for (const [name, component] of BUSINESS_MEMBERS) registerBusinessSubForm(name, component)
