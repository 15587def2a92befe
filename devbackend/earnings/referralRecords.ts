// The referral network: who came in by whose code, the merchants the brokers recruited, and
// the commission each earns on the orders of the people so bound. Amounts are integer cents.

/** One person a code brought in. */
export interface DevInvitee {
  id: number
  /** The account; null for a seeded earlier invitee who has none in this backend. */
  uid: number | null
  /** The user whose code they signed up by (`pid`); 0 none. */
  inviterUid: number
  /** The promoting merchant whose code brought them (`channelId`, the merchant's user id); 0 none. */
  channelUid: number
  /** Kept for the seeded invitees; an account's own name and avatar are read from the account. */
  nickName: string
  avatarUrl: string
  /** A technician brought in without an account here: the catalogue id. */
  coachId: number | null
  createdDate: string
}

/** A promoting merchant, with the broker who recruited it. */
export interface DevMerchant {
  /** The merchant's account; null for a seeded one with none here. */
  uid: number | null
  /** The broker whose poster it applied by (`salesmanId`); 0 none. */
  brokerUid: number
  channelName: string
  /** Its `ChannelCategory`. */
  cateId: number
  nickName: string
  avatarUrl: string
  createdDate: string
}

export interface DevChannelCategory {
  id: number
  name: string
}

/** The balance a commission is credited to; the names of the referral balances. */
export type CommissionKind = 'distributor' | 'merchant' | 'broker' | 'userReferral'

/** The order a commission was earned on, as the lists show it. */
export interface OrderSnapshot {
  id: number
  orderCode: string
  /** Who ordered (the name on the order's address). */
  userName: string
  coachName: string
  payCents: number
  createdDate: string
  goods: Array<{ goodsCover: string; goodsName: string; price: string; num: number }>
}

/** pending until the order is done, then credited; void when the order was cancelled or refunded first. */
export type CommissionState = 'pending' | 'credited' | 'void'

export interface DevCommission {
  id: number
  kind: CommissionKind
  earnerUid: number
  /** The order's id; 0 for the seeded history, whose orders are not in this backend. */
  orderId: number
  /** The invitee whose order it is. */
  inviteeId: number
  /** The merchant the order came through (the broker's lines name it). */
  channelName: string
  cents: number
  state: CommissionState
  order: OrderSnapshot
  createdDate: string
  creditedDate: string
}

/** The invitation campaign the activity page shows. */
export interface DevCouponActivity {
  id: number
  title: string
  /** Milliseconds since the epoch. */
  endsAt: number
}

export interface ReferralTables {
  invitees: DevInvitee[]
  merchants: DevMerchant[]
  categories: DevChannelCategory[]
  commissions: DevCommission[]
  /** Orders already looked at for commissions. */
  commissionedOrders: Set<number>
  activity: DevCouponActivity
  nextId: { invitee: number; commission: number }
}
