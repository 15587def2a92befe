export { creditInvitedRecharges, rechargeInvitationCents, referralBalance, referralOf } from './balances.ts'
export { withdrawnCents } from './withdraw.ts'
export { earningsTables } from './seed.ts'
export type { DevWithdrawal, ReferralBalances, ReferralKind, WithdrawKind } from './records.ts'
