export { collect, collectCount, collectedBy, isCollected, recordCoachBrowse, recordServiceBrowse } from './favourites.ts'
export { favouritesTables } from './seed.ts'
export type { DevBrowse } from './records.ts'
