export { technicianWorkTables } from './seed.ts'
export { NOT_TECHNICIAN, profileOf, technicianOf } from './coach.ts'
export type { DevRecording, DevStepPosition } from './records.ts'
