// The business catalogue: constant tables compiled into the application.
import { appPath2ProDefKeyCfg, processDefinitionKeyCfg, tabOptionCfg } from './process'
import type { TabOption } from './process'
import {
  applicationIconPathCfg,
  bydRightCodeCfg,
  btnCfg,
  needSignatureBusinessKey,
  complexBusinessKey,
  zypProcessDefinitionKeys,
  otherListProDefinitionKeys,
  otherListFieldsCfg,
  unRemoveStorageKeys,
  sfcCheckFields,
} from './catalogue'
import type { ActionButton } from './catalogue'

export type { BusinessCfg, TabOption, ProcessDefinitionKey } from './process'
export type { ActionButton, OtherListField } from './catalogue'

// Suffix of the password kept in protected storage: the build setting PWD_CODE128.
export const pwdCode128: string = String(import.meta.env.PWD_CODE128 ?? '')

export const cfg = Object.freeze({
  appPath2ProDefKeyCfg,
  processDefinitionKeyCfg,
  tabOptionCfg,
  applicationIconPathCfg,
  bydRightCodeCfg,
  btnCfg,
  needSignatureBusinessKey,
  complexBusinessKey,
  zypProcessDefinitionKeys,
  otherListProDefinitionKeys,
  otherListFieldsCfg,
  pwdCode128,
  unRemoveStorageKeys,
  sfcCheckFields,
})

export default cfg

/** Icon name of an application without its own entry. */
export const DEFAULT_APPLICATION_ICON = 'ybgcysjl'

/**
 * Process key of a menu path: every pattern is tried in table order and the last match wins;
 * '' when none matches. Patterns hold no special characters, so a substring test is the same test.
 */
export function proDefKeyOfPath(path: string | null | undefined): string {
  let key = ''
  if (!path) return key
  for (const [pattern, value] of Object.entries(appPath2ProDefKeyCfg)) {
    if (path.includes(pattern)) key = value
  }
  return key
}

/** Packaged icon of an application, by exact menu path. */
export function applicationIconOf(path: string | null | undefined): string {
  const table: Record<string, string> = applicationIconPathCfg
  const name = (path != null && Object.hasOwn(table, path) ? table[path] : undefined) ?? DEFAULT_APPLICATION_ICON
  return `/static/application/${name}.svg`
}

/** Buttons for the codes a task's node offers (joined by ","), in the server's order; unknown codes are skipped. */
export function buttonsOfCodes(codes: string | null | undefined): ActionButton[] {
  if (!codes) return []
  const out: ActionButton[] = []
  for (const code of codes.split(',')) {
    const btn = btnCfg.find((b) => b.code === code.trim())
    if (btn) out.push({ ...btn })
  }
  return out
}

/** Stages of a staged business; [] for a process without stages. */
export function tabOptionsOf(key: string | null | undefined): readonly TabOption[] {
  const table: Record<string, readonly TabOption[]> = tabOptionCfg
  return key != null && Object.hasOwn(table, key) ? table[key]! : []
}
