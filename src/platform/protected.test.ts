/*
 * Runs the protected store against a real IndexedDB and checks both its answers and what it leaves
 * on the device. Each test starts from a reset module and a deleted database. The raw helpers open
 * that same database beside the store, to read records or tamper with them. A reset inside a test
 * drops the cached key and connection, so the next call has to work from what was persisted.
 */
import { PROTECTED_DB_NAME, protectedStore, randomHex, resetProtectedStoreForTest } from './protected'

function deleteDb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.deleteDatabase(PROTECTED_DB_NAME)
    r.onsuccess = () => resolve()
    r.onerror = () => reject(r.error)
  })
}

// Every record of every store, as raw as IndexedDB holds it.
async function dumpDb(): Promise<unknown[]> {
  // Opened without a version, so it takes the existing one. Call it only after a store operation:
  // on a missing database it would create an empty version 1, and the store's own open would then
  // skip its upgrade and find no object stores.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(PROTECTED_DB_NAME)
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
  const out: unknown[] = []
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve) => {
      const r = db.transaction(name).objectStore(name).getAll()
      r.onsuccess = () => resolve(r.result)
    })
    out.push(...all)
  }
  // This connection has no versionchange handler, so left open it would hold up the next deletion.
  db.close()
  return out
}

function bytesOf(v: unknown): string[] {
  // decode every binary found, so a clear value would show up as text
  if (v instanceof ArrayBuffer) return [new TextDecoder().decode(v)]
  if (ArrayBuffer.isView(v)) return [new TextDecoder().decode(v)]
  if (typeof v === 'string') return [v]
  if (v && typeof v === 'object') return Object.values(v).flatMap(bytesOf)
  return []
}

const SECRET = 'pa55word-with-suffix-XYZ'

beforeEach(async () => {
  // Closes the store's own connection ahead of the deletion and forgets the key cached by the
  // previous test.
  resetProtectedStoreForTest()
  await deleteDb()
  localStorage.clear()
})

describe('protectedStore', () => {
  it('round-trips a value, and an absent key reads null', async () => {
    expect(await protectedStore.get('password')).toBeNull()
    await protectedStore.set('password', SECRET)
    expect(await protectedStore.get('password')).toBe(SECRET)
    // The sealed record of an empty string is still an object, so get does not take it for an
    // absent key.
    await protectedStore.set('password', '')
    expect(await protectedStore.get('password')).toBe('')
    await protectedStore.remove('password')
    expect(await protectedStore.get('password')).toBeNull()
  })

  it('keeps the value out of clear text in localStorage and IndexedDB', async () => {
    await protectedStore.set('password', SECRET)
    const ls = Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k))
    expect(ls.join('\n')).not.toContain(SECRET)
    const records = await dumpDb()
    expect(records).toHaveLength(2) // the key and the sealed value
    const raw = bytesOf(records).join('\n')
    expect(raw).not.toContain(SECRET)
    expect(raw).not.toContain('pa55word')
  })

  it('keeps the key as a non-extractable CryptoKey', async () => {
    await protectedStore.set('password', SECRET)
    const keys = (await dumpDb()).filter((r): r is CryptoKey => r instanceof CryptoKey)
    expect(keys).toHaveLength(1)
    expect(keys[0]!.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', keys[0]!)).rejects.toBeTruthy()
  })

  it('reads values written before a restart with the stored key', async () => {
    await protectedStore.set('password', SECRET)
    resetProtectedStoreForTest()
    expect(await protectedStore.get('password')).toBe(SECRET)
  })

  it('treats a value sealed under a lost key as absent', async () => {
    await protectedStore.set('password', SECRET)
    // Without this reset the key cached in memory would still open the value.
    resetProtectedStoreForTest()
    // drop only the key; the sealed value stays behind
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open(PROTECTED_DB_NAME)
      r.onsuccess = () => resolve(r.result)
    })
    await new Promise<void>((resolve) => {
      const t = db.transaction('keys', 'readwrite')
      t.objectStore('keys').clear()
      t.oncomplete = () => resolve()
    })
    db.close()
    // get finds no key, creates a new one, fails to decrypt with it, deletes the record and
    // answers null. The set below then seals under that new key.
    expect(await protectedStore.get('password')).toBeNull()
    await protectedStore.set('password', 'new')
    expect(await protectedStore.get('password')).toBe('new')
  })

  it('does not open a value under another name', async () => {
    await protectedStore.set('a', SECRET)
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open(PROTECTED_DB_NAME)
      r.onsuccess = () => resolve(r.result)
    })
    await new Promise<void>((resolve) => {
      const t = db.transaction('values', 'readwrite')
      const s = t.objectStore('values')
      // The put is issued inside the get's success callback, while the transaction is still
      // active, so oncomplete covers both.
      s.get('a').onsuccess = (e) => s.put((e.target as IDBRequest).result, 'b')
      t.oncomplete = () => resolve()
    })
    db.close()
    expect(await protectedStore.get('b')).toBeNull()
    expect(await protectedStore.get('a')).toBe(SECRET)
  })
})

describe('random values', () => {
  it('random hex has the length asked for and differs each time', () => {
    expect(randomHex(16)).toMatch(/^[0-9a-f]{32}$/)
    expect(randomHex(16)).not.toBe(randomHex(16))
  })
})
