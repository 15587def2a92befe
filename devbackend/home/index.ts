export { catalog, serviceById, technicianById } from './catalogue.ts'
export { coachBrief, coachListItem, serviceRow } from './forms.ts'
export { homeTables } from './seed.ts'
export type { CoachAvailability, DevCategory, DevPost, DevService, DevTechnician, TravelModelType } from './records.ts'
