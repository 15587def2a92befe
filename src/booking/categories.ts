// The service categories the home caches under `fenleilist` for the other booking screens.
import { platform } from '@/platform'
import type { ServiceCategory } from './types'

export const CATEGORIES_KEY = 'fenleilist'

function isCategory(v: unknown): v is ServiceCategory {
  if (!v || typeof v !== 'object') return false
  const id = (v as { id?: unknown }).id
  return (typeof id === 'number' || typeof id === 'string') && id !== ''
}

/** The cached categories; a missing or damaged cache gives an empty list. */
export function cachedCategories(): ServiceCategory[] {
  const stored = platform.storage.get<unknown>(CATEGORIES_KEY)
  return Array.isArray(stored) ? stored.filter(isCategory) : []
}
