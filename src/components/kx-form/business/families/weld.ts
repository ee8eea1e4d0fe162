// The business sub-forms of the PE and steel weld-joint tables, under their registration keys.
import type { Component } from 'vue'
import type { BusinessSubFormName } from '../registry'

export const MEMBERS: readonly (readonly [BusinessSubFormName, Component])[] = []
