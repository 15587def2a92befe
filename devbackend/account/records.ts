import type { Money } from '../shared/money.ts'

/** One recharge package of configuration/getRechargeMes. */
export interface RechargePackage {
  id: number
  /** What the customer pays. */
  price: Money
  /** Credited on top of the price. */
  gift: Money
  title: string
}

/** A recharge order, from balance/payBalanceOrder until the provider's notice pays it. */
export interface DevRecharge {
  id: number
  /** What the payment provider's notice names. */
  orderCode: string
  uid: number
  packageId: number
  title: string
  price: Money
  /** Price and gift: what the balance receives. */
  credit: Money
  payMethodType: 1 | 2 | 3
  /** The technician who invited the recharge, or null. */
  coachId: number | null
  state: 'unpaid' | 'paid'
  createdDate: string
  /** Empty until paid. */
  payTime: string
}

/** A distributor's commission on a referred user's order; 1 not yet credited, 2 credited. */
export interface DevCommission {
  id: number
  uid: number
  /** The referred user. */
  nickName: string
  payPrice: Money
  status: 1 | 2
  createdDate: string
}

/** 1 waiting, 2 handled. */
export type FeedbackStatus = 1 | 2

export interface DevFeedback {
  id: number
  uid: number
  typeName: string
  orderCode: string
  content: string
  images: string
  videoUrl: string
  mobile: string
  status: FeedbackStatus
  createdDate: string
}

export interface DevInvoice {
  id: number
  uid: number
  orderId: number
  type_name: string
  invoice_header: string
  invoice_content: string
  number: Money
  createdDate: string
}

export interface AlipayAccount {
  alipayNumber: string
  alipayName: string
}

/** Where withdrawals to a bank go. */
export interface BankCard {
  bankNumber: string
  bankName: string
  bankUserName: string
}

/** 1 points, 2 balance, 3 nothing won. */
export type PrizeType = 1 | 2 | 3

export interface LotteryPrize {
  id: number
  name: string
  image: string
  type: PrizeType
  /** Points for type 1, cents for type 2. */
  value: number
  /** Relative chance of being drawn. */
  weight: number
}

export interface LotteryRecord {
  id: number
  uid: number
  prize_id: number
  prize_name: string
  create_time: string
}

export interface AccountTables {
  packages: RechargePackage[]
  recharges: DevRecharge[]
  commissions: DevCommission[]
  feedback: DevFeedback[]
  invoices: DevInvoice[]
  /** User id → the bound account. */
  alipay: Map<number, AlipayAccount>
  bankCards: Map<number, BankCard>
  prizes: LotteryPrize[]
  /** Points one draw costs. */
  drawCost: number
  lotteryRecords: LotteryRecord[]
  nextId: { recharge: number; commission: number; feedback: number; invoice: number; lotteryRecord: number }
}
