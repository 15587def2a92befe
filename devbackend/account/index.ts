export { bankCardOf, bindBankCard } from './cards.ts'
export { rechargesOf, settleRechargeNotice } from './recharge.ts'
export { accountTables } from './seed.ts'
export type { BankCard, DevRecharge } from './records.ts'
