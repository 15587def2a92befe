export { allStaff, staffOf } from './shops.ts'
export { storesTables } from './seed.ts'
export type { DevShop } from './records.ts'
