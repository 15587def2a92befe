// Synchronous storage over localStorage. Values are kept as JSON; a value that
// cannot be read back reads as absent.
import type { StorageService } from '../types'
import { log } from '../log'

const PREFIX = 'mulin:'

export function createBrowserStorage(ls: Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const raw = ls.getItem(PREFIX + key)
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
        ls.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
      } catch (e) {
        log.error(`storing "${key}" failed`, e)
      }
    },
    remove(key) {
      ls.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
    },
  }
}
