// The cache: the phone's key-value storage under the app's own key names.
// A text is stored as it is, anything else as its JSON text; reading gives the
// stored text back. Storage failures are not reported to callers.
// `get`, `set`, `clear`, `has`, `getJSON`, `getItem` and `setItem` take any key,
// as the pages name them; `read`, `readRecord`, `write`, `remove` and `exists`
// take only the keys of the registry (./keys) and their value types.
import { platform } from '@/platform'
import type { OpenKey, RecordKey, StoredKey, StoredKeys, TextKey } from './keys'

export interface CacheService {
  get(key: string): string | undefined
  set(key: string, value: unknown): void
  clear(key: string): void
  has(key: string): boolean
  setItem(item: { name: string; value: unknown }): void
  getItem<T = unknown>(name: string): T | undefined
  /** The stored JSON text parsed; a missing or malformed value reads as undefined. */
  getJSON<T = unknown>(key: string): T | undefined
  /** The stored text of a registered text key. */
  read(key: TextKey): string | undefined
  /** The record of a registered record key; a missing or malformed value reads as undefined. */
  readRecord<K extends RecordKey>(key: K): StoredKeys[K] | undefined
  /** Stores a value of a registered key; the session's keys are written by the session only. */
  write<K extends OpenKey>(key: K, value: StoredKeys[K]): void
  remove(key: OpenKey): void
  /** The key holds a value other than the empty text. */
  exists(key: StoredKey): boolean
}

export function parseJSON<T = unknown>(text: string | undefined | null): T | undefined {
  if (text === undefined || text === null || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

function stored(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '')
}

const get = (key: string): string | undefined => platform().storage.get(key)

function set(key: string, value: unknown): void {
  if (value === undefined) {
    platform().storage.remove(key)
    return
  }
  platform().storage.set(key, stored(value))
}

const clear = (key: string): void => platform().storage.remove(key)

function has(key: string): boolean {
  const v = platform().storage.get(key)
  return v !== undefined && v !== ''
}

const getJSON = <T>(key: string): T | undefined => parseJSON<T>(platform().storage.get(key))

export const Cache: CacheService = {
  get,
  set,
  clear,
  has,
  setItem({ name, value }) {
    platform().storage.set(name, JSON.stringify(value) ?? 'null')
  },
  getItem: getJSON,
  getJSON,
  read: get,
  readRecord: getJSON,
  write: set,
  remove: clear,
  exists: has,
}
