import type { Money } from '../shared/money.ts'

/** 1 refund in progress, 2 refunded, 3 refund rejected. */
export type RefundOrderStatus = 1 | 2 | 3

/** One refunded line: what the customer gets back for it. */
export interface DevRefundLine {
  /** The order line it refunds. */
  lineId: number
  goodsCover: string
  goodsName: string
  goodsPrice: Money
  num: number
}

/** A refund application the backend has taken in. */
export interface DevRefundOrder {
  id: number
  orderId: number
  /** The customer the money goes back to. */
  uid: number
  orderCode: string
  refundStatus: RefundOrderStatus
  applyPrice: Money
  lines: DevRefundLine[]
  /** Picture addresses joined by ",". */
  img: string
  text: string
  createdDate: string
  /** Applied by the order's technician (a cancel after arrival), not by the customer. */
  byTechnician: boolean
}

export interface RefundsTables {
  refunds: DevRefundOrder[]
  nextId: number
}
