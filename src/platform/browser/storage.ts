// Synchronous storage over localStorage. Values are kept as JSON; a value that
// cannot be read back reads as absent.
import type { StorageService } from '../types'
import { log } from '../log.ts'

/** What every stored key is prefixed with (the build's early requests read the token under it too). */
export const STORAGE_PREFIX = 'mulin:'

export function createBrowserStorage(ls: Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const raw = ls.getItem(STORAGE_PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        log.warn(`stored value of "${key}" is unreadable; treated as absent`)
        return undefined
      }
    },
    set(key, value) {
      try {
        ls.setItem(STORAGE_PREFIX + key, JSON.stringify(value === undefined ? null : value))
      } catch (e) {
        log.error(`storing "${key}" failed`, e)
      }
    },
    remove(key) {
      ls.removeItem(STORAGE_PREFIX + key)
    },
    clear() {
      for (const k of Object.keys(ls)) if (k.startsWith(STORAGE_PREFIX)) ls.removeItem(k)
    },
  }
}
