/*
 * Looks up the home tables of a store and hands out its live rows, whole or by id. The finders
 * scan in table order and give undefined for an unknown id, so callers must handle that case.
 */
import type { DevStore } from '../core/index.ts'
import type { DevService, DevTechnician, HomeTables } from './records.ts'
import { homeTables } from './seed.ts'

/** The live catalogue tables: a change shows in the endpoints at once. */
export function catalog(store: DevStore): Pick<HomeTables, 'categories' | 'services' | 'technicians'> {
  const t = homeTables(store)
  return { categories: t.categories, services: t.services, technicians: t.technicians }
}

export function serviceById(store: DevStore, id: number): DevService | undefined {
  return homeTables(store).services.find((s) => s.id === id)
}

export function technicianById(store: DevStore, id: number): DevTechnician | undefined {
  return homeTables(store).technicians.find((t) => t.id === id)
}
