/*
 * Defines the starting favourites tables: no favourites yet, and a few visits by the seeded
 * customer, timed relative to the moment the tables are built.
 */
import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '../core/index.ts'
import { defineArea } from '../shared/area.ts'
import { DAY_MS } from '../shared/time.ts'
import type { DevBrowse, FavouritesTables } from './records.ts'

/** The seeded customer has looked at a few technicians and services today and yesterday. */
export const favouritesTables = defineArea<FavouritesTables>('favourites', () => {
  const now = Date.now()
  let nextId = 1
  const visit = (targetId: number, hoursAgo: number): DevBrowse => ({ id: nextId++, uid: SEED_CUSTOMER_ID, targetId, at: now - hoursAgo * 3600_000 })
  const yesterday = DAY_MS / 3600_000
  // Properties are evaluated in order, so `nextId` must stay after the visits: five calls use ids
  // 1 to 5 and leave 6.
  return {
    collects: new Set(),
    coachBrowses: [visit(2002, yesterday + 2), visit(2001, 0.5), visit(SEED_TECHNICIAN_ID, 0.2)],
    serviceBrowses: [visit(201, yesterday + 1), visit(101, 0.3)],
    nextId,
  }
})
