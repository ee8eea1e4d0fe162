/*
 * Drives the push functions through a fake adapter that delivers messages and taps on demand. A
 * tap either opens the task form at once or is kept in storage under pushOptions, depending on the
 * page on top; the last test follows a kept tap through to handleTabBarBridge, which opens the
 * form and clears the key. Storage and router are real, so results are read from the stored values
 * and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePush, usePushAdapter, type FakePush } from '@/platform/push'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { configureRouter, getCurrentPages, navigateTo, reLaunch, resetRouterForTest, switchTab } from '@/platform/router'
import { routes as routeTable, ENTRY_PAGE } from '@/config/routes'
import { api } from '@/config/api'

const httpMock = vi.hoisted(() => ({ http: vi.fn() }))
vi.mock('@/shared/helpers/http', () => ({ ...httpMock, default: httpMock.http }))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/tabbar', () => ({
  setTabBarItem: vi.fn(),
  showTabBar: vi.fn(),
  hideTabBar: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))
// Both counts resolve to 0 without a request, so the badge refresh inside handleTabBarBridge adds
// no calls to the HTTP spy.
vi.mock('@/shared/helpers/service', () => ({
  getTaskBridge: vi.fn().mockResolvedValue(0),
  getUnreadMsgCount: vi.fn().mockResolvedValue(0),
  getLocation: vi.fn(),
}))

import { bandClientId, getPushClientId, onPushMessage, resetPushListenerForTest } from './pushTool'
import { handleTabBarBridge } from '.'

/**
 * The & in processNo and the # in projectName would break an unencoded address, so comparing the
 * whole record also proves the encoding on the way to the form.
 */
const task = {
  processNo: 'GG-2024&01',
  taskCreateTime: '2024-05-01 10:00:00',
  projectName: '东区 #3 管线',
  processDefinitionName: '管沟回填',
  processDefinitionKey: 'tbf',
  processInstanceId: 'pi-1',
  taskName: '专业监理工程师',
  taskId: 't-1',
  residenceTime: '1天',
}

let fake: FakePush

function top() {
  return getCurrentPages().at(-1)
}

function openedTask(): unknown {
  const page = top()!
  expect(page.route).toBe('pages/business/task/form')
  // the router decodes the query once; the page reads JSON text
  return JSON.parse(page.query.task!)
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  resetRouterForTest()
  configureRouter({ routes: routeTable, entry: ENTRY_PAGE })
  fake = createFakePush({ clientId: 'cid-42' })
  // The adapter is in place before a test calls onPushMessage, so the listener registers on this
  // test's fake. Each listener test registers for itself.
  usePushAdapter(fake)
  resetPushListenerForTest()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  resetPushListenerForTest()
  usePushAdapter(null)
  vi.restoreAllMocks()
})

describe('binding the client id', () => {
  it('stores the id and binds it with the new token', async () => {
    const answer = { statusCode: 200, data: { code: 10000, message: '操作成功' }, header: {} }
    httpMock.http.mockResolvedValue(answer)
    // toBe asks for the very same object: the server's answer is passed through, not copied or
    // unwrapped.
    await expect(getPushClientId('new-token')).resolves.toBe(answer)
    expect(getStorageSync('pushClientId')).toBe('cid-42')
    // The token travels in the header as given. Storage was cleared and holds none, so the binding
    // cannot depend on a token already being stored.
    expect(httpMock.http).toHaveBeenCalledWith({
      url: api.saveCidUrl,
      method: 'GET',
      data: { cid: 'cid-42' },
      header: { token: 'new-token' },
    })
  })

  it('completes with nothing and binds nothing without a client id', async () => {
    fake.clientId = null
    await expect(getPushClientId('t')).resolves.toBeUndefined()
    expect(httpMock.http).not.toHaveBeenCalled()
    expect(getStorageSync('pushClientId')).toBe('')
  })

  it('never fails when the binding gets no answer', async () => {
    httpMock.http.mockRejectedValue({ errMsg: 'request:fail' })
    // A failed binding resolves to undefined, the same result as a missing client id, so a caller
    // can await it without a catch.
    await expect(getPushClientId('t')).resolves.toBeUndefined()
  })

  it('bandClientId sends the id as a query parameter with the given headers', async () => {
    httpMock.http.mockResolvedValue({ data: {} })
    await bandClientId('a&b', { token: 'x' })
    // The id is handed over as it is, with its & unescaped, as a data member and not as part of
    // the address.
    expect(httpMock.http).toHaveBeenCalledWith({ url: api.saveCidUrl, method: 'GET', data: { cid: 'a&b' }, header: { token: 'x' } })
  })
})

