// Amounts are integer cents in every table here; the answers write them with moneyText.

/**
 * The balance a withdrawal draws on, as the app sends it in `type`: 1 the technician's
 * service fee, 2 car fee, 4 distributor, 5 promoting merchant, 6 broker, 7 user-level
 * referral, 8 recharge invitation. The city partner's own form sends 0, which names the
 * partner's balance.
 */
export type WithdrawKind = 0 | 1 | 2 | 4 | 5 | 6 | 7 | 8

/** Where the money goes: 4 the bound bank card, 5 the account balance (1, WeChat, is not paid from the app). */
export type WithdrawTransfer = 4 | 5

/** 1 requested, 2 paid out, 3 refused, 4 waiting for the user's confirmation (transfer running), 5 transfer failed. */
export type WithdrawStatus = 1 | 2 | 3 | 4 | 5

export interface DevWithdrawal {
  id: number
  uid: number
  kind: WithdrawKind
  cents: number
  transfer: WithdrawTransfer
  status: WithdrawStatus
  remark: string
  createdDate: string
}

/** The referral balances of one user that a withdrawal of kinds 4 to 8 draws on. */
export interface ReferralBalances {
  distributor: number
  merchant: number
  broker: number
  userReferral: number
  rechargeInvitation: number
}

export type ReferralKind = keyof ReferralBalances

/** What the technician earned on one order: the service share and the fare of the way there and back. */
export interface DevIncome {
  id: number
  coachId: number
  orderCode: string
  serviceCents: number
  carCents: number
  tripStartAddress: string
  tripEndAddress: string
  seroutTime: string
  arriveTime: string
  createdDate: string
}

/** The technician's share of a customer's recharge made with the technician's invitation. */
export interface DevRechargeEarning {
  id: number
  /** The technician (catalogue id). */
  coachId: number
  /** The recharge it came from; 0 for the seeded history. */
  rechargeId: number
  orderCode: string
  /** The customer who recharged. */
  uid: number
  nickName: string
  avatarUrl: string
  cents: number
  /** Points earned with it. */
  integral: number
  createdDate: string
}

/** A city partner's money: what can be withdrawn and what is not credited yet. */
export interface DevPartnerWallet {
  availableCents: number
  pendingCents: number
}

export interface DevPartnerCommission {
  id: number
  partnerUid: number
  orderCode: string
  coachId: number
  cents: number
  credited: boolean
  createdDate: string
}

/** A technician in the partner's city: 2 authorised by the partner, 1 not. */
export interface DevPartnerTechnician {
  partnerUid: number
  coachId: number
  authStatus: 1 | 2
}

export interface EarningsTables {
  withdrawals: DevWithdrawal[]
  /** User id → the referral balances. */
  referral: Map<number, ReferralBalances>
  incomes: DevIncome[]
  rechargeEarnings: DevRechargeEarning[]
  /** Recharges already credited to their inviting technician. */
  creditedRecharges: Set<number>
  /** User id → the city partner's wallet. */
  partnerWallets: Map<number, DevPartnerWallet>
  partnerCommissions: DevPartnerCommission[]
  partnerTechnicians: DevPartnerTechnician[]
  nextId: { withdrawal: number; rechargeEarning: number }
}
