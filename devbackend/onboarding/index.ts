export { onboardingTables } from './seed.ts'
export { FACE_MISMATCH, faceCheck, issueFaceCheck, settleFaceCheck } from './faceChecks.ts'
export type { ApplicationRole, DevApplication, DevFaceCheck } from './records.ts'
