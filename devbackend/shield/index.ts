export { shieldTables } from './seed.ts'
export type { DevShield, ShieldType } from './records.ts'
