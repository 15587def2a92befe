/*
 * Leads from a signed-in account to its technician record, and from that record's id to the work
 * profile.
 */
import type { DevStore, DevUser } from '../core/index.ts'
import { catalog, type DevTechnician } from '../home/index.ts'
import { blankProfile, technicianWorkTables } from './seed.ts'
import type { DevCoachProfile } from './records.ts'

export const NOT_TECHNICIAN = '您还不是认证技师'

/** The catalogue record of an approved technician's account. */
export function technicianOf(store: DevStore, user: DevUser): DevTechnician | undefined {
  return user.coachStatus === 2 ? catalog(store).technicians.find((t) => t.userId === user.id) : undefined
}

/**
 * The first request stores a blank profile, so later callers get the same object and their edits
 * to it last.
 */
export function profileOf(store: DevStore, coachId: number): DevCoachProfile {
  const profiles = technicianWorkTables(store).profiles
  let p = profiles.get(coachId)
  if (!p) {
    p = blankProfile(coachId)
    profiles.set(coachId, p)
  }
  return p
}
