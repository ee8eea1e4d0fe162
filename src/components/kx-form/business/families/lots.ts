// The business sub-forms of the inspection lots and repeated record sub-forms, under their registration keys.
import type { Component } from 'vue'
import type { BusinessSubFormName } from '../registry'

export const MEMBERS: readonly (readonly [BusinessSubFormName, Component])[] = []
