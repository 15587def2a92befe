import type { DevStore } from '../core/index.ts'
import type { DevShop } from './records.ts'
import { storesTables } from './seed.ts'

export const shopById = (store: DevStore, id: number): DevShop | undefined => storesTables(store).shops.find((s) => s.id === id)

/** The technicians who work in a store, in its order; none for an unknown store. */
export const staffOf = (store: DevStore, storeId: number): number[] => shopById(store, storeId)?.staff ?? []

/** Every technician who works in some store. */
export const allStaff = (store: DevStore): Set<number> => new Set(storesTables(store).shops.flatMap((s) => s.staff))