describe('the push listener', () => {
  it('shows one local notification for a message that arrives, once registered twice', () => {
    onPushMessage()
    onPushMessage()
    fake.deliver('receive', { title: '新任务', content: '您有一条待办', payload: task })
    // Exactly one entry is expected: a second registration that added another listener would show
    // the message twice.
    expect(fake.notifications).toEqual([{ title: '新任务', content: '您有一条待办', payload: task }])
  })

  it('keeps a tap that comes before any page has loaded', () => {
    onPushMessage()
    fake.deliver('click', { payload: task })
    expect(getStorageSync('pushOptions')).toEqual(task)
    expect(getCurrentPages()).toEqual([])
  })

  it('keeps a tap on the login page, the later of two taps replacing the earlier', async () => {
    await reLaunch({ url: '/pages/oms/login' })
    onPushMessage()
    fake.deliver('click', { payload: { ...task, taskId: 'old' } })
    // There is one key and no queue, so the second tap overwrites the record with taskId "old".
    fake.deliver('click', { payload: task })
    expect(getStorageSync('pushOptions')).toEqual(task)
    expect(top()?.route).toBe('pages/oms/login')
  })

  it('opens the task form over the page that shows, also before sign-in', async () => {
    await reLaunch({ url: '/pages/oms/login' })
    // The login page is still in the stack, but below this one. Only the page on top decides, so
    // the tap opens the form instead of being kept.
    await navigateTo({ url: '/pages/oms/reset-pwd' })
    onPushMessage()
    fake.deliver('click', { payload: task })
    // The tap gives the test no promise to wait for; one microtask turn lets the opening finish.
    await Promise.resolve()
    expect(openedTask()).toEqual(task)
    expect(getStorageSync('pushOptions')).toBe('')
  })

  it('opens the form for a tapped local notification over a business list', async () => {
    await reLaunch({ url: '/pages/tabbar/application' })
    await navigateTo({ url: '/pages/business/alist/alist?projectId=1' })
    onPushMessage()
    fake.deliver('receive', { title: 't', content: 'c', payload: task })
    // The record must survive the detour through the local notification: what arrived with the
    // message is what the tap hands on.
    fake.tap()
    await Promise.resolve()
    expect(openedTask()).toEqual(task)
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tabbar/application',
      'pages/business/alist/alist',
      'pages/business/task/form',
    ])
  })

  it('accepts a payload handed over as JSON text and ignores a tap without one', async () => {
    await reLaunch({ url: '/pages/tabbar/live' })
    onPushMessage()
    // Without a payload there is no record to open, so the stack stays at one page; the second tap
    // shows that the listener goes on working.
    fake.deliver('click', { title: 'x' })
    await Promise.resolve()
    expect(getCurrentPages()).toHaveLength(1)
    fake.deliver('click', { payload: JSON.stringify(task) })
    await Promise.resolve()
    expect(openedTask()).toEqual(task)
  })
})

describe('a tap before sign-in', () => {
  it('waits for the first tab after sign-in, which opens the form and forgets the tap', async () => {
    await reLaunch({ url: '/pages/oms/login' })
    onPushMessage()
    fake.deliver('click', { payload: task })
    expect(getStorageSync('pushOptions')).toEqual(task)

    // sign-in switches to the first tab, whose show hands the tap over
    await switchTab({ url: '/pages/tabbar/live' })
    // The test plays the part of the tab's show by calling the hand-over itself, and awaiting it
    // covers both the opening and the removal of the key.
    await handleTabBarBridge()

    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/live', 'pages/business/task/form'])
    expect(openedTask()).toEqual(task)
    expect(getStorageSync('pushOptions')).toBe('')

    // the next tab show opens nothing more
    await handleTabBarBridge()
    // The count stays at two because the first hand-over already removed the key.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
