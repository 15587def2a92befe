// An area's tables sit beside the core store: seeded the first time they are read and
// dropped by a reset, so an area that is never called costs nothing.
import type { DevStore } from '../core/store.ts'

export type AreaAccessor<T> = (store: DevStore) => T

export function defineArea<T>(name: string, seed: (store: DevStore) => T): AreaAccessor<T> {
  const key = Symbol(name)
  return (store) => {
    if (!store.areas.has(key)) store.areas.set(key, seed(store))
    return store.areas.get(key) as T
  }
}
