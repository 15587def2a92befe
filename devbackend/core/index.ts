export { blankUser, SEED_APPLICANT_ID, SEED_CUSTOMER_ID, SEED_PROMOTER_ID, SEED_REJECTED_ID, SEED_TECHNICIAN_ID } from './seed.ts'
export { createStore, resetStore, type DevStore } from './store.ts'
export type { ConfigInfo, DevUser, SmsType } from './records.ts'
