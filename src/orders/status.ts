// What each order status means on the customer's order pages: the card label, the
// buttons of an order card and the footer of the order detail. Both pages read these
// tables, so a status's wording and actions live here only.
import type { Order, OrderStatus, RefundStatus } from './types'

export const ORDER_STATUS_LABELS: Readonly<Record<OrderStatus, string>> = {
  1: '待支付',
  2: '待服务',
  3: '待服务',
  4: '已出发',
  5: '待服务',
  6: '服务中',
  7: '已完成',
  8: '已取消',
  9: '待服务',
}

export const REFUND_STATUS_LABELS: Readonly<Record<Exclude<RefundStatus, 0>, string>> = {
  1: '退款处理中',
  2: '已退款',
  3: '驳回退款',
}

const num = (v: unknown): number => Number(v)
const statusOf = (o: Order) => num(o.status)
const refundOf = (o: Order) => num(o.refundStatus) || 0
const statusIn = (o: Order, ...codes: number[]) => codes.includes(statusOf(o))
const isCarWashCard = (o: Order) => num(o.is_car_wash) === 1

/** The one label of an order card: the refund's while a refund exists, else the status's. */
export function statusLabel(o: Order): string {
  const refund = REFUND_STATUS_LABELS[refundOf(o) as Exclude<RefundStatus, 0>]
  if (refund) return refund
  return ORDER_STATUS_LABELS[statusOf(o) as OrderStatus] ?? ''
}

export type OrderAction = 'delete' | 'pay' | 'cancel' | 'refund' | 'addTime' | 'uploadPlate' | 'evaluate'

export interface ActionRule {
  action: OrderAction
  text: string
  when: (o: Order) => boolean
}

/** The buttons of an order card, left to right. */
export const CARD_ACTIONS: readonly ActionRule[] = [
  { action: 'delete', text: '删除订单', when: (o) => statusIn(o, 7, 8) || [2, 3].includes(refundOf(o)) },
  { action: 'pay', text: '立即支付', when: (o) => statusIn(o, 1) },
  { action: 'cancel', text: '取消订单', when: (o) => statusIn(o, 1) },
  { action: 'refund', text: '申请退款', when: (o) => statusIn(o, 2, 3, 4, 5, 9) && refundOf(o) === 0 },
  { action: 'addTime', text: '加钟', when: (o) => statusIn(o, 6) && num(o.canAddOrder) === 1 && !isCarWashCard(o) },
  {
    action: 'uploadPlate',
    text: '上传车照',
    when: (o) => isCarWashCard(o) && (o.car_plate_number ?? '') === '' && statusIn(o, 2),
  },
  { action: 'evaluate', text: '去评价', when: (o) => statusIn(o, 7) && num(o.isComment) === 0 },
]

/** The statuses whose order detail has a footer. */
export const DETAIL_FOOTER_STATUSES: readonly OrderStatus[] = [1, 6, 7, 8]

/** The buttons of the order detail's footer, left to right. */
export const DETAIL_ACTIONS: readonly ActionRule[] = [
  { action: 'cancel', text: '取消订单', when: (o) => statusIn(o, 1) },
  { action: 'pay', text: '去支付', when: (o) => statusIn(o, 1) },
  { action: 'delete', text: '删除订单', when: (o) => statusIn(o, 7, 8) },
  { action: 'evaluate', text: '去评价', when: (o) => statusIn(o, 7) && num(o.isComment) === 0 },
  { action: 'addTime', text: '加钟', when: (o) => statusIn(o, 6) && num(o.canAddOrder) === 1 && num(o.isCarWash) !== 1 },
]

export function cardActions(o: Order): ActionRule[] {
  return CARD_ACTIONS.filter((r) => r.when(o))
}

/** The footer's buttons, or null when the detail shows no footer (an empty list is an empty bar). */
export function detailFooter(o: Order): ActionRule[] | null {
  if (!DETAIL_FOOTER_STATUSES.includes(statusOf(o) as OrderStatus)) return null
  return DETAIL_ACTIONS.filter((r) => r.when(o))
}
