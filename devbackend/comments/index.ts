export { commentsTables } from './seed.ts'
export type { DevComment } from './records.ts'
