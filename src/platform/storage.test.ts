/*
 * Checks that values survive a round trip through the store, that sync and async calls share it,
 * and that its keys stay apart from others in localStorage. Each test starts on the default
 * backend with localStorage emptied; the last one swaps in a backend whose writes throw.
 */
import {
  clearStorageSync,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageBackendForTest,
  setStorageSync,
} from './storage'

beforeEach(() => {
  // Drops any backend a test installed, so the next access picks the default again.
  setStorageBackendForTest(null)
  localStorage.clear()
})

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 42],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['record', { a: 1, b: [1, 'x'], c: { d: true } }],
    ['list', [{ id: 1 }, { id: 2 }]],
    ['numeric text', '123'],
  ])('keeps a %s in its own form', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    // Guards the type as well as the value: the text `123` must not come back as a number.
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  it('gives the empty text for an absent key and rejects the async read', async () => {
    // The sync read cannot tell an absent key from a stored empty text; the async read can, as it
    // rejects.
    expect(getStorageSync('missing')).toBe('')
    await expect(getStorage({ key: 'missing' })).rejects.toEqual({ errMsg: 'getStorage:fail data not found' })
  })

  it('shares one store between sync and async access', async () => {
    await setStorage({ key: 'routes', data: [{ path: 'a' }] })
    expect(getStorageSync('routes')).toEqual([{ path: 'a' }])
    setStorageSync('n', 7)
    await expect(getStorage({ key: 'n' })).resolves.toMatchObject({ data: 7 })
    await removeStorage({ key: 'n' })
    expect(getStorageSync('n')).toBe('')
  })

  it('namespaces its keys; listing and clearing leave foreign keys alone', () => {
    localStorage.setItem('foreign', 'keep me')
    setStorageSync('token', 't')
    setStorageSync('account', 'u')
    // The raw name is absent because the entry is stored under the prefixed key.
    expect(localStorage.getItem('token')).toBeNull()
    // Sorted because localStorage promises no particular key order.
    expect(getStorageInfoSync().keys.sort()).toEqual(['account', 'token'])
    removeStorageSync('token')
    expect(getStorageInfoSync().keys).toEqual(['account'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(localStorage.getItem('foreign')).toBe('keep me')
    // a foreign key of the same name is not ours to read
    expect(getStorageSync('foreign')).toBe('')
  })

  it('hands back a stored text that is not JSON as it is', () => {
    // Written with the prefix but without JSON encoding, so parsing fails and the raw text is
    // returned.
    localStorage.setItem('lyzh:old', 'plain text')
    expect(getStorageSync('old')).toBe('plain text')
  })

  it('rejects an async write the backing store refuses', async () => {
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      // The thrown message ends up after `setStorage:fail` in the rejection; setStorage itself
      // does not throw.
      setItem: () => {
        throw new Error('quota exceeded')
      },
      removeItem: () => {},
    }
    setStorageBackendForTest(full)
    await expect(setStorage({ key: 'k', data: 1 })).rejects.toEqual({ errMsg: 'setStorage:fail quota exceeded' })
  })
})
