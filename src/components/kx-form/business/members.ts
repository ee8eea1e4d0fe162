// Every business sub-form component, under its registration key. kx-form imports this
// module, so the registry is filled before any form draws. A member that lands adds its
// import and one row below, e.g. `['FMAZForm', FMAZ]` after `import FMAZ from './FMAZ/FMAZ.vue'`.
// A code whose member has not landed draws its title and row count and is not validated.
import type { Component } from 'vue'
import { registerBusinessSubForm } from './registry'
import type { BusinessSubFormName } from './registry'

export const BUSINESS_MEMBERS: readonly (readonly [BusinessSubFormName, Component])[] = []

for (const [name, component] of BUSINESS_MEMBERS) registerBusinessSubForm(name, component)
