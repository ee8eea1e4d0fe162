// The records that travel through the chooser functions, as far as callers read them.

/** A user row of an organisation's user list, with id and label added by the client. */
export interface OrgUser {
  userId: string | number
  userName: string
  nickName: string
  orgName: string
  id?: string | number
  label?: string
  [key: string]: unknown
}

/** The organisation chooser answers with the tree's node, read as key and label. */
export interface OrgChoice {
  key: string | number
  label: string
  [key: string]: unknown
}

/** An option of a field: stored value and shown text. */
export interface ChooserOption {
  name: string
  alias: string
  [key: string]: unknown
}

export interface ProjectRecord {
  id: string | number
  projectNo: string
  projectName: string
  projectStatus?: string
  projectType?: string
  projectSubType?: string
  company?: string
  isCollect?: string
  [key: string]: unknown
}

/** One weld-joint row to edit (edit 1) or view (edit 0). */
export interface DetailFormRequest {
  form: unknown[]
  data: Record<string, unknown>
  edit: 0 | 1
}

export type DetailFormValues = Record<string, unknown>
