import { SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '../core/index.ts'
import { technicianById } from '../home/index.ts'
import { defineArea } from '../shared/area.ts'
import { DAY_MS, timeText } from '../shared/time.ts'
import type { DevShield, ShieldTables, ShieldType } from './records.ts'

/**
 * The seeded customer has blocked 王技师 and hides 张技师's posts; 李师傅 has blocked a
 * customer of an earlier order (not in the user table).
 */
export const shieldTables = defineArea<ShieldTables>('shield', (store) => {
  const now = Date.now()
  const shields: DevShield[] = []
  const add = (ownerId: number, type: ShieldType, coachId: number, uid: number, name: string, picture: string, daysAgo: number) =>
    shields.push({ id: shields.length + 1, ownerId, type, coachId, uid, name, picture, createdDate: timeText(now - daysAgo * DAY_MS) })
  for (const [type, coachId] of [[2, 2001], [1, 2002]] as const) {
    const c = technicianById(store, coachId)
    if (c) add(SEED_CUSTOMER_ID, type, coachId, 0, c.coachName, c.workImg, 3)
  }
  add(SEED_TECHNICIAN_ID, 3, SEED_TECHNICIAN_ID, 1900, '赵女士', '', 6)
  return { shields, nextId: shields.length + 1 }
})
