// The read-only copies of a record's form items for the detail page: stored values shown as
// text, option values by their shown name, and every field locked.
import type { FormField, SelectOption } from '@/components/kx-form/types'

const AS_TEXT = new Set(['NUM', 'PHONE', 'MONEY', 'UNSIGNED_NUM', 'SERIAL_NUMBER', 'YYEQ', 'DATE', 'DATETIME'])

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The alias of the option named `name` anywhere in the tree; of two with one name the later wins. */
export function aliasInTree(options: unknown, name: unknown): string | undefined {
  let found: string | undefined
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const o of list as SelectOption[]) {
      if (o && String(o.name) === String(name)) found = o.alias === undefined ? found : String(o.alias)
      walk(o?.selectValues)
    }
  }
  walk(options)
  return found
}

/** The `name` of an {id, name} JSON text, or the value itself when it is not such text. */
export function refName(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    const ref = JSON.parse(value) as { name?: unknown } | null
    return ref && typeof ref === 'object' && !Array.isArray(ref) && 'name' in ref ? ref.name : value
  } catch {
    return value
  }
}

/** The project id of a record's `project_id` item ('' when it has none). */
export function projectIdOf(items: readonly FormField[]): string {
  const field = items.find((f) => f.name === 'project_id')
  if (!field || !present(field.value)) return ''
  if (field.type === 'DDL') return String(field.value)
  if (field.type !== 'PRO_DDL') return ''
  try {
    const ref = JSON.parse(String(field.value)) as { id?: unknown } | null
    return ref && typeof ref === 'object' && present(ref.id) ? String(ref.id) : ''
  } catch {
    return ''
  }
}

export interface DetailContext {
  processDefinitionKey: string
  processNo: string
  /** the project's contracts as options */
  contracts?: SelectOption[]
}

export function detailFields(items: readonly FormField[], ctx: DetailContext): FormField[] {
  let subProjectName = ''
  return items.map((item) => {
    const f: FormField = { ...item }
    if (f.name === 'sub_project_name') subProjectName = present(f.value) ? String(f.value) : ''
    const type = String(f.type)
    if (AS_TEXT.has(type)) f.type = 'SHOWDATA'
    else if (type === 'CONTRACT_NO') {
      if (Array.isArray(ctx.contracts) && ctx.contracts.length) f.selectValues = ctx.contracts
      else f.type = 'TXT'
    } else if (type === 'DDL') {
      f.type = 'SHOWDATA'
      if (present(f.value)) f.value = aliasInTree(f.selectValues, f.value) ?? f.value
    } else if (type === 'PERSONNEL' || type === 'ORG') {
      f.type = 'SHOWDATA'
      if (present(f.value)) f.value = refName(f.value)
    } else if (type === 'ORG_DDL') {
      f.type = 'SHOWDATA'
      if (Array.isArray(f.selectValues) && present(f.value)) {
        const hit = (f.selectValues as SelectOption[]).find((o) => String(o?.name) === String(f.value))
        if (hit) f.value = hit.alias
      }
    } else if (type === 'SUB_FORMS' || type === 'SMS') {
      f.processDefinitionKey = ctx.processDefinitionKey
      f.processNo = ctx.processNo
      f.processDefKeyName = subProjectName
    }
    f.edit = 0
    return f
  })
}
