// The older start and edit form's field preparation: the project, the document number and
// today's dates locked or filled, and in a new record the project's defaults as delivered.
import dayjs from 'dayjs'
import type { FormField } from '@/components/kx-form/types'

export interface FormPageInputs {
  projectName?: string
  projectId?: string
  from?: string
  model?: string
  generateIds?: string
  id?: string
  nodeName?: string
  processDefinitionKey?: string
  originalProDefKey?: string
  processName?: string
}

const TODAY_FIELDS = ['date', 'disclosure_date', 'disclosure_time']

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function buildFormPageFields(
  list: readonly FormField[],
  inputs: FormPageInputs,
  defaults: Record<string, unknown> | undefined,
  now: dayjs.Dayjs = dayjs(),
): FormField[] {
  const model = inputs.model || 'add'
  const key = inputs.processDefinitionKey ?? ''
  return list.map((field) => {
    const copy: FormField = { ...field }
    if (field.name === 'project_id' && inputs.projectId) {
      copy.edit = 0
      if (field.type === 'DDL') copy.value = String(inputs.projectId)
      else if (field.type === 'PRO_DDL') copy.value = JSON.stringify({ id: inputs.projectId, name: inputs.projectName ?? '' })
    }
    if (field.name === 'process_no') copy.edit = 0
    if (TODAY_FIELDS.includes(field.name)) {
      if (field.type === 'DATE') copy.value = now.format('YYYY-MM-DD')
      else if (field.type === 'DATETIME') copy.value = now.format('YYYY-MM-DD HH:mm:ss')
    }
    if (model === 'add') {
      // the defaults as delivered, visible or not
      if (defaults && Object.hasOwn(defaults, field.name) && present(defaults[field.name])) copy.value = defaults[field.name]
      if (field.name === 'process_name' && key === 'InspectionFormTask') {
        copy.edit = 0
        copy.value = inputs.processName
      }
      if (field.name === 'jyp_number' && inputs.generateIds) {
        copy.edit = 0
        copy.value = inputs.generateIds.split(',').filter((id) => id.trim() !== '').length
      }
    }
    return copy
  })
}

/** The `properties` of the older form's start request: the values with the id and the source ids. */
export function formPageProperties(values: Record<string, unknown>, id: string | undefined, generateIds: string | undefined): string {
  const out: Record<string, unknown> = { ...values }
  if (id) out.id = id
  if (generateIds) out.generateIds = generateIds
  return JSON.stringify(out)
}
