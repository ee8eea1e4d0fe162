// Pure helpers of the messages tab.
import { detailUrl } from '../task/task'

/** One notice, as far as the tab reads it. */
export interface AppMessage {
  id: string | number
  /** "0" unread */
  status: string | number
  processNo: string
  createdTime?: string
  projectName: string
  processDefinitionName: string
  processDefinitionKey: string
  processInstanceId: string
  [key: string]: unknown
}

export interface MessageRow extends AppMessage {
  /** createdTime as "YYYY-MM-DD HH:mm:ss" */
  createdTimeText: string
}

export function isUnread(m: { status?: unknown }): boolean {
  return String(m.status) === '0'
}

export function messageText(m: AppMessage): string {
  return `您有一条来自【${m.projectName ?? ''}】工程的【${m.processDefinitionName ?? ''}】的消息通知`
}

export function messageListBody(page: number) {
  return { page, pageSize: 10, type: 'APP' }
}

export function readBody(m: AppMessage) {
  return { id: m.id, status: 1, type: 'APP' }
}

export function messageDetailUrl(m: AppMessage): string {
  return detailUrl(m, m.id)
}
