export { blankUser, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from './seed.ts'
export { createStore, resetStore, type DevStore } from './store.ts'
export type { ConfigInfo, DevUser } from './records.ts'
