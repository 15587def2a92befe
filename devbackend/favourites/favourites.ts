/*
 * Keeps customers' favourite technicians and logs page visits, all in the store's favourites
 * tables. A favourite is one "uid:coachId" string in a Set, so checking, adding and removing go by
 * that key, while counting and listing scan the set by suffix or prefix. Visits are appended to
 * one of two lists that draw ids from a shared counter.
 */
import type { DevStore } from '../core/index.ts'
import type { DevBrowse } from './records.ts'
import { favouritesTables } from './seed.ts'

const key = (uid: number, coachId: number) => `${uid}:${coachId}`

export const isCollected = (store: DevStore, uid: number, coachId: number) => favouritesTables(store).collects.has(key(uid, coachId))

export function collect(store: DevStore, uid: number, coachId: number, on: boolean): void {
  const c = favouritesTables(store).collects
  if (on) c.add(key(uid, coachId))
  else c.delete(key(uid, coachId))
}

/** How many customers keep the technician as a favourite. */
export function collectCount(store: DevStore, coachId: number): number {
  let n = 0
  // The colon in the suffix keeps technician 1 from also counting "7:2001".
  for (const k of favouritesTables(store).collects) if (k.endsWith(`:${coachId}`)) n++
  return n
}

/** The technicians a customer keeps, newest first. */
export function collectedBy(store: DevStore, uid: number): number[] {
  // A Set iterates in insertion order, so reversing it puts the latest favourite first.
  return [...favouritesTables(store).collects].filter((k) => k.startsWith(`${uid}:`)).map((k) => Number(k.split(':')[1])).reverse()
}

function record(store: DevStore, list: DevBrowse[], uid: number, targetId: number): void {
  list.push({ id: favouritesTables(store).nextId++, uid, targetId, at: Date.now() })
}

/** A customer opened a technician's page. */
export const recordCoachBrowse = (store: DevStore, uid: number, coachId: number) => record(store, favouritesTables(store).coachBrowses, uid, coachId)

/** A customer opened a service's page. */
export const recordServiceBrowse = (store: DevStore, uid: number, serviceId: number) => record(store, favouritesTables(store).serviceBrowses, uid, serviceId)
