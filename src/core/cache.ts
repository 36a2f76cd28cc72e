// The cache: the phone's key-value storage under the app's own key names.
// A text is stored as it is, anything else as its JSON text; reading gives the
// stored text back. Storage failures are not reported to callers.
import { platform } from '@/platform'

export interface CacheService {
  get(key: string): string | undefined
  set(key: string, value: unknown): void
  clear(key: string): void
  has(key: string): boolean
  setItem(item: { name: string; value: unknown }): void
  getItem<T = unknown>(name: string): T | undefined
  /** The stored JSON text parsed; a missing or malformed value reads as undefined. */
  getJSON<T = unknown>(key: string): T | undefined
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

export const Cache: CacheService = {
  get(key) {
    return platform().storage.get(key)
  },
  set(key, value) {
    if (value === undefined) {
      platform().storage.remove(key)
      return
    }
    platform().storage.set(key, stored(value))
  },
  clear(key) {
    platform().storage.remove(key)
  },
  has(key) {
    const v = platform().storage.get(key)
    return v !== undefined && v !== ''
  },
  setItem({ name, value }) {
    platform().storage.set(name, JSON.stringify(value) ?? 'null')
  },
  getItem<T>(name: string) {
    return parseJSON<T>(platform().storage.get(name))
  },
  getJSON<T>(key: string) {
    return parseJSON<T>(platform().storage.get(key))
  },
}
