// The service categories the home caches under `fenleilist` for the other booking screens.
import { platform } from '@/platform'
import { KEYS } from '@/app/storageKeys'
import { idOf, isRecord } from '@/app/read'
import type { ServiceCategory } from './types'

const isCategory = (v: unknown): v is ServiceCategory => isRecord(v) && idOf(v.id) !== undefined

/** The cached categories; a missing or damaged cache gives an empty list. */
export function cachedCategories(): ServiceCategory[] {
  const stored = platform.storage.get<unknown>(KEYS.categories)
  return Array.isArray(stored) ? stored.filter(isCategory) : []
}

/** Written by the home's load only, in the backend's order. */
export function storeCategories(list: ServiceCategory[]): void {
  platform.storage.set(KEYS.categories, list)
}
