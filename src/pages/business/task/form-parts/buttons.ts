// The node's action buttons: the service's codes looked up in the catalogue, two in the bar,
// the rest under "更多" followed by transfer (to-do) or terminate.
import { cfg } from '@/config/cfg'

export interface TaskButton {
  code: string
  text: string
  plain?: boolean
}

export interface ButtonGroups {
  main: TaskButton[]
  more: TaskButton[]
}

/** The node's actions that send its form: a task offering none is no longer the user's to act on. */
export const FORM_ACTIONS: ReadonlySet<string> = new Set(['withdraw', 'backToStart', 'submit', 'agree', 'agreeSign', 'saveDraft'])

export function taskButtons(btn: unknown, tabKey: string | undefined): ButtonGroups {
  if (typeof btn !== 'string' || btn === '') return { main: [], more: [] }
  const known = btn
    .split(',')
    .map((code) => cfg.btnCfg.find((b) => b.code === code.trim()))
    .filter((b): b is (typeof cfg.btnCfg)[number] => !!b)
    .map((b) => ({ code: b.code, text: b.text, plain: b.plain }))
  const extra: TaskButton = tabKey === '1' ? { code: 'transfer', text: '转办' } : { code: 'terminate', text: '终止' }
  return { main: known.slice(0, 2), more: [...known.slice(2), extra] }
}

/** The project id of a task form: the first `project_id` field's id. */
export { projectIdOf } from '@/pages/business/detail/fields'
