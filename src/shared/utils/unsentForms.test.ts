/*
 * Runs the store of unsent form values against device storage: building keys, keeping, reading and
 * dropping entries, and comparing a form with its first state. The kept entries share one stored
 * object, so storage is cleared after each test. The last two tests touch no storage and work on
 * plain values.
 */
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { changedValues, dropUnsent, keepUnsent, readUnsentEntry, snapshotValues, unsentKey } from './unsentForms'

const readUnsent = (key: string) => readUnsentEntry(key)?.values ?? null

afterEach(() => clearStorageSync())

describe('unsent form values', () => {
  // Ids are turned to text first, so user 7 and user '7' share one key.
  it.each([
    ['a saved record', [7, 'sfc', 'B12'], '["7","sfc","B12"]'],
    ['a new record', ['7', 'sfc', ''], '["7","sfc","new"]'],
    ['no record at all', ['7', 'sfc', undefined], '["7","sfc","new"]'],
    ['no user', ['', 'sfc', 'B12'], null],
    ['no process', [7, '', 'B12'], null],
  ])('are keyed by user, process and record: %s', (_, [user, process, record], key) => {
    expect(unsentKey(user, process, record)).toBe(key)
  })

  // Joined by plain `","`, both would read 7","a","b","c; JSON escapes the inner quotes, so they
  // differ.
  it('no part can stand for two: a separator inside a part makes another key', () => {
    expect(unsentKey('7', 'a","b', 'c')).not.toBe(unsentKey('7', 'a', 'b","c'))
  })

  it('are kept per form, read back, replaced and dropped without touching the others', () => {
    const mine = unsentKey(7, 'sfc', 'B1')!
    const other = unsentKey(8, 'sfc', 'B1')!
    keepUnsent(mine, { a: '1', rows: [{ x: 1 }] }, 100)
    keepUnsent(other, { a: '2' })
    expect(readUnsent(mine)).toEqual({ a: '1', rows: [{ x: 1 }] })
    expect(readUnsent(unsentKey(7, 'sfc', 'B2')!)).toBeNull()
    keepUnsent(mine, { a: '3' })
    expect(readUnsent(mine)).toEqual({ a: '3' })
    dropUnsent(mine)
    // The second drop finds no entry and returns before writing.
    dropUnsent(mine)
    expect(readUnsent(mine)).toBeNull()
    expect(readUnsent(other)).toEqual({ a: '2' })
  })

  it.each([
    ['text', 'broken'],
    ['a list', [1, 2]],
    ['an entry without values', { '["7","sfc","new"]': { savedAt: 1 } }],
  ])('a store holding %s reads as nothing kept and can be written again', (_, stored) => {
    // The literal must equal DeviceStore.unsentForms, or the bad value would never be read.
    setStorageSync('unsentForms', stored)
    const key = unsentKey(7, 'sfc', '')!
    expect(readUnsent(key)).toBeNull()
    keepUnsent(key, { a: 1 })
    expect(readUnsent(key)).toEqual({ a: 1 })
    expect(Object.keys(getStorageSync('unsentForms'))).toEqual(expect.arrayContaining([key]))
  })

  it('the changed values are those that differ from what the form first held, lists and records by content', () => {
    const base = snapshotValues({ a: '1', b: '', rows: [{ x: 1 }], c: null })
    // `c` is not reported: the snapshot of `live` leaves undefined members out, so it is never
    // compared.
    const live = { a: '1', b: 'typed', rows: [{ x: 2 }], c: undefined, added: 'new' }
    expect(changedValues(base, live)).toEqual({ b: 'typed', rows: [{ x: 2 }], added: 'new' })
    expect(changedValues(base, { ...base, rows: [{ x: 1 }] })).toEqual({})
  })

  it('a snapshot does not follow later changes of the live values', () => {
    const live = { rows: [{ x: 1 }] }
    const base = snapshotValues(live)
    live.rows[0]!.x = 5
    expect(base.rows).toEqual([{ x: 1 }])
  })
})
