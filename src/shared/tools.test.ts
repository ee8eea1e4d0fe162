import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { protectedStore } from '@/platform/protected'
import { setSystemInfoForTest } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { DeviceStore, Tools } from './tools'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

afterEach(() => {
  clearStorageSync()
  setSystemInfoForTest(null)
})

describe('isH5', () => {
  it.each([
    [{ platform: 'web' as const, platformFamily: 'web' as const }, true],
    [{ platform: 'android' as const }, false],
    [{ platform: 'ios' as const }, false],
  ])('%o gives %s', (info, web) => {
    setSystemInfoForTest(info)
    expect(Tools.isH5()).toBe(web)
  })
})

describe('storage and token', () => {
  it('reads an absent key as "" in a web build and as null on a phone', () => {
    expect(Tools.getStorage('nothing')).toBe('')
    expect(Tools.getToken()).toBe('')
    setSystemInfoForTest({ platform: 'android' })
    expect(Tools.getStorage('nothing')).toBeNull()
    expect(Tools.getToken()).toBeNull()
  })

  it('reads back a token written with the synchronous call, on a phone too', () => {
    setStorageSync('token', 'abc&=%')
    expect(Tools.getToken()).toBe('abc&=%')
    setSystemInfoForTest({ platform: 'ios' })
    expect(Tools.getToken()).toBe('abc&=%')
    Tools.setStorage('token', 'next')
    expect(getStorageSync('token')).toBe('next')
  })

  it('never puts the password into plain storage', async () => {
    Tools.setStorage(DeviceStore.password, 'secret')
    expect(getStorageSync('password')).toBe('')
    await vi.waitFor(async () => expect(await protectedStore.get('password')).toBe('secret'))
    await protectedStore.remove('password')
  })

  it('lists every device storage key', () => {
    expect(Object.values(DeviceStore)).toEqual([
      'token', 'userId', 'userInfo', 'userDetail', 'routes', 'permission', 'sysFunRight', 'customConfig',
      'pushClientId', 'pushOptions', 'projectId', 'projectName', 'processDefinitionKey', 'appearanceCheck',
      'curTaskDetail', 'unsentForms', 'loginUserName', 'account', 'password', 'remeberPwd', 'agreeBook',
    ])
  })
})

describe('getCustomConfig', () => {
  it.each([
    ['absent', undefined, 'formSubmitRules', null],
    ['empty', '', 'formSubmitRules', null],
    ['not JSON', '{oops', 'formSubmitRules', null],
    ['JSON but not a record', '"text"', 'formSubmitRules', null],
    ['a member without that key', '{"a":1}', 'formSubmitRules', null],
    ['a member that is false', '{"formSubmitRules":false}', 'formSubmitRules', false],
    ['a member that is null', '{"formSubmitRules":null}', 'formSubmitRules', null],
    ['a list of rules', '{"formSubmitRules":[{"processDefinitionKey":"sfc"}]}', 'formSubmitRules', [{ processDefinitionKey: 'sfc' }]],
  ])('%s', (_, stored, key, expected) => {
    if (stored !== undefined) Tools.setStorage('customConfig', stored)
    expect(Tools.getCustomConfig(key)).toEqual(expected)
  })

  it('does not read inherited members', () => {
    Tools.setStorage('customConfig', '{}')
    expect(Tools.getCustomConfig('toString')).toBeNull()
  })
})

describe('masks', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['13812345678', '138****5678'],
    ['1381234567890', '138****567890'],
    ['tel 13812345678 ext', 'tel 138****5678 ext'],
    ['12345', '12345'],
  ])('hidePhoneCenter(%s) is %s', (input, out) => {
    expect(Tools.hidePhoneCenter(input)).toBe(out)
  })

  it.each([
    ['', ''],
    [null, ''],
    ['6222021234567890', '6222******7890'],
    ['ABCD1WXYZ', 'ABCD******WXYZ'],
    ['12345678', '12345678'],
    ['ABCDxWXYZ', 'ABCDxWXYZ'],
  ])('hideCardCenter(%s) is %s', (input, out) => {
    expect(Tools.hideCardCenter(input)).toBe(out)
  })
})

it('showTip shows a toast without icon', () => {
  Tools.showTip('请选择项目')
  expect(showToast).toHaveBeenCalledWith({ title: '请选择项目', icon: 'none' })
})
