import type { DevStore } from '../core/index.ts'
import { orderById } from '../orders/index.ts'
import type { DevRefundOrder } from './records.ts'
import { refundsTables } from './seed.ts'

/**
 * Withdraws an application still in progress: the refund order goes, its units may be
 * refunded again and the order carries no refund any more. The reason when it cannot.
 */
export function withdrawRefund(store: DevStore, r: DevRefundOrder): true | string {
  if (r.refundStatus !== 1) return r.refundStatus === 2 ? '退款已完成，无法取消' : '退款已驳回，无法取消'
  const t = refundsTables(store)
  t.refunds.splice(t.refunds.indexOf(r), 1)
  const order = orderById(store, r.orderId)
  if (!order) return true
  for (const l of r.lines) {
    const line = order.orderGoods.find((g) => g.id === l.lineId)
    if (line) line.canRefundNum += l.num
  }
  order.refundStatus = 0
  return true
}
