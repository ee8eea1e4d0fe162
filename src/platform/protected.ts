// Protected area of device storage: text values encrypted at rest with
// AES-GCM. The key is generated once as non-extractable and kept in
// IndexedDB as the CryptoKey object itself, so script can use it but never
// read its bytes, and nothing in localStorage or IndexedDB is in clear text.

const DB_NAME = 'lyzh-protected'
const DB_VERSION = 1
const KEY_STORE = 'keys'
const VALUE_STORE = 'values'
const MASTER = 'master'

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

export interface ProtectedStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle
  // Absent outside a secure context; never fall back to clear text.
  if (!s) throw { errMsg: 'protectedStore:fail crypto unavailable' }
  return s
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

let dbPromise: Promise<IDBDatabase> | null = null

function openDb(): Promise<IDBDatabase> {
  if (dbPromise) return dbPromise
  const idb = globalThis.indexedDB
  if (!idb) return Promise.reject({ errMsg: 'protectedStore:fail indexedDB unavailable' })
  const p = new Promise<IDBDatabase>((resolve, reject) => {
    const open = idb.open(DB_NAME, DB_VERSION)
    open.onupgradeneeded = () => {
      const db = open.result
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE)
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE)
    }
    open.onsuccess = () => {
      const db = open.result
      // let a later version (or a deletion in tests) take over
      db.onversionchange = () => {
        db.close()
        if (dbPromise === p) dbPromise = null
        keyPromise = null
      }
      resolve(db)
    }
    open.onerror = () => reject(open.error)
    open.onblocked = () => reject({ errMsg: 'protectedStore:fail database blocked' })
  })
  dbPromise = p
  p.catch(() => {
    if (dbPromise === p) dbPromise = null
  })
  return p
}

async function tx<T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  return new Promise<T>((resolve, reject) => {
    const t = db.transaction(store, mode)
    const r = fn(t.objectStore(store))
    // settle on the transaction, so a write is durable before we answer
    t.oncomplete = () => resolve(r.result)
    t.onerror = () => reject(t.error ?? r.error)
    t.onabort = () => reject(t.error ?? r.error)
  })
}

let keyPromise: Promise<CryptoKey> | null = null

async function loadOrCreateKey(): Promise<CryptoKey> {
  const found = await tx<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(MASTER))
  if (found) return found
  const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  try {
    // add, not put: when another tab created one meanwhile, use theirs
    await tx(KEY_STORE, 'readwrite', (s) => s.add(key, MASTER))
    return key
  } catch {
    const other = await tx<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(MASTER))
    if (other) return other
    throw { errMsg: 'protectedStore:fail key not stored' }
  }
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const p = loadOrCreateKey()
    keyPromise = p
    p.catch(() => {
      if (keyPromise === p) keyPromise = null
    })
  }
  return keyPromise
}

// The record's name is bound in as associated data, so a sealed value
// copied under another name does not open.
function aad(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key)
}

async function get(key: string): Promise<string | null> {
  const sealed = await tx<Sealed | undefined>(VALUE_STORE, 'readonly', (s) => s.get(key))
  if (!sealed) return null
  const ck = await masterKey()
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: aad(key) },
      ck,
      sealed.data,
    )
    return new TextDecoder().decode(plain)
  } catch {
    // sealed under a key that is gone (site data partly cleared): the old
    // value is unreadable, so treat it as absent and drop it
    await tx(VALUE_STORE, 'readwrite', (s) => s.delete(key))
    return null
  }
}

async function set(key: string, value: string): Promise<void> {
  const ck = await masterKey()
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
  const data = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: aad(key) },
    ck,
    new TextEncoder().encode(String(value)),
  )
  const sealed: Sealed = { iv, data }
  await tx(VALUE_STORE, 'readwrite', (s) => s.put(sealed, key))
}

async function remove(key: string): Promise<void> {
  await tx(VALUE_STORE, 'readwrite', (s) => s.delete(key))
}

export const protectedStore: ProtectedStore = { get, set, remove }

/** Closes the database and forgets the cached key (tests). */
export function resetProtectedStoreForTest(): void {
  void dbPromise?.then((db) => db.close()).catch(() => {})
  dbPromise = null
  keyPromise = null
}

export const PROTECTED_DB_NAME = DB_NAME

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

/** `bytes` random bytes as lower-case hex. */
export function randomHex(bytes: number): string {
  const c = globalThis.crypto
  if (!c?.getRandomValues) throw { errMsg: 'protectedStore:fail crypto unavailable' }
  return hex(c.getRandomValues(new Uint8Array(bytes)))
}
