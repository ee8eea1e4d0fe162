// Device storage: one persistent key-value store with synchronous and
// asynchronous access. Our keys live under a prefix so that listing and
// clearing never touch what other code keeps in the same origin.

export interface StorageBackend {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface StorageFailure {
  errMsg: string
}

const PREFIX = 'lyzh:'

// Used when localStorage cannot be reached (blocked by privacy settings),
// so the app keeps working for the session instead of throwing.
function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (i) => Array.from(map.keys())[i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    // access denied
  }
  return memoryBackend()
}

let backend: StorageBackend | null = null

function store(): StorageBackend {
  return (backend ??= defaultBackend())
}

/** Replaces the backing store (tests); null goes back to localStorage. */
export function setStorageBackendForTest(b: StorageBackend | null): void {
  backend = b
}

function encode(value: unknown): string {
  // undefined has no JSON form; keep it as null so the key still exists
  return JSON.stringify(value === undefined ? null : value)
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // written by hand or by an older build: hand the text back as it is
    return raw
  }
}

function read(key: string): { found: boolean; value: unknown } {
  const raw = store().getItem(PREFIX + key)
  return raw === null ? { found: false, value: '' } : { found: true, value: decode(raw) }
}

function ownKeys(): string[] {
  const s = store()
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

function fail(api: string, e: unknown): StorageFailure {
  const why = e instanceof Error ? e.message : String(e)
  return { errMsg: `${api}:fail ${why}` }
}

// ---- synchronous access

/** The stored value in the form it was written; '' when the key is absent. */
export function getStorageSync<T = any>(key: string): T {
  return read(key).value as T
}

/** Writes any JSON value; throws when the store is full. */
export function setStorageSync(key: string, value: unknown): void {
  store().setItem(PREFIX + key, encode(value))
}

export function removeStorageSync(key: string): void {
  store().removeItem(PREFIX + key)
}

/** Removes only our own keys. */
export function clearStorageSync(): void {
  const s = store()
  for (const k of ownKeys()) s.removeItem(PREFIX + k)
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: ownKeys() }
}

// ---- asynchronous access (same store)

export function getStorage<T = any>({ key }: { key: string }): Promise<{ data: T; errMsg: string }> {
  try {
    const r = read(key)
    if (!r.found) return Promise.reject<never>({ errMsg: 'getStorage:fail data not found' })
    return Promise.resolve({ data: r.value as T, errMsg: 'getStorage:ok' })
  } catch (e) {
    return Promise.reject<never>(fail('getStorage', e))
  }
}

export function setStorage({ key, data }: { key: string; data: unknown }): Promise<{ errMsg: string }> {
  try {
    setStorageSync(key, data)
    return Promise.resolve({ errMsg: 'setStorage:ok' })
  } catch (e) {
    return Promise.reject<never>(fail('setStorage', e))
  }
}

export function removeStorage({ key }: { key: string }): Promise<{ errMsg: string }> {
  try {
    removeStorageSync(key)
    return Promise.resolve({ errMsg: 'removeStorage:ok' })
  } catch (e) {
    return Promise.reject<never>(fail('removeStorage', e))
  }
}
