// The business sub-forms of the work-permit, backfill, patrol and valve checklists, under their registration keys.
import type { Component } from 'vue'
import type { BusinessSubFormName } from '../registry'

export const MEMBERS: readonly (readonly [BusinessSubFormName, Component])[] = []
