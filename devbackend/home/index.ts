export { catalog, serviceById, technicianById } from './catalogue.ts'
export { coachBrief, coachListItem, serviceRow } from './forms.ts'
export { homeTables } from './seed.ts'
export type { DevService, DevTechnician } from './records.ts'
