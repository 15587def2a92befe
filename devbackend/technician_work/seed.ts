import { defineArea } from '../shared/area.ts'
import type { TechnicianWorkTables } from './records.ts'

/** Nothing recorded yet: the seeded orders have not been served. */
export const technicianWorkTables = defineArea<TechnicianWorkTables>('technician_work', () => ({
  recordings: [],
  positions: [],
  relayCalls: [],
  nextId: 1,
}))
