// The chooser functions: each opens its chooser page on top of the caller's page and
// completes with the page's answer, or null when nothing was chosen. A call made while
// the same chooser is still open answers null at once.
import { openChooser, type ChooserSpec } from './chooser'
import type { ChooserOption, DetailFormRequest, DetailFormValues, OrgChoice, OrgUser, ProjectRecord } from './types'

export { ACCEPT_DATA, isChooserBusy, resetChoosersForTest } from './chooser'
export { useChooserPage } from './useChooserPage'
export type * from './types'

export const CHOOSERS = {
  choosePerson: { name: 'choosePerson', page: 'pages/component/person-choose', event: 'choosePerson' },
  chooseOrg: { name: 'chooseOrg', page: 'pages/component/org-choose', event: 'chooseOrg' },
  toSignature: { name: 'toSignature', page: 'pages/component/signature', event: 'signature' },
  chooseProject: { name: 'chooseProject', page: 'pages/component/project-choose', event: 'chooseProject' },
  toPEDetailForm: { name: 'toPEDetailForm', page: 'pages/component/pe-detail-form', event: 'PE_detail_form' },
  toPEDetailFormStandard: {
    name: 'toPEDetailFormStandard',
    page: 'pages/component/pe-detail-form-standard',
    event: 'PE_detail_form_standard',
  },
  chooseProjectOnline: { name: 'chooseProjectOnline', page: 'pages/project/pro-search', event: 'chooseProjectOnline' },
  chooseProjectOnline2: { name: 'chooseProjectOnline2', page: 'pages/component/pro-search', event: 'chooseProjectOnline2' },
} as const satisfies Record<string, ChooserSpec>

/** The answer events, by chooser function. */
export const CHOOSER_EVENTS = Object.fromEntries(
  Object.entries(CHOOSERS).map(([fn, spec]) => [fn, spec.event]),
) as { [K in keyof typeof CHOOSERS]: (typeof CHOOSERS)[K]['event'] }

type Pending<T> = Promise<T | null> | null

export function choosePerson(arg: { processDefinitionKey?: string; formName?: string } = {}): Pending<OrgUser> {
  return openChooser<OrgUser>(CHOOSERS.choosePerson, {
    query: { processDefinitionKey: arg.processDefinitionKey ?? '', formName: arg.formName ?? '' },
  })
}

/** Without a list the page shows the whole organisation tree. */
export function chooseOrg(arg: { localData?: unknown[] } = {}): Pending<OrgChoice> {
  return openChooser<OrgChoice>(CHOOSERS.chooseOrg, { input: { data: { localData: arg.localData } } })
}

/** Answers the stored file name of the uploaded signature picture. */
export function toSignature(showName = true): Pending<string> {
  return openChooser<string>(CHOOSERS.toSignature, { query: { showName: showName ? 'true' : 'false' } })
}

export function chooseProject(arg: { localData: unknown[] }): Pending<ChooserOption> {
  return openChooser<ChooserOption>(CHOOSERS.chooseProject, { input: { data: arg } })
}

export function toPEDetailForm(req: DetailFormRequest): Pending<DetailFormValues> {
  return openChooser<DetailFormValues>(CHOOSERS.toPEDetailForm, { input: { data: req } })
}

export function toPEDetailFormStandard(req: DetailFormRequest): Pending<DetailFormValues> {
  return openChooser<DetailFormValues>(CHOOSERS.toPEDetailFormStandard, { input: { data: req } })
}

export function chooseProjectOnline(): Pending<ProjectRecord> {
  return openChooser<ProjectRecord>(CHOOSERS.chooseProjectOnline)
}

/** Sends no channel message: that is what puts pages/component/pro-search in chooser mode. */
export function chooseProjectOnline2(): Pending<ProjectRecord> {
  return openChooser<ProjectRecord>(CHOOSERS.chooseProjectOnline2)
}
