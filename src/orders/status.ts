// What each order status means on the customer's order pages: the card label, the
// buttons of an order card and the footer of the order detail. Both pages read these
// tables, so a status's wording and actions live here only.
import type { Order } from './types'

export const ORDER_STATUS = {
  unpaid: 1,
  /** Paid, waiting for the technician to accept. */
  waiting: 2,
  accepted: 3,
  departed: 4,
  arrived: 5,
  inService: 6,
  completed: 7,
  cancelled: 8,
  /** Refused by the technician. */
  refused: 9,
} as const
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

export const REFUND_STATUS = { none: 0, inProgress: 1, refunded: 2, rejected: 3 } as const
export type RefundStatus = (typeof REFUND_STATUS)[keyof typeof REFUND_STATUS]

const S = ORDER_STATUS
const R = REFUND_STATUS

export const ORDER_STATUS_LABELS: Readonly<Record<OrderStatus, string>> = {
  [S.unpaid]: '待支付',
  [S.waiting]: '待服务',
  [S.accepted]: '待服务',
  [S.departed]: '已出发',
  [S.arrived]: '待服务',
  [S.inService]: '服务中',
  [S.completed]: '已完成',
  [S.cancelled]: '已取消',
  [S.refused]: '待服务',
}

export const REFUND_STATUS_LABELS: Readonly<Record<Exclude<RefundStatus, 0>, string>> = {
  [R.inProgress]: '退款处理中',
  [R.refunded]: '已退款',
  [R.rejected]: '驳回退款',
}

export const statusIn = (o: Pick<Order, 'status'>, ...codes: OrderStatus[]) => (codes as number[]).includes(o.status)
const refundIn = (o: Pick<Order, 'refundStatus'>, ...codes: RefundStatus[]) => (codes as number[]).includes(o.refundStatus)

/** The one label of an order card: the refund's while a refund exists, else the status's. */
export function statusLabel(o: Order): string {
  const refund = REFUND_STATUS_LABELS[o.refundStatus as Exclude<RefundStatus, 0>]
  if (refund) return refund
  return ORDER_STATUS_LABELS[o.status as OrderStatus] ?? ''
}

export type OrderAction = 'delete' | 'pay' | 'cancel' | 'refund' | 'addTime' | 'uploadPlate' | 'evaluate'

export interface ActionRule {
  action: OrderAction
  text: string
  when: (o: Order) => boolean
}

const notEvaluated = (o: Order) => o.isComment === 0

/** The buttons of an order card, left to right. */
export const CARD_ACTIONS: readonly ActionRule[] = [
  { action: 'delete', text: '删除订单', when: (o) => statusIn(o, S.completed, S.cancelled) || refundIn(o, R.refunded, R.rejected) },
  { action: 'pay', text: '立即支付', when: (o) => statusIn(o, S.unpaid) },
  { action: 'cancel', text: '取消订单', when: (o) => statusIn(o, S.unpaid) },
  {
    action: 'refund',
    text: '申请退款',
    when: (o) => statusIn(o, S.waiting, S.accepted, S.departed, S.arrived, S.refused) && refundIn(o, R.none),
  },
  { action: 'addTime', text: '加钟', when: (o) => statusIn(o, S.inService) && o.canAddOrder === 1 && o.is_car_wash !== 1 },
  { action: 'uploadPlate', text: '上传车照', when: (o) => o.is_car_wash === 1 && o.car_plate_number === '' && statusIn(o, S.waiting) },
  { action: 'evaluate', text: '去评价', when: (o) => statusIn(o, S.completed) && notEvaluated(o) },
]

/** The statuses whose order detail has a footer. */
export const DETAIL_FOOTER_STATUSES: readonly OrderStatus[] = [S.unpaid, S.inService, S.completed, S.cancelled]

/** The buttons of the order detail's footer, left to right; deleting here ignores the refund. */
export const DETAIL_ACTIONS: readonly ActionRule[] = [
  { action: 'cancel', text: '取消订单', when: (o) => statusIn(o, S.unpaid) },
  { action: 'pay', text: '去支付', when: (o) => statusIn(o, S.unpaid) },
  { action: 'delete', text: '删除订单', when: (o) => statusIn(o, S.completed, S.cancelled) },
  { action: 'evaluate', text: '去评价', when: (o) => statusIn(o, S.completed) && notEvaluated(o) },
  { action: 'addTime', text: '加钟', when: (o) => statusIn(o, S.inService) && o.canAddOrder === 1 && o.isCarWash !== 1 },
]

export function cardActions(o: Order): ActionRule[] {
  return CARD_ACTIONS.filter((r) => r.when(o))
}

/** The footer's buttons, or null when the detail shows no footer (an empty list is an empty bar). */
export function detailFooter(o: Order): ActionRule[] | null {
  if (!statusIn(o, ...DETAIL_FOOTER_STATUSES)) return null
  return DETAIL_ACTIONS.filter((r) => r.when(o))
}
