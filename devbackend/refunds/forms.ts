/*
 * Turns a stored refund into the answer the refund endpoints send, looking up its order and
 * technician afresh on each call.
 */
import type { DevStore } from '../core/index.ts'
import { coachBrief, technicianById } from '../home/index.ts'
import { orderById } from '../orders/index.ts'
import type { DevRefundOrder } from './records.ts'

/** A refund order as order/refundOrderList and order/refundOrderInfo give it. */
export function refundOrderForm(store: DevStore, r: DevRefundOrder) {
  const order = orderById(store, r.orderId)
  const coach = order ? technicianById(store, order.coachId) : undefined
  // The refund's own fields are sent even when its order is not found: `addressInfo` is then null
  // and the technician's id 0. If only the technician is not found, the order's `coachId` is kept
  // with an empty name.
  return {
    id: r.id,
    orderId: r.orderId,
    orderCode: r.orderCode,
    refundStatus: r.refundStatus,
    applyPrice: r.applyPrice,
    orderGoods: r.lines.map((l) => ({ id: l.lineId, goodsCover: l.goodsCover, goodsName: l.goodsName, goodsPrice: l.goodsPrice, num: l.num })),
    coachInfo: coach ? coachBrief(coach) : { id: order?.coachId ?? 0, coachName: '' },
    addressInfo: order ? { ...order.addressInfo } : null,
    createdDate: r.createdDate,
    text: r.text,
    img: r.img,
  }
}
