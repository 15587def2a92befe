export { technicianProfileTables } from './seed.ts'
export { saveProfile } from './profile.ts'
export { settleMaterialNotice } from './materialOrders.ts'
export type { DevGoods, DevMaterialOrder, DevTrainLog } from './records.ts'
