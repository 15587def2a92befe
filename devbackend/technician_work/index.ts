export { technicianWorkTables } from './seed.ts'
export type { DevRecording, DevStepPosition } from './records.ts'
