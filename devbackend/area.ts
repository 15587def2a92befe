// Tables of one part of the app (home, checkout, orders...) kept beside the core store.
// An area is seeded the first time it is read and dropped by a reset, so each area
// file owns its own types, seed data and handlers.
import type { DevStore } from './store'

export type AreaAccessor<T> = (store: DevStore) => T

export function defineArea<T>(name: string, seed: (store: DevStore) => T): AreaAccessor<T> {
  const key = Symbol(name)
  return (store) => {
    if (!store.areas.has(key)) store.areas.set(key, seed(store))
    return store.areas.get(key) as T
  }
}
