// Business service of the stand-in: the workflow notices of the messages tab (also the
// unread badge count) and marking a notice, or the notices of a task, as read.
import { route, onReset, ApiError, CODES, requireUser, text, bodyOf } from '../core/app'
import { seedMessages, type StoredMessage } from '../fixtures/messages'
import { pageOf } from '../fixtures/tasks'

const KX = '/proxyKx'

let messages: StoredMessage[] = []
onReset(() => {
  messages = seedMessages()
})
messages = seedMessages()

route('POST', `${KX}/message/list`, (ctx) => {
  const { userId } = requireUser(ctx) as { userId: number }
  const body = bodyOf(ctx)
  const type = text(body.type) || 'APP'
  const status = text(body.status)
  const rows = messages
    .filter((m) => m.userId === userId && m.type === type && (status === '' || m.status === status))
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    .map(({ userId: _u, ...m }) => ({ ...m }))
  return pageOf(rows, body)
})

route('POST', `${KX}/message/updateStatus`, (ctx) => {
  const { userId } = requireUser(ctx) as { userId: number }
  const body = bodyOf(ctx)
  const id = text(body.id)
  const taskId = text(body.taskId)
  if (!id && !taskId) throw new ApiError(CODES.FAIL, '参数错误')
  const status = text(body.status) || '1'
  for (const m of messages) {
    if (m.userId !== userId) continue
    if ((id && m.id === id) || (!id && taskId && m.taskId === taskId)) m.status = status
  }
  return true
})
